// When what the first screen does not need may load. The other modes' faces
// wait until the first screen is drawn and has had its own requests answered
// (the catalogue, covers, its faces), so on a slow network they never hold
// those up. The other pages, which a first tap may need at once, start after
// the first frame instead, one at a time on idle time (`oneAtATimeWhenIdle`).

/** How long after the first screen's faces are in the background loading starts. */
export const SETTLE_MS = 3000;

/** Runs `then` once the frame now being drawn is on screen. */
export function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before that frame paints; a task queued from
  // it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `then` once the first screen has settled: drawn, its faces in (where the
 * platform loads faces as text needs them, a browser) and SETTLE_MS more gone
 * by. Without a page font set (Android) that is the first frame: there the
 * pages are in the bundle and nothing is fetched.
 */
export function afterStartSettles(then: () => void): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterFirstFrame(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) {
      then();
      return;
    }
    void fonts.ready.then(() => {
      if (live) timer = setTimeout(then, SETTLE_MS);
    });
  });
  return () => {
    live = false;
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `then` when the main thread has nothing else to do (soon, where that cannot be told). */
export function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}

/** The longest a background load waits for idle time before it starts anyway. */
export const IDLE_WAIT_MS = 1000;

/**
 * Starts each of `loads` in turn once the first frame is on screen, the next
 * only when the one before has settled and the main thread is idle again, so
 * they take neither the first screen's frames nor all of its network at once.
 */
export function oneAtATimeWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let live = true;
  let cancel = afterFirstFrame(() => next(0));
  const next = (i: number): void => {
    const load = loads[i];
    if (!live || load === undefined) return;
    cancel = whenIdle(() => {
      if (!live) return;
      void load()
        .catch(() => {})
        .then(() => next(i + 1));
    });
  };
  return () => {
    live = false;
    cancel();
  };
}
