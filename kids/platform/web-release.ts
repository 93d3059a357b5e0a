// The web app's releases. In a browser the update is the web export itself: its
// service worker (sw.js, made by the export) keeps the app's files for offline
// use, and a newer export's worker waits until the app takes it. The worker is
// registered once the start has settled, so it takes nothing from the first
// screen. Metro and Jest pick web-release.android.ts on Android, which has none.
import type { HzRelease } from '../../hz_ui/src/update-gate';
import { afterStartSettles } from './after-start';

const WORKER = '/sw.js';

/** The part of the service worker container the release uses; a test hands in its own. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'register' | 'addEventListener'
>;

export interface WebReleaseOptions {
  /** Resolves once everything the app has to store is written: the reload waits for it. */
  readonly beforeReload: () => Promise<void>;
  /** The browser's, unless a test gives its own; none where the browser has no workers. */
  readonly workers?: WorkerContainer | null;
  readonly reload?: () => void;
  /** When the worker may be registered; once the start has settled unless a test says. */
  readonly whenSettled?: (then: () => void) => () => void;
}

export interface WebRelease extends HzRelease {
  /** Registers the worker once the start has settled; returns the stop. */
  start(): () => void;
}

function browserWorkers(): WorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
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

export function webRelease(options: WebReleaseOptions): WebRelease | null {
  // A development server serves no worker: only an export has one.
  const workers =
    options.workers !== undefined ? options.workers : __DEV__ ? null : browserWorkers();
  const reload = options.reload ?? (() => window.location.reload());
  const whenSettled = options.whenSettled ?? afterStartSettles;
  let registration: ServiceWorkerRegistration | null = null;
  let offered: ServiceWorker | null = null;
  let reloading = false;
  const listeners = new Set<(version: string) => void>();

  // Only a page that a worker already serves is taken over by a newer one; a
  // first visit's worker takes over a page that had none.
  let served = workers?.controller != null;

  const offer = async (worker: ServiceWorker): Promise<void> => {
    if (offered === worker) return;
    offered = worker;
    const version = (await versionOf(worker)) ?? '';
    if (offered !== worker) return;
    for (const listener of listeners) listener(version);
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
    if (found.waiting !== null && served) void offer(found.waiting);
    waitFor(found.installing);
    found.addEventListener('updatefound', () => {
      if (workers?.controller != null) waitFor(found.installing);
    });
  };

  const takenOver = (): void => {
    if (!served) {
      served = true;
      // The first worker serves this page from now on: it keeps what the page fetched before.
      workers?.controller?.postMessage({ type: 'KEEP', ...fetchedBeforeTheWorker() });
      return;
    }
    // A newer release took over (from this tab or another): the page goes over
    // to it once its own writes are done, or its next chunk would be missing.
    if (reloading) return;
    reloading = true;
    options.beforeReload().then(reload, reload);
  };

  return {
    start() {
      if (workers === null) return () => {};
      let live = true;
      workers.addEventListener('controllerchange', takenOver);
      const stop = whenSettled(() => {
        workers.register(WORKER).then(
          (found: ServiceWorkerRegistration | undefined) => {
            // A browser that stands in for workers (an extension, a test's
            // blocker) may answer with nothing.
            if (live && found !== undefined && found !== null) watch(found);
          },
          () => {
            // No worker (a private window, storage turned off): the app runs as it is.
          },
        );
      });
      return () => {
        live = false;
        stop();
      };
    },
    onReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async check() {
      await registration?.update();
    },
    async apply() {
      const waiting = registration?.waiting ?? null;
      if (waiting === null) throw new Error('no release is waiting');
      await options.beforeReload();
      // The worker takes over every open page; each reloads into it (takenOver).
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
