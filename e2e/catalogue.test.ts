// The home page's books: the built-in catalogue, a fetched one, and buying.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startServer } from '../server/service';
import { fixtureCovers, fixtureStrips, serveCatalog } from './catalog-fixture';
import { storedFields } from './documents';
import {
  artifactsDir,
  browserForSuite,
  catalogPort,
  poll,
  storedText,
  toast,
  waitForText,
  withApp,
} from './harness';
import { afterFrames } from './waits';

const NOT_ENOUGH = 'Not enough PageCoin - ask a grown-up to top up!';
const NEEDS_LIMIT =
  "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.";

function stripTitle(page: Page, title: string) {
  return page.getByTestId('page-home').getByText(title, { exact: true }).first();
}

function chipText(coins: number): string {
  return `Ⓟ ${coins} · £${(coins / 100).toFixed(2)}`;
}

function buyChip(page: Page, title: string, coins: number) {
  return page
    .getByRole('button', { name: `${chipText(coins)}, buy "${title}"`, exact: true })
    .first();
}

describe('the home page catalogue', () => {
  const served = browserForSuite();

  test('without a service it shows the built-in books, buyable', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await stripTitle(page, 'Fresh off our shelves').waitFor();
      const chips = page.locator('[role="button"][aria-label*=", buy \\""]');
      assert.ok((await chips.count()) > 0, 'no buy chip on the home page');
      assert.match((await chips.first().textContent()) ?? '', /^Ⓟ \d+ · £\d+\.\d\d$/);
      assert.deepEqual(app.errors, []);
    });
  });

  test('shows the fetched catalogue of each mode, fetching each mode once', async () => {
    const service = await serveCatalog(catalogPort);
    try {
      await withApp(served(), { catalogue: true }, async (app) => {
        const { page } = app;
        await stripTitle(page, fixtureStrips.kids.title).waitFor();
        assert.equal(await buyChip(page, 'The Gruffalo', 700).textContent(), 'Ⓟ 700 · £7.00');
        assert.equal(await buyChip(page, 'Matilda', 1050).textContent(), 'Ⓟ 1050 · £10.50');
        assert.equal(await page.getByRole('button', { name: /buy "A Free Sample"$/ }).count(), 0);

        await page.getByTestId('mode-teen').click();
        await stripTitle(page, fixtureStrips.teen.title).waitFor();
        await page.getByTestId('mode-kids').click();
        await stripTitle(page, fixtureStrips.kids.title).waitFor();
        await page.getByTestId('mode-pre').click();
        await stripTitle(page, fixtureStrips.pre.title).waitFor();
        assert.deepEqual(service.requests, ['kids', 'teen', 'pre']);
      });
    } finally {
      await service.close();
    }
  });

  test('a purchase the app must refuse shows why and changes nothing', async () => {
    const service = await serveCatalog(catalogPort);
    try {
      await withApp(served(), { catalogue: true }, async (app) => {
        const { page } = app;
        await stripTitle(page, fixtureStrips.kids.title).waitFor();
        // The balance (250) is looked at before the weekly limit (0 on a first start).
        const refusals: [string, number, string][] = [
          ['The Gruffalo', 700, NOT_ENOUGH],
          ['Stick Man', 200, NEEDS_LIMIT],
        ];
        for (const [title, coins, refusal] of refusals) {
          await buyChip(page, title, coins).click();
          await waitForText(toast(page), refusal);
          assert.equal(await buyChip(page, title, coins).textContent(), chipText(coins), title);
        }
        const pill = page.getByTestId('coin-pill');
        assert.equal(await pill.getAttribute('aria-label'), 'Ⓟ 250 PageCoin, open wallet');
        assert.equal(await storedText(page), null, 'a refused purchase wrote the state');
      });
    } finally {
      await service.close();
    }
  });

  test("shows the reference service's own catalogue", async () => {
    const file = path.join(__dirname, '..', 'server', 'data', 'books-kids.json');
    const answer = JSON.parse(readFileSync(file, 'utf8')) as { strips: { title: string }[] };
    const first = answer.strips[0]?.title;
    assert.ok(first, 'the reference kids catalogue has no strip');
    const service = await startServer({ port: catalogPort, host: '127.0.0.1' });
    try {
      await withApp(served(), { catalogue: true }, async (app) => {
        await stripTitle(app.page, first).waitFor();
      });
    } finally {
      await service.close();
    }
  });
});

// Books of a fetched catalogue show their title: lettered on the reference
// service's painted covers, and as the cover's accessible name in every case.
interface JsonBook {
  title: string;
  cover?: string;
}

function firstStrip(mode: string): JsonBook[] {
  const file = path.join(__dirname, '..', 'server', 'data', `books-${mode}.json`);
  const doc = JSON.parse(readFileSync(file, 'utf8')) as { strips: { books: JsonBook[] }[] };
  return doc.strips[0]?.books ?? [];
}

describe('covers of a fetched catalogue', () => {
  const served = browserForSuite();

  for (const mode of ['pre', 'kids', 'teen'] as const) {
    test(`name every book by its title and show the painted covers in ${mode} mode`, async () => {
      const books = firstStrip(mode).slice(0, 4);
      assert.ok(
        books.some((b) => b.cover),
        `the reference ${mode} catalogue starts with no painted cover`,
      );
      const service = await startServer({ port: catalogPort, host: '127.0.0.1' });
      try {
        const stored = JSON.stringify(storedFields({ mode }));
        await withApp(served(), { stored, catalogue: true }, async ({ page }) => {
          const home = page.getByTestId('page-home');
          for (const book of books) {
            await home.getByRole('img', { name: book.title, exact: true }).first().waitFor();
          }
          // Every painted cover of the strip has arrived and been drawn.
          await page.waitForFunction(
            (count) =>
              [...document.images].filter((i) => i.src.includes('/covers/') && i.complete).length >=
              count,
            books.filter((b) => b.cover).length,
          );
          mkdirSync(artifactsDir, { recursive: true });
          for (const width of [412, 820]) {
            await page.setViewportSize({ width, height: 915 });
            await poll(`the page laid out at ${width}`, async () =>
              (await page.evaluate(() => window.innerWidth)) === width ? true : undefined,
            );
            await afterFrames(page);
            await page.screenshot({ path: path.join(artifactsDir, `covers-${mode}-${width}.png`) });
          }
        });
      } finally {
        await service.close();
      }
    });
  }
});

describe('covers that cannot be had', () => {
  const served = browserForSuite();

  const unreachable: Record<string, (url: URL) => boolean> = {
    'the cover images': (url) => url.pathname.startsWith('/covers/'),
    "the image loader's chunk": (url) => /\/cover-image-[^/]*\.js$/.test(url.pathname),
  };

  for (const [what, blocked] of Object.entries(unreachable)) {
    test(`draw each book as its title on its colour when ${what} cannot be had`, async () => {
      const books = firstStrip('kids').slice(0, 4);
      assert.ok(
        books.some((b) => b.cover),
        'the reference kids catalogue starts with no cover',
      );
      const service = await startServer({ port: catalogPort, host: '127.0.0.1' });
      try {
        const options = { catalogue: true, unreachable: blocked };
        await withApp(served(), options, async ({ page, errors }) => {
          const home = page.getByTestId('page-home');
          for (const book of books) {
            const cover = home.getByRole('img', { name: book.title, exact: true }).first();
            await cover.getByText(book.title, { exact: true }).waitFor();
          }
          assert.equal(await home.locator('img[src*="/covers/"]').count(), 0);
          assert.deepEqual(errors, []);
        });
      } finally {
        await service.close();
      }
    });
  }

  test('try a lost cover image again when its page is come back to', async () => {
    const service = await serveCatalog(0);
    let coversReachable = false;
    const unreachable = (url: URL) => !coversReachable && url.pathname.startsWith('/covers/');
    try {
      await withApp(served(), { catalogueFrom: service.url, unreachable }, async (app) => {
        const { page } = app;
        const home = page.getByTestId('page-home');
        const [book] = fixtureCovers('kids');
        if (book === undefined) throw new Error('the kids test shelf has no cover image');
        const cover = home.getByRole('img', { name: book.title, exact: true }).first();
        await cover.getByText(book.title, { exact: true }).waitFor();

        coversReachable = true;
        await page.getByTestId('tab-dash').click();
        await page.getByTestId('page-dash').waitFor();
        await page.getByTestId('tab-home').click();
        await cover.locator('img[src*="/covers/"]').waitFor();
        await cover.getByText(book.title, { exact: true }).waitFor({ state: 'detached' });
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await service.close();
    }
  });
});
