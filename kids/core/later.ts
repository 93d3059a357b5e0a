// Code the first screen does not need, loaded on first use (a chunk of its own
// on the web) and fetched ahead once the start has settled, so that a first use
// seldom waits for it and never waits on the network for long.

const everyLater: (() => Promise<unknown>)[] = [];

/**
 * A module `load` brings in when first asked for. A load that failed (a chunk
 * the network lost, a tab left open across a new release) is asked for afresh
 * the next time, never held as failed.
 */
export function later<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  const get = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  everyLater.push(get);
  return get;
}

/** The loads of every module made `later` so far, to fetch ahead on idle time. */
export function laterLoads(): readonly (() => Promise<unknown>)[] {
  return everyLater;
}
