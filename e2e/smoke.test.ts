// The export loads in a real browser: document, script and deep links.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserForSuite, withApp } from './harness';

describe('the web export', () => {
  const served = browserForSuite();

  test('loads as "Hazelnook Kids" in US English and runs its script without errors', async () => {
    await withApp(served(), { waitForHeader: false }, async (app) => {
      const { page } = app;
      assert.equal(await page.title(), 'Hazelnook Kids');
      assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
      // The app has drawn something into its root element.
      await page.locator('#root > *').first().waitFor({ state: 'attached' });
      assert.deepEqual(app.errors, []);
    });
  });

  test('serves the app for a deep link, with its script as JavaScript', async () => {
    await withApp(served(), { waitForHeader: false, path: '/wallet/deep/link' }, async (app) => {
      const { page } = app;
      const scripts = await page
        .locator('script[src]')
        .evaluateAll((elements) => elements.map((e) => (e as HTMLScriptElement).src));
      assert.ok(scripts.length > 0, 'no script in the page');
      for (const src of scripts) {
        const answer = await page.request.get(src);
        assert.equal(answer.status(), 200, src);
        assert.match(answer.headers()['content-type'] ?? '', /^text\/javascript/, src);
      }
      assert.equal(await page.title(), 'Hazelnook Kids');
      await page.locator('#root > *').first().waitFor({ state: 'attached' });
    });
  });
});
