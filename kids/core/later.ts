// Code the first screen does not need, loaded on first use (a chunk of its own
// on the web) and fetched ahead once the start has settled, so that a first use
// seldom waits for it and never waits on the network for long.

/** A module loaded when first asked for. */
export interface Later<M> {
  /** Resolves to the module, loading it if it is not in yet. */
  readonly get: () => Promise<M>;
  /** The module once it is in; null before. */
  readonly now: () => M | null;
}

const everyLater: (() => Promise<unknown>)[] = [];

/**
 * A module `load` brings in when first asked for. A load that failed (a chunk
 * the network lost, a tab left open across a new release) is asked for afresh
 * the next time, never held as failed.
 */
export function loadedOnce<M>(load: () => Promise<M>): Later<M> {
  let loading: Promise<M> | null = null;
  let arrived: M | null = null;
  const get = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        arrived = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { get, now: () => arrived };
}

/** As `loadedOnce`, and fetched ahead with the others once the start has settled. */
export function later<M>(load: () => Promise<M>): Later<M> {
  const code = loadedOnce(load);
  everyLater.push(code.get);
  return code;
}

/** The loads of every module made `later` so far, to fetch ahead on idle time. */
export function laterLoads(): readonly (() => Promise<unknown>)[] {
  return everyLater;
}

/** Resolves once every module made `later` so far is in; for tests and scripts. */
export async function everyLaterArrived(): Promise<void> {
  await Promise.all(everyLater.map((get) => get()));
}
