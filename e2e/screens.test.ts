// A reader's main paths through the home faces, the shelf and quests page and
// the mood page, and how those pages look and read in every mode.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { modes } from '../kids/core/mode';
import { a11yViolations, describeViolations } from './a11y';
import { type StoredFields, storedFields } from './documents';
import {
  answerBuy,
  artifactsDir,
  browserForSuite,
  poll,
  settle,
  skipAnswer,
  storedText,
  toast,
  waitForStoredChange,
  waitForText,
  withApp,
} from './harness';
import { afterFrames } from './waits';

const pages = ['home', 'mood', 'dash'] as const;
const widths = { phone: 412, tablet: 820 } as const;

function seeded(changes: Partial<StoredFields>): string {
  return JSON.stringify(storedFields(changes));
}

/** Today's day key in the machine's time zone, which the browser shares. */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function ownedChip(page: Page, title: string) {
  return page
    .getByRole('button', { name: new RegExp(escaped(title)) })
    .filter({ hasText: 'On shelf ✓' })
    .first();
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A button whose name holds `text` (names may add context after the visible text). */
function button(page: Page, text: string) {
  return page.getByRole('button', { name: new RegExp(`^${escaped(text)}`) });
}

/** The buy chip of a book: a button that names the book and shows its price. */
function buyChip(page: Page, title: string, coins: number) {
  return page
    .getByRole('button', { name: new RegExp(escaped(title)) })
    .filter({ hasText: `Ⓟ ${coins} ·` })
    .first();
}

async function balanceShown(page: Page, balance: number): Promise<void> {
  await poll(`a balance of ${balance}`, async () => {
    const text = (await page.getByTestId('coin-pill').textContent()) ?? '';
    return new RegExp(`\\b${balance}$`).test(text) ? true : undefined;
  });
}

async function open(page: Page, tab: (typeof pages)[number]): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(`page-${tab}`).waitFor();
}

// A book of each mode on the shelf, one of them read, and a quest claimed.
const withShelf = seeded({
  owned: ['blob', 'impossible', 'dragons'],
  ownedBooks: {
    blob: {
      id: 'blob',
      title: 'Sleep Tight, Disgusting Blob',
      author: 'A',
      coins: 800,
      c: 0xff7fb8e8,
    },
    impossible: {
      id: 'impossible',
      title: 'Impossible Creatures',
      author: 'B',
      coins: 900,
      c: 0xff1b8a8f,
    },
    dragons: {
      id: 'dragons',
      title: 'A Language of Dragons',
      author: 'C',
      coins: 1000,
      c: 0xff3b2f6b,
    },
  },
  read: ['impossible'],
  claimed: { q_read: true, read_impossible: true },
});

/**
 * Runs the check over the page from top to bottom: the list draws only what
 * is near the screen, so each stretch is checked while it is drawn.
 */
async function checkAllTheWayDown(page: Page, tab: string, where: string): Promise<void> {
  const list = page.getByTestId(`page-${tab}`);
  for (let step = 0; step < 20; step++) {
    const violations = await a11yViolations(page, { within: `[data-testid="page-${tab}"]` });
    assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + 600;
      return element.scrollTop !== before;
    });
    if (!moved) break;
    // The list draws what scrolled in after the scroll's own frame.
    await settle(page);
    await afterFrames(page);
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
}

describe('the home, shelf and mood pages', () => {
  const served = browserForSuite();

  test('pass the accessibility check in every mode, with one level-one heading each', async () => {
    await withApp(served(), { stored: withShelf }, async (app) => {
      const { page } = app;
      mkdirSync(artifactsDir, { recursive: true });
      for (const mode of modes) {
        await page.getByTestId(`mode-${mode}`).click();
        for (const tab of pages) {
          await open(page, tab);
          const where = `${tab} page in ${mode} mode`;
          await page.locator('h1:visible').first().waitFor();
          assert.equal(await page.locator('h1:visible').count(), 1, `${where}: level-one headings`);
          await checkAllTheWayDown(page, tab, where);
          for (const [name, width] of Object.entries(widths)) {
            await page.setViewportSize({ width, height: 915 });
            await page.screenshot({ path: path.join(artifactsDir, `${tab}-${mode}-${name}.png`) });
          }
          await page.setViewportSize({ width: widths.phone, height: 915 });
        }
      }
      assert.deepEqual(app.errors, []);
    });
  });

  test('a book bought on the home page goes on the shelf, and reading it pays 2 coins', async () => {
    const title = 'The Boy at the Back of the Class';
    await withApp(served(), { stored: seeded({ balance: 900, limit: 1000 }) }, async (app) => {
      const { page } = app;
      await buyChip(page, title, 700).click();
      await answerBuy(page);
      await waitForText(toast(page), `"${title}" added to your shelf!`);
      await waitForText(ownedChip(page, title), 'On shelf ✓');
      await balanceShown(page, 200);

      await open(page, 'dash');
      await waitForText(
        page.getByText(/^\d+ books? - tap/),
        '1 book - tap "I read it!" when you finish one',
      );
      const before = await storedText(page);
      await button(page, 'I read it! +Ⓟ 2').click();
      await skipAnswer(page);
      await waitForText(toast(page), '+2 PageCoins earned!');
      await waitForText(button(page, 'Read it ✓'), 'Read it ✓');
      await balanceShown(page, 202);
      const stored = JSON.parse(await waitForStoredChange(page, before)) as StoredFields;
      assert.deepEqual(stored.read, ['backofclass']);
      assert.equal(stored.claimed.read_backofclass, true);
      assert.deepEqual(stored.txns[0], { l: `Finished "${title}"`, a: 2 });
    });
  });

  test('claiming "Read for 20 minutes" after 20 minutes read today pays a coin and marks the quest done', async () => {
    await withApp(served(), { stored: seeded({ readingLog: { [today()]: 20 } }) }, async (app) => {
      const { page } = app;
      await open(page, 'dash');
      await button(page, 'Claim +Ⓟ 1, Read for 20 minutes').click();
      await waitForText(toast(page), '+1 PageCoin earned!');
      await waitForText(button(page, 'Done ✓, Read for 20 minutes'), 'Done ✓');
      await balanceShown(page, 251);
      // Each bar reads as a progress bar with its value, in words where a percentage says less.
      const bar = (name: string) => page.getByRole('progressbar', { name: `${name} progress` });
      const read = (name: string) =>
        bar(name).evaluate((e) =>
          ['now', 'text'].map((v) => e.getAttribute(`aria-value${v}`)).join(' '),
        );
      assert.equal(await read('Read for 20 minutes'), '100 done');
      assert.equal(await read('Finish 3 books'), '0 0 of 3');
      // Done stays done on the kids home too, and after a restart.
      await open(page, 'home');
      await waitForText(button(page, 'Done ✓, Read for 20 minutes'), 'Done ✓');
      await page.reload();
      await open(page, 'dash');
      await waitForText(button(page, 'Done ✓, Read for 20 minutes'), 'Done ✓');
    });
  });

  test('after 5 coins in a day a claim is refused and stays claimable', async () => {
    const stored = seeded({ earnDay: today(), earnDayTotal: 5, readingLog: { [today()]: 25 } });
    await withApp(served(), { stored }, async (app) => {
      const { page } = app;
      await open(page, 'dash');
      await button(page, 'Claim +Ⓟ 1, Read for 20 minutes').click();
      await waitForText(toast(page), "That's today's coin limit - see you tomorrow!");
      await waitForText(button(page, 'Claim +Ⓟ 1, Read for 20 minutes'), 'Claim +Ⓟ 1');
      await balanceShown(page, 250);
      assert.equal(await storedText(page), stored, 'a refused claim wrote the state');
    });
  });

  test("a book finished at the day's cap stays read and pays its 2 coins on a later day", async () => {
    const title = 'The Gruffalo';
    const stored = seeded({
      owned: ['gruffalo'],
      ownedBooks: { gruffalo: { id: 'gruffalo', title, author: 'J. D.', coins: 700 } },
      earnDay: '2025-01-15',
      earnDayTotal: 5,
    });
    await withApp(served(), { stored, clock: true }, async (app) => {
      const { page } = app;
      await page.clock.setSystemTime(new Date(2025, 0, 15, 10, 0));
      await open(page, 'dash');
      await button(page, 'I read it! +Ⓟ 2').click();
      await skipAnswer(page);
      await waitForText(toast(page), "That's today's coin limit - see you tomorrow!");
      await waitForText(button(page, `Claim +Ⓟ 2, "${title}"`), 'Claim +Ⓟ 2');
      const violations = await a11yViolations(page, { within: '[data-testid="page-dash"]' });
      assert.deepEqual(violations, [], describeViolations(violations));
      const read = JSON.parse((await storedText(page)) ?? '{}') as StoredFields;
      assert.deepEqual([read.read, read.claimed], [['gruffalo'], {}]);
      await balanceShown(page, 250);

      await page.clock.setSystemTime(new Date(2025, 0, 16, 9, 0));
      const before = await storedText(page);
      await button(page, `Claim +Ⓟ 2, "${title}"`).click();
      await waitForText(toast(page), '+2 PageCoins earned!');
      await waitForText(button(page, `Read it ✓, "${title}"`), 'Read it ✓');
      await balanceShown(page, 252);
      const paid = JSON.parse(await waitForStoredChange(page, before)) as StoredFields;
      assert.equal(paid.claimed.read_gruffalo, true);
      assert.deepEqual(paid.txns[0], { l: `Finished "${title}"`, a: 2 });
      assert.deepEqual([paid.earnDay, paid.earnDayTotal], ['2025-01-16', 2]);
      assert.deepEqual(app.errors, []);
    });
  });

  test('a mood chip on the YA home opens the mood page on that mood', async () => {
    await withApp(served(), { stored: seeded({ mode: 'teen' }) }, async (app) => {
      const { page } = app;
      await page.getByTestId('page-home').waitFor();
      await button(page, 'slow-burn rivals').click();
      await page.getByTestId('page-mood').waitFor();
      await waitForText(page.locator('h2:visible').first(), 'slow-burn rivals - your matches');
      const chip = page.getByRole('button', { name: 'slow-burn rivals', exact: true });
      assert.equal(await chip.getAttribute('aria-pressed'), 'true');
      assert.equal(
        await page
          .getByRole('button', { name: 'found family', exact: true })
          .getAttribute('aria-pressed'),
        'false',
      );
      // The tab highlights the mood page, and a tap on the tab starts from the first mood.
      await page.getByTestId('tab-mood').click();
      await waitForText(page.locator('h2:visible').first(), 'found family - your matches');
    });
  });
});
