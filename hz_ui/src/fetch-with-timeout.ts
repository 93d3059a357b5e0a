// One network exchange with a deadline. Some fetch implementations ignore the
// abort, so the timer decides on its own too: the answer is null once the time
// is up, whatever the exchange does afterwards.

/**
 * Runs `exchange` with a signal that aborts it after `timeoutMs`, and gives
 * its result, or null if the time ran out first. A failed exchange rejects as
 * it did; one that fails after the time ran out is dropped.
 */
export async function fetchWithTimeout<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal, abort: () => void) => Promise<T>,
): Promise<T | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const running = exchange(controller.signal, () => controller.abort());
  try {
    return await Promise.race([running, expired]);
  } finally {
    clearTimeout(timer);
    running.catch(() => {});
  }
}
