// `npx tsx scripts/make-icons.ts`: the launcher icons of the Android build,
// drawn from the logo in assets/ by headless Chromium (which scales it with
// smoothing) and written beside it:
//
//   assets/icon.png           1024 square, the logo on the app's cream
//   assets/adaptive-icon.png  1024 square, transparent, the logo inside the
//                             middle 66 % that every launcher mask keeps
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
  /** The logo's width as a share of the icon. */
  logo: number;
  background: string | null;
}

const icons: Icon[] = [
  { file: 'icon.png', logo: 0.84, background: CREAM },
  // The adaptive icon's background is a colour in the app config.
  { file: 'adaptive-icon.png', logo: 0.76, background: null },
];

async function main(): Promise<void> {
  const logo = readFileSync(path.join(repoRoot, 'assets', 'logo_black.png')).toString('base64');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const icon of icons) {
      const side = Math.round(SIZE * icon.logo);
      await page.setContent(
        `<html><body style="margin:0;background:${icon.background ?? 'transparent'}">
        <div style="width:${SIZE}px;height:${SIZE}px;display:flex;align-items:center;justify-content:center">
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
