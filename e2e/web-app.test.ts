// The web export as a web app: its manifest and icons, the browser's install
// check, and opening offline after one visit with the catalogue and covers it had.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../server/service';
import { storedFields } from './documents';
import {
  browserForSuite,
  distDir,
  header,
  poll,
  settle,
  storedText,
  WAIT_MS,
  withApp,
} from './harness';
import { servedByWorker } from './waits';

/** How many answers the worker keeps in the named cache. */
function kept(page: Page, cache: string): Promise<number> {
  // The callback runs inside the page, so the cache name goes in as an argument, not a closure.
  // Opening a cache that does not exist yet creates it empty, so the count is then 0, not an
  // error.
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, cache);
}

describe('the web app', () => {
  const served = browserForSuite();

  test('has a manifest with its name, colours, standalone display and launcher icons', async () => {
    const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest"\/>/);
    const response = await fetch(`${served().url}/manifest.webmanifest`);
    assert.equal(response.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
    const manifest = await response.json();
    // Only these members are compared, so others may be added to the manifest without failing
    // here; the icons are checked below against the images themselves.
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        display: manifest.display,
        start_url: manifest.start_url,
        scope: manifest.scope,
        background_color: manifest.background_color,
        theme_color: manifest.theme_color,
      },
      {
        name: 'Hazelnook Kids',
        short_name: 'Hazelnook',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        background_color: '#F6EEDD',
        theme_color: '#F6EEDD',
      },
    );
    const sizes: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const image = await fetch(`${served().url}${icon.src}`);
      assert.equal(image.status, 200, icon.src);
      assert.equal(image.headers.get('content-type'), icon.type);
      // The size comes from the decoded image, not from the manifest's claim: a picture 192 pixels
      // wide and high gives "192x192", which must equal the icon's entry.
      const png = PNG.sync.read(Buffer.from(await image.arrayBuffer()));
      assert.equal(`${png.width}x${png.height}`, icon.sizes, `${icon.src} is not its size`);
      sizes.push(icon.sizes);
    }
    // Without this an empty icon list would pass, since the loop would then assert nothing. It
    // also fixes the order of the two sizes.
    assert.deepEqual(sizes, ['192x192', '512x512']);
  });

  test('serves the worker afresh each time, so a new release is found', async () => {
    const response = await fetch(`${served().url}/sw.js`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // With no-cache a stored copy may be kept but must be checked with the server before it is
    // used again.
    assert.equal(response.headers.get('cache-control'), 'no-cache');
  });

  test('passes the browser’s install check once its worker serves the page', async () => {
    // A context of Playwright's own is a private window, which Chromium never
    // installs from: a browser with a profile of its own.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'hzk-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
      viewport: { width: 412, height: 915 },
    });
    // Waits that pass no timeout of their own take this one; servedByWorker passes its longer
    // WORKER_WAIT_MS.
    context.setDefaultTimeout(WAIT_MS);
    try {
      // Only the export: the catalogue port may be another test's service, which
      // counts what it is asked.
      const site = new URL(served().url).origin;
      // An origin includes the port, so another service on the same host is refused too. The route
      // has to be in place before the page is opened.
      await context.route('**/*', (route) =>
        new URL(route.request().url()).origin === site
          ? route.continue()
          : route.abort('connectionrefused'),
      );
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: Error[] = [];
      // Listening starts before the navigation, so errors thrown while the app starts are caught
      // as well.
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${served().url}/`);
      await header(page).waitFor();
      await servedByWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      assert.deepEqual(errors, []);
    } finally {
      // The browser goes first, because it keeps files of the profile in use while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  describe('after one visit', () => {
    // The reference service, so the books have cover images.
    let service: Awaited<ReturnType<typeof startServer>> | undefined;
    before(async () => {
      // Port 0 lets the system pick a free port, so the address is known only from the started
      // service.
      service = await startServer({ port: 0, host: '127.0.0.1' });
    });
    after(async () => {
      await service?.close();
    });

    test('opens offline with its last catalogue and covers, the stored document kept', async () => {
      let offline = false;
      const stored = JSON.stringify(storedFields({ balance: 4321 }));
      // Built inside the test because the service is set only when the before hook runs; read in
      // the describe body, it would still be undefined.
      const options = {
        serviceWorkers: true,
        catalogueFrom: service?.url ?? '',
        stored,
        // Reads the variable at each call, so setting it later changes the answer without
        // reopening the app.
        unreachable: () => offline,
      };
      await withApp(served(), options, async (app) => {
        const { page, context } = app;
        const home = page.getByTestId('page-home');
        // A strip of the service's catalogue, which the built-in one lacks.
        const fetchedTitle = home.getByText('New this week', { exact: true }).first();
        await fetchedTitle.waitFor();
        await home.locator('[data-testid="cover"] img').first().waitFor();
        await servedByWorker(page);
        // A cover on screen does not prove it has been stored yet. Going offline before both
        // caches hold an entry could leave the reload with nothing to show.
        await poll('the catalogue and covers to be kept', async () =>
          (await kept(page, 'hzk-catalogue')) > 0 && (await kept(page, 'hzk-covers')) > 0
            ? true
            : undefined,
        );
        const before = await storedText(page);

        offline = true;
        await context.setOffline(true);
        await page.reload();
        await header(page).waitFor();
        await fetchedTitle.waitFor();
        const cover = home.locator('[data-testid="cover"] img').first();
        await cover.waitFor();
        // An image that failed to load also counts as complete, but its natural width is 0, so
        // both conditions are needed.
        await poll('a cover drawn from what was kept', async () =>
          (await cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
            ? true
            : undefined,
        );
        await settle(page);
        assert.equal(await storedText(page), before);
        // The equality above would also hold if both texts were null; this match rules that out
        // and shows the seeded balance of 4321 is still there.
        assert.match(before ?? '', /"balance":4321/);
        assert.deepEqual(app.errors, []);
      });
    });
  });
});
