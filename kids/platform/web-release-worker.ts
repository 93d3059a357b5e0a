// The service worker's side of the web release, loaded once the start has
// settled (web-release.ts): the worker registered, a newer release offered once
// it waits, and every page it takes over reloaded into it.
import type { RunningRelease, WorkerContainer } from './web-release-worker-api';

const WORKER = '/sw.js';
/** How long a page taken over by a newer release waits before it asks again whether its writes landed. */
const RELOAD_RETRY_MS = 1000;

export interface ReleaseSetup {
  readonly workers: WorkerContainer;
  /** Whether a worker served the page when it started. */
  readonly servedAtStart: boolean;
  /** Resolves true once every write of the app has landed; false while one has not. */
  readonly beforeReload: () => Promise<boolean>;
  readonly reload: () => void;
  /** Tells of a newer release, with its version ("" when its worker did not say). */
  readonly offer: (version: string) => void;
}

/** Asks a worker which release it is; null when it does not say. */
function versionOf(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (version: string | null) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(version);
    };
    const timer = setTimeout(() => done(null), 3000);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      const version =
        typeof data === 'object' && data !== null ? Reflect.get(data, 'version') : undefined;
      done(typeof version === 'string' ? version : null);
    };
    worker.postMessage({ type: 'RELEASE' }, [channel.port2]);
  });
}

/**
 * What the page fetched before a worker served it, its first visit: the
 * catalogue's answers and the covers, for the worker to keep.
 */
function fetchedBeforeTheWorker(): { catalogue: string[]; covers: string[] } {
  const catalogue: string[] = [];
  const covers: string[] = [];
  if (typeof performance === 'undefined') return { catalogue, covers };
  for (const entry of performance.getEntriesByType('resource')) {
    const initiator: unknown = Reflect.get(entry, 'initiatorType');
    if (initiator === 'fetch') catalogue.push(entry.name);
    else if (initiator === 'img') covers.push(entry.name);
  }
  return { catalogue, covers };
}

export function runRelease(setup: ReleaseSetup): RunningRelease {
  const { workers } = setup;
  let live = true;
  let registration: ServiceWorkerRegistration | null = null;
  let offered: ServiceWorker | null = null;
  let reloading = false;
  // Only a page that a worker already serves is taken over by a newer one; a
  // first visit's worker takes over a page that had none.
  let served = setup.servedAtStart;

  const offer = async (worker: ServiceWorker): Promise<void> => {
    if (offered === worker) return;
    offered = worker;
    const version = (await versionOf(worker)) ?? '';
    if (offered !== worker || !live) return;
    setup.offer(version);
  };

  const watch = (found: ServiceWorkerRegistration): void => {
    registration = found;
    const waitFor = (worker: ServiceWorker | null): void => {
      if (worker === null) return;
      const installed = () => {
        if (worker.state === 'installed' && found.waiting === worker) void offer(worker);
      };
      worker.addEventListener('statechange', installed);
      installed();
    };
    // On a first visit the worker installing is the page's first: it passes
    // through "installed" as the waiting one on its way to taking over.
    if (served) {
      if (found.waiting !== null) void offer(found.waiting);
      waitFor(found.installing);
    }
    found.addEventListener('updatefound', () => {
      if (workers.controller != null) waitFor(found.installing);
    });
  };

  const takenOver = (): void => {
    if (!live) return;
    if (!served) {
      served = true;
      // The first worker serves this page from now on: it keeps what the page fetched before.
      workers.controller?.postMessage({ type: 'KEEP', ...fetchedBeforeTheWorker() });
      return;
    }
    // A newer release took over (from this tab or another): the page goes over
    // to it once its own writes are done, or its next chunk would be missing.
    if (reloading) return;
    reloading = true;
    const whenWritten = (): void => {
      // A reload over a write that has not landed would lose it: the page waits for its retry.
      setup
        .beforeReload()
        .then(
          (written) => (written ? setup.reload() : void setTimeout(whenWritten, RELOAD_RETRY_MS)),
          setup.reload,
        );
    };
    whenWritten();
  };

  workers.addEventListener('controllerchange', takenOver);
  workers.register(WORKER).then(
    (found: ServiceWorkerRegistration | undefined) => {
      // A browser that stands in for workers (an extension, a test's blocker)
      // may answer with nothing.
      if (live && found !== undefined && found !== null) watch(found);
    },
    () => {
      // No worker (a private window, storage turned off): the app runs as it is.
    },
  );

  return {
    async check() {
      await registration?.update();
    },
    async apply() {
      const waiting = registration?.waiting ?? null;
      if (waiting === null) throw new Error('no release is waiting');
      if (!(await setup.beforeReload())) throw new Error('a write has not landed yet');
      // The worker takes over every open page; each reloads into it (takenOver).
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    stop() {
      live = false;
    },
  };
}
