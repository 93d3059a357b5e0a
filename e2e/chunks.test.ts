// Chunks that do not arrive (a tab left open across a new release, the
// network gone): the app keeps running and asks for them again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { a11yViolations, describeViolations } from './a11y';
import { browserForSuite, withApp } from './harness';
import { afterScriptLost } from './waits';

/** The address of a split-off chunk of the export, by its module's name. */
function chunk(name: string): string {
  return `**/_expo/static/js/web/${name}-*.js`;
}

describe('a chunk that does not arrive', () => {
  const served = browserForSuite();

  test('leaves the frame in place and shows a card whose button brings the page once it can be had', async () => {
    // Lost from the start: the frame loads the pages in the background from its first frame.
    let lost = true;
    const unreachable = (url: URL) => lost && /\/mood-[^/]*\.js$/.test(url.pathname);
    await withApp(served(), { unreachable }, async (app) => {
      const { page } = app;
      await page.getByTestId('tab-mood').click();
      const card = page.getByTestId('page-load-trouble');
      await card.waitFor();
      for (const id of ['header', 'tabbar']) assert.ok(await page.getByTestId(id).isVisible(), id);
      assert.deepEqual(await page.locator('h1:visible').allTextContents(), [
        "This page didn't arrive",
      ]);
      const violations = await a11yViolations(page, { within: '[data-testid="page-area"]' });
      assert.deepEqual(violations, [], describeViolations(violations));

      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await card.waitFor();
      lost = false;
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await page.getByTestId('page-mood').waitFor();
      assert.equal(await card.count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });

  test('leaves room for the standard controls, and draws them on the next visit', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await page.route(chunk('standard'), (route) => route.abort('internetdisconnected'));
      await page.getByTestId('tab-wallet').click();
      await afterScriptLost(page, /\/standard-[^/]*\.js$/);
      // The page stays, the field's room empty.
      assert.ok(await page.getByTestId('wallet-balance').isVisible());
      assert.equal(await page.getByLabel('Gift card code').count(), 0);

      await page.unroute(chunk('standard'));
      await page.getByTestId('tab-home').click();
      await page.getByTestId('tab-wallet').click();
      await page.getByLabel('Gift card code').waitFor();
      assert.deepEqual(app.errors, []);
    });
  });
});
