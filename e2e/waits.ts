// Waits for what a slow machine can be late with, each for an event or a state
// of the page, never for a fixed time.
import type { Page } from 'playwright-core';
import { poll, settle } from './harness';

/**
 * The longest the wait for the service worker holds on: it is registered only
 * once the start has settled, and installs only once it has fetched and kept
 * every file of the export.
 */
export const WORKER_WAIT_MS = 180_000;

/** Waits until a service worker serves the page. */
export async function servedByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: WORKER_WAIT_MS,
  });
}

/**
 * Waits until the page has drawn a frame after this moment and then had an
 * idle turn: what the moment set going (an effect, a render it scheduled, an
 * observer's report) has run by then. Needs a clock that runs.
 */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            requestIdleCallback(() => requestAnimationFrame(() => resolve())),
          ),
        );
      }),
  );
}

/**
 * Waits until a script of the page whose address `matches` has failed to
 * arrive, and the page has met the failure (`afterFrames`).
 */
export async function afterScriptLost(page: Page, matches: RegExp): Promise<void> {
  await poll(`a script matching ${matches} to be lost`, async () => {
    const lost = await page.evaluate(() => Reflect.get(window, 'hzkLostScripts') as string[]);
    return lost.some((src) => matches.test(src)) ? true : undefined;
  });
  await settle(page);
  await afterFrames(page);
}

/**
 * Waits until every script the page has asked for so far has arrived or
 * failed, those its worker serves too, which the context's requests never show.
 */
export async function scriptsArrived(page: Page): Promise<void> {
  await poll('the scripts asked for to arrive', async () =>
    (await page.evaluate(() => {
      const done = Reflect.get(window, 'hzkScriptsDone') as WeakSet<Element>;
      return [...document.scripts].every((script) => script.src === '' || done.has(script));
    }))
      ? true
      : undefined,
  );
}
