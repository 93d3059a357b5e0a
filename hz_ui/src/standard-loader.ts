// Loads the standard controls' chunk (standard.ts) and evaluates it a part at
// a time, each part when the main thread is idle, so none of it is a long task
// for a tap to wait behind. Everything that draws a standard control or the
// update dialog loads them through here.
import type * as Chunk from './standard';
import type * as Controls from './standard-controls';

/** The longest a part waits for idle time before it runs anyway. */
const IDLE_WAIT_MS = 1000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

async function load(): Promise<typeof Chunk> {
  const chunk = await import('./standard');
  for (const stage of chunk.stages) {
    await whenIdle();
    stage();
  }
  return chunk;
}

let loading: Promise<typeof Chunk> | null = null;
let underWay: Promise<unknown> | null = null;

/**
 * The standard controls, the chunk loaded and run once for every caller. A
 * load that failed (the chunk did not arrive) is forgotten, so the next call
 * asks for the chunk again.
 */
export function loadStandard(): Promise<typeof Controls> {
  if (loading === null) {
    const started = load();
    loading = started;
    const settled = started.then(
      () => {},
      () => {
        if (loading === started) loading = null;
      },
    );
    underWay = settled;
    void settled.then(() => {
      if (underWay === settled) underWay = null;
    });
  }
  return loading.then((chunk) => chunk.controls());
}

/**
 * Settles once the load under way has run all its parts or failed; null when
 * none is. A part runs a turn of the event loop where there is no idle
 * callback (Jest), so the tests' render helper waits on this before it looks.
 */
export function standardLoadUnderWay(): Promise<unknown> | null {
  return underWay;
}
