// The other pages are drawn out of sight once their modules are in, so a
// child's first tap to a tab only shows its page; the covers of a page drawn
// ahead wait until the start has settled, leaving the network to the screen in sight.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startServer } from '../server/service';
import { browserForSuite, type OpenApp, pauseClockSoon, settle, withApp } from './harness';

/** How many cover images the page of `tab` holds, in sight or not. */
function coverImages(page: Page, tab: string): Promise<number> {
  return page.getByTestId(`page-${tab}`).locator('[data-testid="cover"] img').count();
}

const isStandardChunk = (url: string) => /\/standard-[0-9a-f]+\.js$/.test(url);

/** Well within the 3 s the start takes to settle once its faces are in. */
const UNSETTLED_MS = 1500;
/** Well past it. */
const SETTLED_MS = 5000;

/**
 * Lets a paused clock on a step at a time until `done`, never as far as the
 * start's settling. The app's requests take real time: each step waits until
 * what the page asked for has been answered and the page has taken it in, so
 * the page's clock never runs ahead of its network however slow the machine.
 */
async function letClockOn(app: OpenApp, done: () => Promise<boolean>): Promise<void> {
  const { page } = app;
  for (let ran = 0; !(await done()); ran += 25) {
    assert.ok(ran < UNSETTLED_MS, 'not drawn in time');
    await page.clock.runFor(25);
    await settle(page);
    await app.answered();
    await settle(page);
  }
}

describe('pages drawn ahead', () => {
  const served = browserForSuite();
  // The reference service, so the books have cover images.
  let service: Awaited<ReturnType<typeof startServer>> | undefined;
  before(async () => {
    service = await startServer({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await service?.close();
  });
  const catalogue = () => ({ catalogueFrom: service?.url ?? '' });

  test('a first tap shows the page drawn out of sight, not one made afresh', async () => {
    await withApp(served(), catalogue(), async (app) => {
      const { page } = app;
      const mood = page.getByTestId('page-mood');
      await mood.waitFor({ state: 'attached' });
      assert.equal(await mood.isVisible(), false);
      await page.evaluate(() => {
        (window as { drawnAhead?: Element | null }).drawnAhead = document.querySelector(
          '[data-testid="page-mood"]',
        );
      });
      // Out of reach while hidden: neither a screen reader nor the keyboard finds it.
      assert.equal(await page.getByRole('heading', { name: 'Mood Map' }).count(), 0);

      await page.getByTestId('tab-mood').click();
      await mood.waitFor({ state: 'visible' });
      assert.equal(
        await page.evaluate(
          () =>
            (window as { drawnAhead?: Element | null }).drawnAhead ===
            document.querySelector('[data-testid="page-mood"]'),
        ),
        true,
        'the page was made afresh',
      );
      assert.deepEqual(app.errors, []);
    });
  });

  /**
   * Opens the app on a paused clock, let on only until the other pages are
   * drawn ahead: too little for the start to settle.
   */
  async function withStartUnsettled(use: (app: OpenApp) => Promise<void>) {
    await withApp(served(), { ...catalogue(), clock: true }, async (app) => {
      const { page } = app;
      await pauseClockSoon(page, 100);
      await letClockOn(
        app,
        async () =>
          (await page.getByTestId('page-mood').count()) > 0 &&
          (await page.getByTestId('page-wallet').count()) > 0 &&
          (await page.getByTestId('page-home').locator('[data-testid="cover"] img').count()) > 0,
      );
      // Drawn ahead, with neither the covers' images nor the gift field's controls asked for.
      assert.equal(await coverImages(page, 'mood'), 0);
      assert.equal(app.requests.filter(isStandardChunk).length, 0);
      await use(app);
      assert.deepEqual(app.errors, []);
    });
  }

  test('a page drawn ahead asks for what it holds back once it shows', async () => {
    await withStartUnsettled(async (app) => {
      const { page } = app;
      await page.getByTestId('tab-mood').click();
      await page.getByTestId('page-mood').locator('[data-testid="cover"] img').first().waitFor();
      await page.getByTestId('tab-wallet').click();
      await letClockOn(app, () => page.getByLabel('Gift card code').isVisible());
    });
  });

  test('a page drawn ahead asks for what it holds back out of sight once the start settles', async () => {
    await withStartUnsettled(async ({ page, requests }) => {
      await page.clock.runFor(SETTLED_MS);
      await page.clock.resume();
      await page
        .getByTestId('page-mood')
        .locator('[data-testid="cover"] img')
        .first()
        .waitFor({ state: 'attached' });
      await page.getByTestId('gift-code').waitFor({ state: 'attached' });
      assert.ok(requests.some(isStandardChunk));
      assert.equal(await page.getByTestId('page-mood').isVisible(), false);
    });
  });
});
