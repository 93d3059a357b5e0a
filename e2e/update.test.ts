// The update gate over the app in a browser, where the update is the next web
// release: a newer export whose service worker waits to take over. Most tests
// put a stand-in for the browser's workers in the page, with a release waiting;
// one serves two exports in turn at the same address.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { serveStatic } from '../scripts/static-server.mjs';
import { makeWebApp } from '../scripts/web-app.mjs';
import { startServer } from '../server/service';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  artifactsDir,
  browserForSuite,
  catalogPort,
  distDir,
  header,
  type OpenApp,
  openApp,
  poll,
  settle,
  storedText,
  toast,
  updatePort,
  waitForStoredChange,
  withApp,
} from './harness';
import { pastPinChoice } from './routes';
import { afterFrames, afterScriptLost, scriptsArrived, servedByWorker } from './waits';

const OFFERED = '99.0.0';

const RELEASE_OFFER = `Version ${OFFERED} is ready. Tap Update now to restart the app with it.`;

/**
 * A stand-in for the browser's service workers, run before the app: the page
 * is served by a worker, and a newer release's worker waits, from the start
 * or (with `later`) only once the app looks again. `hzkSkipWaiting` counts
 * the times the app asked the waiting one to take over; `hzkRegistered` is set
 * once the app has registered its worker.
 */
function releaseWaiting(later = false): string {
  return `(() => {
    const listeners = [];
    const waiting = {
      state: 'installed',
      addEventListener() {},
      postMessage(message, ports) {
        if (message.type === 'RELEASE') ports[0].postMessage({ version: '${OFFERED}' });
        if (message.type === 'SKIP_WAITING') window.hzkSkipWaiting = (window.hzkSkipWaiting ?? 0) + 1;
      },
    };
    const registration = {
      waiting: ${later ? 'null' : 'waiting'},
      installing: null,
      addEventListener(type, listener) { if (type === 'updatefound') listeners.push(listener); },
      async update() {
        if (registration.waiting !== null) return;
        registration.installing = waiting;
        registration.waiting = waiting;
        for (const listener of listeners) listener();
      },
    };
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        controller: { postMessage() {} },
        register: async () => {
          window.hzkRegistered = true;
          return registration;
        },
        addEventListener() {},
      },
    });
  })();`;
}

/** A return to the foreground checks again only after more than this. */
const SIX_HOURS_MS = 6 * 60 * 60 * 1000;

/** Comes back to the app more than six hours on (the page's clock must be Playwright's). */
async function returnAfterSixHours(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + SIX_HOURS_MS + 60_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The names of everything in Chromium's own accessibility tree, as a screen reader meets it. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.flatMap((node) => {
      const name = node.name?.value;
      return node.ignored || typeof name !== 'string' || name === '' ? [] : [name];
    });
  } finally {
    await cdp.detach();
  }
}

const isDialogChunk = (url: URL) => /\/standard-[^/]*\.js$/.test(url.pathname);
/** The chunk the app loads for its worker once the start has settled. */
const isReleaseChunk = (url: URL) => /\/web-release-worker-[^/]*\.js$/.test(url.pathname);

/** Waits until the app has lost the dialog's chunk and has met the failure. */
async function afterDialogChunkLost(app: OpenApp): Promise<void> {
  await afterScriptLost(app.page, /\/standard-[^/]*\.js$/);
}

function dialog(page: Page) {
  return page.getByRole('dialog', { name: 'Update available' });
}

/** Whether the element that has the keyboard focus is inside the dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const open = document.querySelector('[role="dialog"]');
    return (
      open !== null && open !== document.activeElement && open.contains(document.activeElement)
    );
  });
}

async function withService(offerVersion: string | undefined, use: () => Promise<void>) {
  const service = await startServer({ port: updatePort, host: '127.0.0.1', offerVersion });
  try {
    await use();
  } finally {
    await service.close();
  }
}

describe('the update gate in a browser', () => {
  const served = browserForSuite();

  test('offers a waiting release over the app, holding the focus, and "Not now" removes it', async () => {
    await withApp(served(), { beforeApp: releaseWaiting() }, async (app) => {
      const { page } = app;
      await dialog(page).waitFor();
      await header(page).waitFor();
      assert.equal(
        await dialog(page)
          .getByText(/^Version /)
          .textContent(),
        RELEASE_OFFER,
      );
      assert.ok(await focusInDialog(page), 'the focus is not in the dialog');
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await focusInDialog(page), `the focus left the dialog after ${i + 1} tabs`);
      }
      await page.keyboard.press('Shift+Tab');
      assert.ok(await focusInDialog(page), 'the focus left the dialog backwards');

      const violations = await a11yViolations(page, { within: '[role="dialog"]' });
      assert.deepEqual(violations, [], describeViolations(violations));
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: path.join(artifactsDir, 'update-dialog.png') });

      // The layer takes every touch: the tab bar below it does not answer.
      await page.mouse.click(20, 880);
      assert.equal(await page.getByTestId('page-home').count(), 1);

      await dialog(page).getByRole('button', { name: 'Not now' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await page.getByTestId('tab-wallet').click();
      await page.getByTestId('page-wallet').waitFor();
      assert.equal(await page.evaluate(() => Reflect.get(window, 'hzkSkipWaiting')), undefined);
      assert.deepEqual(app.errors, []);
    });
  });

  test('never asks for a package, nor offers one, though the update server has one', async () => {
    await withService(OFFERED, () =>
      withApp(served(), { updates: true }, async (app) => {
        const { page } = app;
        // The start has settled (the worker's side of the release is loaded only then),
        // so the gate has made its check.
        await page.getByTestId('tab-wallet').click();
        await page.getByTestId('page-wallet').waitFor();
        await poll('the start to settle', async () =>
          app.requests.some((url) => isReleaseChunk(new URL(url))) ? true : undefined,
        );
        // A request of the page's own to the server, answered: any the app had
        // made before it would have been seen first.
        const marker = `http://127.0.0.1:${updatePort}/hzk-test-marker`;
        await page.evaluate((url) => fetch(url).then((answer) => answer.status), marker);
        await settle(page);
        assert.deepEqual(
          app.requests.filter((url) => new URL(url).port === String(updatePort) && url !== marker),
          [],
        );
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.equal(app.context.pages().length, 1, 'another window was opened');
      }),
    );
  });

  test('leaves the app up when the dialog fails to load', async () => {
    await withApp(
      served(),
      { beforeApp: releaseWaiting(), unreachable: isDialogChunk },
      async (app) => {
        const { page } = app;
        await afterDialogChunkLost(app);
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.ok(await header(page).isVisible(), 'the header is gone');
        assert.ok(await page.getByTestId('page-home').isVisible(), 'the home page is gone');
        assert.deepEqual(app.errors, []);
      },
    );
  });

  test('over the locked corner, keeps the keys and the screen reader to itself', async () => {
    // No release waits at first; one is found at a later check, over the corner.
    await withApp(served(), { clock: true, beforeApp: releaseWaiting(true) }, async (app) => {
      const { page } = app;
      const dots = page.getByTestId('pin-dots');
      await page.getByTestId('tab-wallet').click();
      await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
      await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
      // The first half of the PIN of a build without a PIN setting.
      for (const key of ['4', '8']) await page.keyboard.press(key);
      assert.equal(await dots.getAttribute('aria-label'), '2 of 4 digits entered');

      // The worker is registered once the start has settled; the next check finds the release.
      await poll('the worker to be registered', async () =>
        (await page.evaluate(() => Reflect.get(window, 'hzkRegistered'))) === true
          ? true
          : undefined,
      );
      await settle(page);
      assert.equal(await page.getByRole('dialog').count(), 0);
      await returnAfterSixHours(page);
      await dialog(page).waitFor();
      assert.ok(await focusInDialog(page), 'the focus is not in the dialog');
      for (const key of ['2', '7', 'Backspace']) {
        await page.keyboard.press(key);
        await settle(page);
        assert.equal(
          await dots.getAttribute('aria-label'),
          '2 of 4 digits entered',
          `${key} reached the pad`,
        );
      }
      // The focus off the dialog's buttons, as a tap on its dimmed layer leaves it.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Enter');
      await settle(page);
      assert.equal(await dots.getAttribute('aria-label'), '2 of 4 digits entered');
      assert.equal(await toast(page).count(), 0, 'the pad answered Enter');
      assert.ok(await dialog(page).isVisible(), 'the dialog is gone');

      const behind = ['Grown-ups only', 'Pages', 'Age mode', '4'];
      const withDialog = await accessibleNames(page);
      assert.ok(withDialog.includes('Update available'), 'the dialog is not in the tree');
      for (const name of behind) {
        assert.ok(!withDialog.includes(name), `"${name}" is in the tree behind the dialog`);
      }

      await dialog(page).getByRole('button', { name: 'Not now' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      const afterwards = await accessibleNames(page);
      for (const name of behind) assert.ok(afterwards.includes(name), `"${name}" stays hidden`);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (const key of ['2', '7', 'Enter']) await page.keyboard.press(key);
      await pastPinChoice(page);
      assert.deepEqual(app.errors, []);
    });
  });

  test('offers the update at a later check when its chunk failed the first time', async () => {
    let lost = true;
    const unreachable = (url: URL) => lost && isDialogChunk(url);
    await withApp(
      served(),
      { beforeApp: releaseWaiting(), unreachable, clock: true },
      async (app) => {
        const { page } = app;
        await afterDialogChunkLost(app);
        assert.equal(await page.getByRole('dialog').count(), 0);

        lost = false;
        await returnAfterSixHours(page);
        await dialog(page).waitFor();
        assert.equal(
          await dialog(page)
            .getByText(/^Version /)
            .textContent(),
          RELEASE_OFFER,
        );
        assert.deepEqual(app.errors, []);
      },
    );
  });

  test('between two exports: offers the newer one, "Not now" keeps this one, "Update now" reloads into it', async () => {
    // The export as served, and a newer release of it: another version, and a
    // mark in its page to tell which one a reload opened.
    const site = mkdtempSync(path.join(os.tmpdir(), 'hzk-e2e-site-'));
    const newer = mkdtempSync(path.join(os.tmpdir(), 'hzk-e2e-newer-'));
    try {
      cpSync(distDir, site, { recursive: true });
      cpSync(distDir, newer, { recursive: true });
      const index = path.join(newer, 'index.html');
      const mark = '<meta name="hzk-test-release" content="newer"/>';
      writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${mark}</head>`));
      await makeWebApp(newer, {
        catalogBaseUrl: `http://127.0.0.1:${catalogPort}`,
        version: OFFERED,
      });

      const server = await serveStatic(site, { port: 0 });
      const stored = JSON.stringify(storedFields({ balance: 1234 }));
      const app = await openApp(
        { browser: served().browser, url: server.url, close: async () => {} },
        { serviceWorkers: true, stored },
      );
      try {
        const { page } = app;
        const isNewer = () => page.locator('meta[name="hzk-test-release"]').count();
        await servedByWorker(page);
        // An offer of it would have asked the worker its version before it took
        // the page; the worker answers in turn, so once it has answered a
        // question of the test's own, an offer would be on its way to the
        // screen, its chunk asked for.
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = resolve;
              navigator.serviceWorker.controller?.postMessage({ type: 'RELEASE' }, [channel.port2]);
            }),
        );
        await settle(page);
        await scriptsArrived(page);
        await afterFrames(page);
        assert.equal(await page.getByRole('dialog').count(), 0, 'the first release was offered');

        // The newer export goes up at the same address; the next start finds it waiting.
        rmSync(site, { recursive: true, force: true });
        cpSync(newer, site, { recursive: true });
        await page.reload();
        await dialog(page).waitFor();
        assert.equal(
          await dialog(page)
            .getByText(/^Version /)
            .textContent(),
          RELEASE_OFFER,
        );
        await dialog(page).getByRole('button', { name: 'Not now' }).click();
        await dialog(page).waitFor({ state: 'detached' });
        assert.equal(await isNewer(), 0, '"Not now" left this release');

        // Still waiting at the next start; a change just made is written before the reload.
        await page.reload();
        await dialog(page).waitFor();
        const before = await storedText(page);
        await dialog(page).getByRole('button', { name: 'Not now' }).click();
        await dialog(page).waitFor({ state: 'detached' });
        await page.getByTestId('mode-teen').click();
        const changed = await waitForStoredChange(page, before);
        await page.reload();
        await dialog(page).waitFor();
        const reloaded = page.waitForEvent('load');
        await dialog(page).getByRole('button', { name: 'Update now' }).click();
        await reloaded;
        await header(page).waitFor();
        assert.equal(await isNewer(), 1, 'the reload did not open the newer release');
        await settle(page);
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.equal(await storedText(page), changed);
        assert.match(changed, /"mode":"teen"/);
        assert.match(changed, /"balance":1234/);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
        await server.close();
      }
    } finally {
      rmSync(site, { recursive: true, force: true });
      rmSync(newer, { recursive: true, force: true });
    }
  });
});
