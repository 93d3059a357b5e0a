// A child's main paths on tablets, upright and on their side: books keep a
// book's shape, nothing on a page runs the width of the window, and Pixel
// Painter is played to its claim with the picture and the paints on screen
// together.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { modes } from '../kids/core/mode';
import { storedFields } from './documents';
import {
  answerBuy,
  artifactsDir,
  browserForSuite,
  poll,
  skipAnswer,
  toast,
  waitForText,
  withApp,
} from './harness';
import { follow, routesIn, takeSteps, unlockCorner } from './routes';

const tablets = [
  { width: 800, height: 1280 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
] as const;

/** The kids palette, as the picture's fill attributes write it. */
const kidsPaints = ['#F2762E', '#1B8A8F', '#FFD44D', '#7C5CFF'];

/** The widest a page's text or control may be drawn, its readable column. */
const READABLE = 760;

interface Box {
  readonly what: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every cover's box, and the widest control and line of text in the page
 * area. Written without functions of its own: the page has no helpers the
 * test's compiler may name them with.
 */
async function measure(page: Page): Promise<{ covers: Box[]; widest: Box | null }> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-testid="page-area"]');
    const covers: Box[] = [];
    let widest: Box | null = null;
    for (const element of area?.querySelectorAll('*') ?? []) {
      // Pages drawn before stay, laid out but hidden, under the one on screen.
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const r = element.getBoundingClientRect();
      const found = {
        what: (element.textContent ?? '').slice(0, 40),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
      if (element.getAttribute('data-testid') === 'cover') covers.push(found);
      const control = element.matches(
        'button, input, [role="button"], [role="slider"], [role="radio"]',
      );
      let text = false;
      for (const n of element.childNodes) {
        if (n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') text = true;
      }
      if (!control && !text) continue;
      if (found.height > 0 && (widest === null || found.width > widest.width)) widest = found;
    }
    return { covers, widest };
  });
}

async function assertLaidOutForTablets(page: Page, where: string): Promise<void> {
  const { covers, widest } = await measure(page);
  for (const cover of covers) {
    const shape = cover.width / cover.height;
    assert.ok(
      shape >= 0.7 && shape <= 1.6,
      `${where}: "${cover.what}" is ${cover.width} x ${cover.height}`,
    );
  }
  if (widest !== null) {
    assert.ok(widest.width <= READABLE, `${where}: "${widest.what}" is ${widest.width} wide`);
  }
}

async function balanceShown(page: Page, balance: number): Promise<void> {
  await poll(`a balance of ${balance}`, async () => {
    const text = (await page.getByTestId('coin-pill').textContent()) ?? '';
    return text.endsWith(String(balance)) ? true : undefined;
  });
}

/** Clicks the canvas at a point of the 460 by 340 picture. */
async function clickPicture(page: Page, x: number, y: number): Promise<void> {
  const box = await page.getByTestId('blob-canvas').boundingBox();
  if (box === null) throw new Error('the canvas is not on screen');
  const s = box.width / 460;
  await page.mouse.click(box.x + x * s, box.y + y * s);
}

async function assertOnScreen(page: Page, testIds: readonly string[], where: string) {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  for (const id of testIds) {
    const box = await page.getByTestId(id).first().boundingBox();
    assert.ok(box !== null, `${where}: ${id} is drawn`);
    assert.ok(
      box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= size.width &&
        box.y + box.height <= size.height,
      `${where}: ${id} at ${JSON.stringify(box)} is off the screen`,
    );
  }
}

interface HeaderParts {
  /** Right edge of the brand's drawn letters, not of its box, which they can run out of. */
  readonly brandEnd: number;
  readonly pill: { left: number; right: number };
  readonly switcher: { left: number; right: number };
  /** Lines each segment's label takes. */
  readonly segmentLines: number[];
}

/** Where the header's parts are drawn; written without functions of its own, as `measure` is. */
function headerParts(page: Page): Promise<HeaderParts> {
  return page.evaluate(() => {
    const brandBox = document.querySelector('[data-testid="brand"]');
    const pillBox = document.querySelector('[data-testid="coin-pill"]');
    const switcherBox = document.querySelector('[role="tablist"][aria-label="Age mode"]');
    if (brandBox === null || pillBox === null || switcherBox === null) {
      throw new Error('the header is not drawn whole');
    }
    const brand = document.createRange();
    brand.selectNodeContents(brandBox);
    const pill = pillBox.getBoundingClientRect();
    const switcher = switcherBox.getBoundingClientRect();
    const segmentLines = [...document.querySelectorAll('[data-testid^="mode-"]')].map((segment) => {
      const label = document.createRange();
      label.selectNodeContents(segment);
      return new Set([...label.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    return {
      brandEnd: brand.getBoundingClientRect().right,
      pill: { left: pill.left, right: pill.right },
      switcher: { left: switcher.left, right: switcher.right },
      segmentLines,
    };
  });
}

describe('the header of a narrow tablet', { concurrency: true }, () => {
  const served = browserForSuite();

  for (const mode of modes) {
    test(`fits the brand, the coin pill and the switcher side by side in ${mode} mode`, async () => {
      const stored = JSON.stringify(storedFields({ mode }));
      await withApp(served(), { stored, viewport: { width: 600, height: 960 } }, async (app) => {
        const { page } = app;
        for (const width of [600, 620, 640, 660, 700]) {
          await page.setViewportSize({ width, height: 960 });
          await poll(`the header laid out at ${width}`, async () =>
            (await page.evaluate(() => window.innerWidth)) === width ? true : undefined,
          );
          const parts = await headerParts(page);
          const at = `${mode} at ${width}`;
          assert.ok(parts.brandEnd <= parts.pill.left, `${at}: ${JSON.stringify(parts)}`);
          assert.ok(parts.pill.right <= parts.switcher.left, `${at}: ${JSON.stringify(parts)}`);
          assert.ok(parts.switcher.right <= width - 16, `${at}: ${JSON.stringify(parts)}`);
          assert.deepEqual(parts.segmentLines, [1, 1, 1], at);
          if (width === 600 || width === 640 || width === 700) {
            mkdirSync(artifactsDir, { recursive: true });
            const file = path.join(artifactsDir, `header-${mode}-${width}.png`);
            await page.getByTestId('header').screenshot({ path: file });
          }
        }
        assert.deepEqual(app.errors, []);
      });
    });
  }
});

// Three at a time: each walks many pages, and all twelve at once starve the other files.
describe('on tablets', { concurrency: 3 }, () => {
  const served = browserForSuite();

  for (const viewport of tablets) {
    const where = `${viewport.width} x ${viewport.height}`;

    test(`at ${where} every page keeps covers a book's shape and its text in a column`, async () => {
      await withApp(served(), { viewport }, async (app) => {
        for (const [name, route] of routesIn('kids')) {
          await follow(app.page, route);
          await assertLaidOutForTablets(app.page, `${name} at ${where}`);
          await takeSteps(app.page, route.leave ?? []);
        }
        assert.deepEqual(app.errors, []);
      });
    });

    test(`at ${where} a book bought at home goes on the shelf and reading it pays`, async () => {
      const stored = JSON.stringify(storedFields({ balance: 900, limit: 1000 }));
      const title = 'The Boy at the Back of the Class';
      await withApp(served(), { viewport, stored }, async (app) => {
        const { page } = app;
        await page
          .getByRole('button', { name: new RegExp(title) })
          .filter({ hasText: 'Ⓟ 700 ·' })
          .first()
          .click();
        await answerBuy(page);
        await waitForText(toast(page), `"${title}" added to your shelf!`);
        await balanceShown(page, 200);
        await page.getByTestId('tab-dash').click();
        await page.getByTestId('page-dash').waitFor();
        await page.getByRole('button', { name: /^I read it! \+Ⓟ 2/ }).click();
        await skipAnswer(page);
        await waitForText(toast(page), '+2 PageCoins earned!');
        await balanceShown(page, 202);
        assert.deepEqual(app.errors, []);
      });
    });

    test(`at ${where} Pixel Painter is played to its claim without scrolling`, async () => {
      await withApp(served(), { viewport }, async (app) => {
        const { page } = app;
        await page.getByTestId('tab-games').click();
        await page.getByRole('button', { name: /^Pixel Painter / }).click();
        await page.getByTestId('page-games-paint').waitFor();
        await assertOnScreen(page, ['blob-canvas', 'paint-0', 'paint-7', 'claim'], where);
        const strokes: [number, number, string, number][] = [
          [204, 130, 'blob-body', 0],
          [230, 238, 'blob-belly', 1],
          [170, 58, 'blob-hornL', 2],
          [20, 330, 'blob-hill', 3],
        ];
        for (const [x, y, part, paint] of strokes) {
          await page.getByTestId(`paint-${paint}`).click();
          await clickPicture(page, x, y);
          await poll(`${part} painted`, async () =>
            (await page.getByTestId(part).first().getAttribute('fill')) === kidsPaints[paint]
              ? true
              : undefined,
          );
        }
        await waitForText(
          page.getByTestId('paint-status'),
          'Now tap a part of the picture to paint it. (4 painted)',
        );
        await page.getByTestId('claim').click();
        await waitForText(page.getByTestId('claim'), 'Claimed ✓');
        await balanceShown(page, 251);
        assert.deepEqual(app.errors, []);
      });
    });

    test(`at ${where} the grown-ups' corner opens and tops up`, async () => {
      await withApp(served(), { viewport }, async (app) => {
        const { page } = app;
        await unlockCorner(page);
        await assertLaidOutForTablets(page, `the corner at ${where}`);
        await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
        await waitForText(toast(page), '+Ⓟ 500 given by a grown-up - no payment taken.');
        await balanceShown(page, 750);
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
