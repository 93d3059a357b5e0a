// The frame on a first start: header, mode switcher and tab bar.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type Mode, modes } from '../kids/core/mode';
import { serveCatalog } from './catalog-fixture';
import { type StoredFields, storedFields } from './documents';
import {
  artifactsDir,
  assertSelected,
  backgroundHex,
  browserForSuite,
  isSelected,
  poll,
  waitForText,
  withApp,
} from './harness';

interface Look {
  brand: string;
  bg: string;
  label: string;
  /** Tab labels for home, mood, games, dash and wallet. */
  tabs: [string, string, string, string, string];
}

const modeLooks: Record<Mode, Look> = {
  pre: {
    brand: 'Hazelnook Kids',
    bg: '#FFF7EA',
    label: 'Pre-school',
    tabs: ['Home', 'Moods', 'Play', 'My Books', 'My Coins'],
  },
  kids: {
    brand: 'Hazelnook Kids',
    bg: '#F6EEDD',
    label: 'Kids',
    tabs: ['Explore', 'Mood Map', 'Games', 'My Shelf', 'Wallet'],
  },
  teen: {
    brand: 'Hazelnook YA',
    bg: '#14121F',
    label: 'YA',
    tabs: ['Discover', 'Mood Reads', 'Games', 'Shelves', 'Wallet'],
  },
};

const tabNames = ['home', 'mood', 'games', 'dash', 'wallet'] as const;

async function selectedModes(page: Page): Promise<Mode[]> {
  const chosen: Mode[] = [];
  for (const mode of modes) {
    if (await isSelected(page.getByTestId(`mode-${mode}`))) chosen.push(mode);
  }
  return chosen;
}

async function expectMode(page: Page, mode: Mode): Promise<void> {
  const look = modeLooks[mode];
  await waitForText(page.getByTestId('brand'), look.brand);
  assert.equal(await page.getByTestId('brand').getAttribute('aria-label'), `${look.brand}, home`);
  assert.equal(await backgroundHex(page.getByTestId('header')), look.bg);
  assert.deepEqual(await selectedModes(page), [mode]);
  const labels: string[] = [];
  for (const tab of tabNames) {
    const cell = page.getByTestId(`tab-${tab}`);
    assert.equal(await cell.getAttribute('role'), 'tab');
    labels.push((await cell.getAttribute('aria-label')) ?? '');
  }
  assert.deepEqual(labels, look.tabs);
}

describe('the frame on a first start', () => {
  const served = browserForSuite();

  test('opens in kids mode on the home page with 250 PageCoin', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      assert.equal(await page.title(), 'Hazelnook Kids');
      await expectMode(page, 'kids');
      const pill = page.getByTestId('coin-pill');
      assert.equal(await pill.getAttribute('role'), 'button');
      assert.equal(await pill.getAttribute('aria-label'), 'Ⓟ 250 PageCoin, open wallet');
      assert.match((await pill.textContent()) ?? '', /\b250\b/);
      await page.getByTestId('page-home').waitFor();
      await assertSelected(page, 'tab-home');
      assert.equal(await page.getByTestId('toast').count(), 0);
      for (const mode of modes) {
        const segment = page.getByTestId(`mode-${mode}`);
        assert.equal(await segment.getAttribute('role'), 'tab');
        assert.equal(await segment.getAttribute('aria-label'), modeLooks[mode].label);
      }
      assert.deepEqual(app.errors, []);
    });
  });

  test('switching modes retitles the brand and recolours the header', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      mkdirSync(artifactsDir, { recursive: true });
      for (const mode of ['teen', 'pre', 'kids'] as const) {
        await page.getByTestId(`mode-${mode}`).click();
        await expectMode(page, mode);
        await page.getByTestId('page-home').waitFor();
        await page.screenshot({ path: path.join(artifactsDir, `home-${mode}.png`) });
      }
      assert.equal(await page.getByTestId('toast').count(), 0);
    });
  });

  test('a mode segment answers Space as it does Enter, without scrolling the page', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      const scrolled = () => page.evaluate(() => window.scrollY);
      const top = await scrolled();
      await page.getByTestId('mode-teen').focus();
      await page.keyboard.press('Space');
      await expectMode(page, 'teen');
      await page.getByTestId('mode-pre').focus();
      await page.keyboard.press('Enter');
      await expectMode(page, 'pre');
      assert.equal(await scrolled(), top, 'Space scrolled the page');
    });
  });

  test('each tab shows its page and is the only one selected', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      for (const tab of ['mood', 'games', 'dash', 'wallet', 'home'] as const) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.getByTestId(`page-${tab}`).waitFor();
        for (const other of tabNames) {
          await assertSelected(page, `tab-${other}`, other === tab);
        }
      }
    });
  });

  test('paints the home page in its first frame, never an empty screen before it', async () => {
    // What each of the first frames shows, from the first animation frame on.
    const watch = `(() => {
      window.__hzkFrames = [];
      const look = () => {
        const shows = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
        window.__hzkFrames.push(shows('empty-screen') ? 'empty' : shows('page-home') ? 'home' : 'none');
        if (window.__hzkFrames.length < 120 && !shows('page-home')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`;
    await withApp(served(), { beforeApp: watch }, async (app) => {
      const { page } = app;
      await page.getByTestId('page-home').waitFor();
      const frames = await poll('the first frame with the home page', async () => {
        const seen = await page.evaluate(() => (window as { __hzkFrames?: string[] }).__hzkFrames);
        return seen?.includes('home') ? seen : undefined;
      });
      assert.deepEqual(
        frames.filter((f) => f !== 'none'),
        ['home'],
      );
    });
  });

  test('the brand goes home and the coin pill opens the wallet', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await page.getByTestId('coin-pill').click();
      await page.getByTestId('page-wallet').waitFor();
      await assertSelected(page, 'tab-wallet');
      await page.getByTestId('brand').click();
      await page.getByTestId('page-home').waitFor();
      await assertSelected(page, 'tab-home');
      // Kept for the next visit, but out of sight.
      assert.equal(await page.getByTestId('page-wallet').isVisible(), false);
    });
  });

  test('a mode switch keeps the page that is open', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await page.getByTestId('tab-wallet').click();
      await page.getByTestId('page-wallet').waitFor();
      await page.getByTestId('mode-teen').click();
      await expectMode(page, 'teen');
      assert.equal(await page.getByTestId('page-wallet').count(), 1);
      await assertSelected(page, 'tab-wallet');
    });
  });
});

/** Whether the toast's text shows whole, and on how many lines. */
function toastShown(page: Page): Promise<{ whole: boolean; lines: number; pillInside: boolean }> {
  return page.getByTestId('toast').evaluate((text) => {
    const pill = text.parentElement?.getBoundingClientRect();
    const words = document.createRange();
    words.selectNodeContents(text);
    const tops = new Set([...words.getClientRects()].map((r) => Math.round(r.top)));
    return {
      whole: text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight,
      lines: tops.size,
      pillInside: pill !== undefined && pill.left >= 20 && pill.right <= window.innerWidth - 20,
    };
  });
}

describe('a toast on a phone', () => {
  const served = browserForSuite();

  /** A refusal, the document that makes it, and the lines it takes at 412 and at 360 wide. */
  const refusals: [string, Partial<StoredFields>, Record<number, number>][] = [
    ['Already on your shelf!', { owned: ['stick-man'] }, { 412: 1, 360: 1 }],
    [
      "That would go over this week's spending limit - ask a grown-up.",
      { balance: 900, limit: 100 },
      { 412: 2, 360: 2 },
    ],
    [
      "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.",
      {},
      { 412: 2, 360: 3 },
    ],
  ];

  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 800 },
  ]) {
    test(`shows every refusal whole, on more lines where one cannot hold it, ${size.width} wide`, async () => {
      const service = await serveCatalog(0);
      try {
        for (const [text, fields, linesAt] of refusals) {
          const lines = linesAt[size.width];
          const stored = JSON.stringify(storedFields(fields));
          const options = { stored, catalogueFrom: service.url, viewport: size };
          await withApp(served(), options, async (app) => {
            const { page } = app;
            await page
              .getByRole('button', { name: /^(Ⓟ|On shelf).*"Stick Man"$/ })
              .first()
              .click();
            await waitForText(page.getByTestId('toast'), text);
            const shown = await toastShown(page);
            assert.deepEqual(shown, { whole: true, lines, pillInside: true }, text);
            mkdirSync(artifactsDir, { recursive: true });
            const box = await page.getByTestId('toast').locator('..').boundingBox();
            if (box !== null) {
              await page.screenshot({
                path: path.join(artifactsDir, `toast-${size.width}-${lines}-${text.length}.png`),
                clip: { x: 0, y: box.y - 30, width: size.width, height: box.height + 60 },
              });
            }
            assert.deepEqual(app.errors, []);
          });
        }
      } finally {
        await service.close();
      }
    });
  }
});
