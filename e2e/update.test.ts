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
  poll,
  settle,
  updatePort,
  withApp,
} from './harness';

const OFFERED = '99.0.0';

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
    const isDialogChunk = (url: URL) => /\/standard-[^/]*\.js$/.test(url.pathname);
    await withService(OFFERED, () =>
      withApp(served(), { updates: true, unreachable: isDialogChunk }, async (app) => {
        const { page } = app;
        await poll('the dialog chunk to be asked for', async () =>
          app.requests.some((url) => isDialogChunk(new URL(url))) ? true : undefined,
        );
        // The page has nothing to show for a failure it has handled: give a
        // failure it has not handled the time to take the app down.
        await settle(page);
        await page.waitForTimeout(500);
        await settle(page);
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.ok(await header(page).isVisible(), 'the header is gone');
        assert.ok(await page.getByTestId('page-home').isVisible(), 'the home page is gone');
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
