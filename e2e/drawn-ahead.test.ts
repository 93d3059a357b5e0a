// The other pages are drawn out of sight once their modules are in, so a
// child's first tap to a tab only shows its page; the covers of a page drawn
// ahead wait until the start has settled, leaving the network to the screen in sight.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startServer } from '../server/service';
import { browserForSuite, withApp } from './harness';

/** How many cover images the page of `tab` holds, in sight or not. */
function coverImages(page: Page, tab: string): Promise<number> {
  return page.getByTestId(`page-${tab}`).locator('[data-testid="cover"] img').count();
}

/** Well within the 3 s the start takes to settle once its faces are in. */
const UNSETTLED_MS = 1500;
/** Well past it. */
const SETTLED_MS = 5000;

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
  async function withStartUnsettled(use: (page: Page) => Promise<void>) {
    await withApp(served(), { ...catalogue(), clock: true }, async (app) => {
      const { page } = app;
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      const drawn = async () =>
        (await page.getByTestId('page-mood').count()) > 0 &&
        (await page.getByTestId('page-home').locator('[data-testid="cover"] img').count()) > 0;
      // The clock is let on more slowly than real time, which the modules'
      // requests take.
      for (let ran = 0; !(await drawn()); ran += 25) {
        assert.ok(ran < UNSETTLED_MS, 'the pages were not drawn ahead in time');
        await page.clock.runFor(25);
        await page.waitForTimeout(100);
      }
      // Drawn ahead, its covers' images not asked for.
      assert.equal(await coverImages(page, 'mood'), 0);
      await use(page);
      assert.deepEqual(app.errors, []);
    });
  }

  test('a page drawn ahead asks for its covers once it shows', async () => {
    await withStartUnsettled(async (page) => {
      await page.getByTestId('tab-mood').click();
      await page.getByTestId('page-mood').locator('[data-testid="cover"] img').first().waitFor();
    });
  });

  test('a page drawn ahead asks for its covers out of sight once the start settles', async () => {
    await withStartUnsettled(async (page) => {
      await page.clock.runFor(SETTLED_MS);
      await page
        .getByTestId('page-mood')
        .locator('[data-testid="cover"] img')
        .first()
        .waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('page-mood').isVisible(), false);
    });
  });
});
