// The shipped faces in the browser: the coin sign and the other symbols are
// drawn from them, never from a system face or as missing-glyph boxes; the
// first screen fetches only the faces it draws in; and the Android files pass
// the browser's font checks too.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storedFields } from './documents';
import { artifactsDir, browserForSuite, header, withApp } from './harness';

const fontsDir = path.join(__dirname, '..', 'assets', 'fonts');

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts that drew the text of the first element showing exactly `text`. */
async function fontsDrawing(page: Page, text: string): Promise<PlatformFont[]> {
  const target = page.getByText(text, { exact: true }).first();
  await target.waitFor();
  await target.evaluate((e) => e.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await target.evaluate((e) => e.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

async function fontsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    await document.fonts.ready;
  });
}

const faceNames: Record<string, RegExp> = {
  pre: /^Baloo 2/,
  kids: /^Nunito/,
  teen: /^Nunito/,
};

const owned: Record<string, string> = { pre: 'blob', kids: 'impossible', teen: 'dragons' };

describe('the shipped faces', () => {
  const served = browserForSuite();

  for (const mode of ['pre', 'kids', 'teen'] as const) {
    test(`draw the coin sign and the tick from the ${mode} body face`, async () => {
      const stored = JSON.stringify(storedFields({ mode, owned: [owned[mode] as string] }));
      await withApp(served(), { stored }, async (app) => {
        const { page } = app;
        await fontsSettled(page);
        for (const text of ['Ⓟ', 'On shelf ✓']) {
          const fonts = await fontsDrawing(page, text);
          // One shipped face draws every glyph: no system face, no empty box.
          assert.equal(fonts.length, 1, `${text} in ${mode}: ${JSON.stringify(fonts)}`);
          assert.equal(fonts[0]?.isCustomFont, true, `${text} in ${mode}`);
          assert.match(fonts[0]?.familyName ?? '', faceNames[mode] as RegExp, `${text} in ${mode}`);
        }
        mkdirSync(artifactsDir, { recursive: true });
        await header(page).screenshot({
          path: path.join(artifactsDir, `fonts-header-${mode}.png`),
        });
        await page.screenshot({ path: path.join(artifactsDir, `fonts-home-${mode}.png`) });
      });
    });
  }

  test('the first screen fetches only the faces it draws in', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await fontsSettled(page);
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((name) => name.includes('/fonts/'))
          .map((name) => (name.split('/').pop() ?? '').replace(/\.[0-9a-f]{32}\./, '.')),
      );
      // The kids home draws Nunito and Chewy, in the first file of each cut.
      assert.ok(fetched.length > 0, 'no face fetched');
      for (const file of fetched) {
        assert.match(file, /^(Nunito_\d00\w+|Chewy_400Regular)\.woff2$|^Ionicons\.ttf$/, file);
      }
      const loaded = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => f.family),
      );
      assert.ok(!loaded.some((family) => /Baloo|Playfair/.test(family)), loaded.join(', '));
    });
  });

  test("the Android files pass the browser's font checks", async () => {
    const files = readdirSync(fontsDir).filter((name) => name.endsWith('.ttf'));
    assert.ok(files.length > 15, 'the fonts are not built');
    await withApp(served(), {}, async ({ page }) => {
      for (const name of files) {
        const base64 = readFileSync(path.join(fontsDir, name)).toString('base64');
        // Chromium's font sanitiser refuses a malformed file outright.
        const status = await page.evaluate(async (data) => {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const face = new FontFace('android-check', bytes);
          try {
            await face.load();
            return face.status;
          } catch (error) {
            return String(error);
          }
        }, base64);
        assert.equal(status, 'loaded', name);
      }
    });
  });
});
