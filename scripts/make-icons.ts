// `npx tsx scripts/make-icons.ts`: the launcher icons of the Android build,
// drawn from the logo in assets/ by headless Chromium (which scales it with
// smoothing) and written beside it:
//
//   assets/icon.png           1024 square, the logo on the app's cream
//   assets/adaptive-icon.png  1024 square, transparent, the logo inside the
//                             middle 66 % that every launcher mask keeps
//   assets/web-icon-192.png   the launcher icon of the web app, 192 square
//   assets/web-icon-512.png   and 512 square (the web export's manifest names both)
//
// Run it again whenever the logo changes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from './chromium.mjs';
import { repoRoot } from './export-web.mjs';

const SIZE = 1024;
/** The screen colour of the app before it has drawn anything. */
const CREAM = '#F6EEDD';

interface Icon {
  file: string;
  size: number;
  /** The logo's width as a share of the icon. */
  logo: number;
  background: string | null;
}

const icons: Icon[] = [
  { file: 'icon.png', size: SIZE, logo: 0.84, background: CREAM },
  // The adaptive icon's background is a colour in the app config.
  { file: 'adaptive-icon.png', size: SIZE, logo: 0.76, background: null },
  { file: 'web-icon-192.png', size: 192, logo: 0.84, background: CREAM },
  { file: 'web-icon-512.png', size: 512, logo: 0.84, background: CREAM },
];

async function main(): Promise<void> {
  const logo = readFileSync(path.join(repoRoot, 'assets', 'logo_black.png')).toString('base64');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const icon of icons) {
      await page.setViewportSize({ width: icon.size, height: icon.size });
      const side = Math.round(icon.size * icon.logo);
      await page.setContent(
        `<html><body style="margin:0;background:${icon.background ?? 'transparent'}">
        <div style="width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center">
        <img src="data:image/png;base64,${logo}" width="${side}" height="${side}"></div></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const out = path.join(repoRoot, 'assets', icon.file);
      await page.screenshot({ path: out, omitBackground: icon.background === null });
      console.log(`wrote ${path.relative(repoRoot, out)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
