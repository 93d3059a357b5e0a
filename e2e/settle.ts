// Kept apart from the harness, which needs the browser tests' environment to
// load: the phone pictures script waits on the page the same way.
import type { Page } from 'playwright-core';

/**
 * Lets work queued by the page (React's render tasks, posted messages) run
 * before the next look at the DOM; needed while the fake clock is paused.
 */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  }
}
