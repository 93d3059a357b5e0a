// What the web release and its worker's side, a chunk loaded once the start
// has settled, hand each other: the release names these without loading the
// chunk, and the chunk without reaching back into the first bundle.

/** The part of the service worker container the release uses; a test hands in its own. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'register' | 'addEventListener'
>;

/** What the registered worker's side does, once loaded. */
export interface RunningRelease {
  check(): Promise<void>;
  apply(): Promise<void>;
  stop(): void;
}
