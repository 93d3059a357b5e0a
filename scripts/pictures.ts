// `npm run docs:pictures`: the pictures at the top of the README, taken from
// the web export at a phone's size: each mode's home page and one game, and
// a tablet on its side, with the reference service's catalogue. Run it again whenever the screens change.
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { type Mode, modes } from '../kids/core/mode';
import { startServer } from '../server/service';
import { launchChromium } from './chromium.mjs';
import { exportWeb, repoRoot } from './export-web.mjs';
import { bindablePort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

const outDir = path.join(repoRoot, 'docs', 'pictures');
const phone = { width: 412, height: 915 };
const tablet = { width: 1024, height: 768 };
// A fixed port keeps the export, and so Metro's cache, the same from run to run.
const PREFERRED_PORT = 18790;

/** Waits until the page has drawn its fonts and covers and stopped moving. */
async function steady(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
}

async function open(
  browser: Browser,
  url: string,
  mode: Mode,
  viewport: { width: number; height: number } = phone,
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('header').waitFor();
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId('page-home').waitFor();
  await steady(page);
  return page;
}

async function shoot(page: Page, name: string): Promise<void> {
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`wrote ${path.relative(repoRoot, file)}`);
}

async function main(): Promise<void> {
  const port = await bindablePort(PREFERRED_PORT);
  const serviceUrl = `http://127.0.0.1:${port}`;
  const dist = path.join(os.tmpdir(), 'hzk-pictures');
  console.log('Exporting the web app ...');
  await exportWeb({
    outDir: dist,
    env: { EXPO_PUBLIC_CATALOG_BASE_URL: serviceUrl, EXPO_PUBLIC_UPDATE_SERVER_URL: serviceUrl },
    quiet: true,
  });
  mkdirSync(outDir, { recursive: true });
  // The service offers the app's own version, so no update dialog covers the pictures.
  const service = await startServer({ port, host: '127.0.0.1' });
  const site = await serveStatic(dist, { port: 0 });
  const browser = await launchChromium();
  try {
    for (const mode of modes) {
      const page = await open(browser, `${site.url}/`, mode);
      await shoot(page, `home-${mode}`);
      await page.context().close();
    }
    const page = await open(browser, `${site.url}/`, 'kids');
    await page.getByTestId('tab-games').click();
    // The first game of the hub, once it has one; until then the hub itself.
    const game = page.getByRole('button', { name: /Story Forge/ }).first();
    if ((await game.count()) > 0) await game.click();
    await steady(page);
    await shoot(page, 'game');
    await page.context().close();
    const wide = await open(browser, `${site.url}/`, 'kids', tablet);
    await shoot(wide, 'tablet');
    await wide.context().close();
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
