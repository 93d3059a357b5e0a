// Two tabs of the web app share one stored document: what is done in one is
// taken up by the other before its next change, so neither throws away the
// other's: a purchase in one, a quest's coin earned in the other.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storedFields } from './documents';
import {
  answerBuy,
  browserForSuite,
  header,
  STATE_KEY,
  storedText,
  toast,
  waitForText,
  withApp,
} from './harness';

/** Today's day key in the machine's time zone, which the browser shares. */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const start = JSON.stringify(
  storedFields({ balance: 5000, limit: 5000, readingLog: { [today()]: 20 } }),
);

function pill(page: Page) {
  return page.getByTestId('coin-pill');
}

async function balanceIs(page: Page, coins: number): Promise<void> {
  await page.waitForFunction(
    (label) =>
      document.querySelector('[data-testid="coin-pill"]')?.getAttribute('aria-label') === label,
    `Ⓟ ${coins} PageCoin, open wallet`,
  );
}

async function buy(page: Page, title: string, coins: number): Promise<void> {
  await page
    .getByRole('button', {
      name: `Ⓟ ${coins} · £${(coins / 100).toFixed(2)}, buy "${title}"`,
      exact: true,
    })
    .first()
    .click();
  await answerBuy(page);
  await waitForText(toast(page), `"${title}" added to your shelf!`);
}

/** Claims a daily quest on the shelf page, as a child taps its button. */
async function claimQuest(page: Page, label: string): Promise<void> {
  await page.getByTestId('tab-dash').click();
  await page.getByRole('button', { name: `Claim +Ⓟ 1, ${label}`, exact: true }).click();
  await waitForText(toast(page), '+1 PageCoin earned!');
}

interface Kept {
  owned?: string[];
  claimed?: Record<string, boolean>;
  mode?: string;
  txns?: { l: string; a: number }[];
}

describe('two tabs of the app', () => {
  const served = browserForSuite();

  test('keep a purchase made in one and a quest claimed in the other, after both are reloaded', async () => {
    await withApp(served(), { stored: start }, async (app) => {
      const first = app.page;
      const second = await app.context.newPage();
      const errors: Error[] = [];
      second.on('pageerror', (error) => errors.push(error));
      await second.goto(served().url);
      await header(second).waitFor();

      await buy(first, 'Impossible Creatures', 900);
      // The second tab shows the purchase without a reload, and earns on top of it.
      await balanceIs(second, 4100);
      await claimQuest(second, 'Read for 20 minutes');
      await balanceIs(first, 4101);
      await first.getByTestId('mode-teen').click();
      await second.waitForFunction(
        () => document.querySelector('[aria-selected="true"][data-testid="mode-teen"]') !== null,
      );

      for (const page of [first, second]) {
        await page.reload();
        await header(page).waitFor();
        await balanceIs(page, 4101);
        assert.equal(await page.getByTestId('brand').textContent(), 'Hazelnook YA');
      }
      const text = await storedText(first);
      const kept = JSON.parse(text ?? '{}') as Kept;
      assert.deepEqual(kept.owned, ['impossible']);
      assert.deepEqual(kept.claimed, { [`q_read_${today()}`]: true });
      assert.equal(kept.mode, 'teen');
      assert.deepEqual(kept.txns?.slice(0, 2), [
        { l: 'Quest: Read for 20 minutes', a: 1 },
        { l: 'Bought "Impossible Creatures"', a: -900 },
      ]);
      assert.equal(await second.evaluate((key) => localStorage.getItem(key), STATE_KEY), text);
      await first.getByTestId('tab-dash').click();
      await waitForText(first.getByTestId(`quest-q_read_${today()}`).getByRole('button'), 'Done ✓');
      assert.equal(await pill(first).getAttribute('aria-label'), 'Ⓟ 4101 PageCoin, open wallet');
      assert.deepEqual([...app.errors, ...errors], []);
    });
  });
});
