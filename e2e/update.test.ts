// The update gate over the app, against the reference service as update server.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startServer } from '../server/service';
import { a11yViolations, describeViolations } from './a11y';
import {
  artifactsDir,
  browserForSuite,
  header,
  type OpenApp,
  type OpenOptions,
  poll,
  settle,
  toast,
  updatePort,
  withApp,
} from './harness';

const OFFERED = '99.0.0';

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

/**
 * Waits until the app has asked for the dialog's chunk and lost it, then gives
 * a failure it has not handled the time to take the app down.
 */
async function afterDialogChunkLost(app: OpenApp): Promise<void> {
  await poll('the dialog chunk to be asked for', async () =>
    app.requests.some((url) => isDialogChunk(new URL(url))) ? true : undefined,
  );
  await settle(app.page);
  await app.page.waitForTimeout(500);
  await settle(app.page);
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

describe('the update gate', () => {
  const served = browserForSuite();

  test('offers a newer version over the app, holding the focus, and "Not now" removes it', async () => {
    await withService(OFFERED, () =>
      withApp(served(), { updates: true }, async (app) => {
        const { page } = app;
        await dialog(page).waitFor();
        await header(page).waitFor();
        assert.equal(
          await dialog(page)
            .getByText(/^Version /)
            .textContent(),
          `Version ${OFFERED} is ready. Tap Update now to download it, then open the file to install.`,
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
        assert.deepEqual(app.errors, []);
      }),
    );
  });

  test('"Update now" opens the package page in another window and tells where the download went', async () => {
    await withService(OFFERED, () =>
      withApp(served(), { updates: true }, async (app) => {
        const { page, context } = app;
        await dialog(page).waitFor();
        const opened = context.waitForEvent('page');
        await dialog(page).getByRole('button', { name: 'Update now' }).click();
        const packagePage = await opened;
        await packagePage.waitForLoadState();
        assert.equal(packagePage.url(), `http://127.0.0.1:${updatePort}/`);
        assert.equal(await packagePage.evaluate(() => window.opener), null);
        await dialog(page).getByRole('button', { name: 'Download again' }).waitFor();
        assert.equal(
          await dialog(page)
            .getByText(/^The download/)
            .textContent(),
          'The download has started. Open it from your notifications or Downloads to install the update.',
        );
        await dialog(page).getByRole('button', { name: 'Done' }).click();
        await dialog(page).waitFor({ state: 'detached' });
      }),
    );
  });

  test('keeps the offer when the browser blocks the package window', async () => {
    // What a pop-up blocker does: no window, and null for an answer.
    const blocker = `window.open = () => {
      window.hzkBlockedOpens = (window.hzkBlockedOpens ?? 0) + 1;
      return null;
    };`;
    await withService(OFFERED, () =>
      withApp(served(), { updates: true, beforeApp: blocker }, async (app) => {
        const { page } = app;
        await dialog(page).getByRole('button', { name: 'Update now' }).click();
        await poll('the blocked opening', async () =>
          (await page.evaluate(() => Reflect.get(window, 'hzkBlockedOpens'))) === 1
            ? true
            : undefined,
        );
        await settle(page);
        assert.equal(
          await dialog(page)
            .getByText(/^Version /)
            .textContent(),
          `Version ${OFFERED} is ready. Tap Update now to download it, then open the file to install.`,
        );
        assert.equal(await dialog(page).getByRole('button', { name: 'Download again' }).count(), 0);
      }),
    );
  });

  test('leaves the app up when the dialog fails to load', async () => {
    await withService(OFFERED, () =>
      withApp(served(), { updates: true, unreachable: isDialogChunk }, async (app) => {
        const { page } = app;
        await afterDialogChunkLost(app);
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.ok(await header(page).isVisible(), 'the header is gone');
        assert.ok(await page.getByTestId('page-home').isVisible(), 'the home page is gone');
        assert.deepEqual(app.errors, []);
      }),
    );
  });

  test('over the locked corner, keeps the keys and the screen reader to itself', async () => {
    // The first check finds no server; the offer comes at a later one, over the corner.
    const options: OpenOptions = { clock: true };
    await withService(OFFERED, () =>
      withApp(served(), options, async (app) => {
        const { page } = app;
        const dots = page.getByTestId('pin-dots');
        await page.getByTestId('tab-wallet').click();
        await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
        await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
        // The first half of the PIN of a build without a PIN setting.
        for (const key of ['4', '8']) await page.keyboard.press(key);
        assert.equal(await dots.getAttribute('aria-label'), '2 of 4 digits entered');

        options.updates = true;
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
        await page.getByRole('heading', { name: "Parents' corner" }).waitFor();
        assert.deepEqual(app.errors, []);
      }),
    );
  });

  test('offers the update at a later check when its chunk failed the first time', async () => {
    let lost = true;
    const unreachable = (url: URL) => lost && isDialogChunk(url);
    await withService(OFFERED, () =>
      withApp(served(), { updates: true, unreachable, clock: true }, async (app) => {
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
          `Version ${OFFERED} is ready. Tap Update now to download it, then open the file to install.`,
        );
        assert.deepEqual(app.errors, []);
      }),
    );
  });

  test('shows nothing when the server offers the version already installed', async () => {
    await withService(undefined, () =>
      withApp(served(), { updates: true }, async (app) => {
        const { page } = app;
        await poll('the manifest to arrive', async () => {
          const done = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((e) => e.name.endsWith('/apk/latest.json') && e.duration > 0),
          );
          return done ? true : undefined;
        });
        await settle(page);
        assert.equal(await page.getByRole('dialog').count(), 0);
      }),
    );
  });
});
