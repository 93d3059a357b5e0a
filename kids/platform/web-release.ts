// The web app's releases. In a browser the update is the web export itself: its
// service worker (sw.js, made by the export) keeps the app's files for offline
// use, and a newer export's worker waits until the app takes it. The worker is
// registered once the start has settled, so it takes nothing from the first
// screen, nor its code (web-release-worker, loaded then). Metro and Jest pick
// web-release.android.ts on Android, which has none.
import type { HzRelease } from '../../hz_ui/src/update-gate';
import { afterStartSettles } from './after-start';
import type { RunningRelease, WorkerContainer } from './web-release-worker-api';

export interface WebReleaseOptions {
  /** Resolves once everything the app has to store is written: the reload waits for it. */
  /** Resolves true once every write of the app has landed; false while one has not. */
  readonly beforeReload: () => Promise<boolean>;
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

export function webRelease(options: WebReleaseOptions): WebRelease | null {
  // A development server serves no worker: only an export has one.
  const workers =
    options.workers !== undefined ? options.workers : __DEV__ ? null : browserWorkers();
  const reload = options.reload ?? (() => window.location.reload());
  const whenSettled = options.whenSettled ?? afterStartSettles;
  const listeners = new Set<(version: string) => void>();
  // Read as the page starts, before a worker can take it over.
  const servedAtStart = workers?.controller != null;
  let running: RunningRelease | null = null;

  return {
    start() {
      if (workers === null) return () => {};
      let live = true;
      const stop = whenSettled(() => {
        import('./web-release-worker').then(
          ({ runRelease }) => {
            if (!live) return;
            running = runRelease({
              workers,
              servedAtStart,
              beforeReload: options.beforeReload,
              reload,
              offer: (version) => {
                for (const listener of listeners) listener(version);
              },
            });
          },
          () => {
            // The chunk did not arrive: this run goes on without a worker.
          },
        );
      });
      return () => {
        live = false;
        stop();
        running?.stop();
        running = null;
      };
    },
    onReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async check() {
      await running?.check();
    },
    async apply() {
      if (running === null) throw new Error('no release is waiting');
      await running.apply();
    },
  };
}
