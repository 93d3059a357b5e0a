// The frame on a first start: header, mode switcher and tab bar.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type Mode, modes } from '../kids/core/mode';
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
