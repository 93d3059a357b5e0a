// A browser killed outright (the OOM killer, a phone's battery, a crash) soon
// after a change keeps that change: what localStorage alone was given reached
// Chromium's disk only some five seconds later.
import assert from 'node:assert/strict';
import { mkdtempSync, readlinkSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type BrowserContext, chromium } from 'playwright-core';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import {
  distDir,
  header,
  storedText,
  toast,
  WAIT_MS,
  waitForStoredChange,
  waitForText,
} from './harness';
import { pastPinChoice, typePin } from './routes';

/** How soon after the change the browser is killed: the scenario, not a wait for the app. */
const KILLED_AFTER_MS = 2000;

/** A browser with a profile on disk that the next launch takes up again. */
async function launch(profile: string, site: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(WAIT_MS);
  // Only the export: the catalogue and the update check fail as if nothing listened.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(`${site}/`)
      ? route.continue()
      : route.abort('connectionrefused'),
  );
  return context;
}

/** SIGKILL for the browser and every process it started, as a power cut would. */
async function kill(profile: string): Promise<void> {
  // Chromium names its own process in the profile's lock: "host-pid".
  const pid = Number(readlinkSync(path.join(profile, 'SingletonLock')).split('-').pop());
  assert.ok(Number.isInteger(pid) && pid > 0, 'no browser process in the profile lock');
  process.kill(-pid, 'SIGKILL');
  for (;;) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a browser killed two seconds after a change', () => {
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  before(async () => {
    site = await serveStatic(distDir, { port: 0 });
  });
  after(async () => {
    await site?.close();
  });

  test('starts again with the change, in the app and in localStorage', async () => {
    const url = site?.url ?? '';
    const profile = mkdtempSync(path.join(os.tmpdir(), 'hzk-e2e-killed-'));
    let context: BrowserContext | undefined;
    try {
      context = await launch(profile, url);
      let page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${url}/`);
      await header(page).waitFor();
      await page.getByTestId('tab-wallet').click();
      await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
      // The export is built without a PIN setting, so the default opens the corner.
      await typePin(page, DEFAULT_PARENT_PIN);
      await pastPinChoice(page);
      const unchanged = await storedText(page);

      await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      const changed = Date.now();
      await waitForText(toast(page), '+Ⓟ 500 given by a grown-up - no payment taken.');
      const written = await waitForStoredChange(page, unchanged);
      assert.equal(JSON.parse(written).balance, 750);
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, changed + KILLED_AFTER_MS - Date.now())),
      );
      await kill(profile);
      await context.close().catch(() => {});

      context = await launch(profile, url);
      page = context.pages()[0] ?? (await context.newPage());
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${url}/`);
      await header(page).waitFor();
      assert.equal(
        await page.getByTestId('coin-pill').getAttribute('aria-label'),
        'Ⓟ 750 PageCoin, open wallet',
      );
      // Back in localStorage too, for a release before this one and for other tabs.
      assert.equal(await storedText(page), written);
      assert.deepEqual(errors, []);
    } finally {
      await context?.close().catch(() => {});
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
