// Two tabs of the web app share one stored document: what is done in one is
// taken up by the other before its next change, so neither throws away the other's.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storedFields } from './documents';
import {
  browserForSuite,
  header,
  STATE_KEY,
  storedText,
  toast,
  waitForText,
  withApp,
} from './harness';

const start = JSON.stringify(storedFields({ balance: 5000, limit: 5000 }));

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
  await waitForText(toast(page), `"${title}" added to your shelf!`);
}

function owned(text: string | null): string[] {
  return (JSON.parse(text ?? '{}') as { owned?: string[] }).owned ?? [];
}

describe('two tabs of the app', () => {
  const served = browserForSuite();

  test('keep the changes made in each, after both are reloaded', async () => {
    await withApp(served(), { stored: start }, async (app) => {
      const first = app.page;
      const second = await app.context.newPage();
      const errors: Error[] = [];
      second.on('pageerror', (error) => errors.push(error));
      await second.goto(served().url);
      await header(second).waitFor();

      await buy(first, 'Impossible Creatures', 900);
      // The second tab shows the purchase without a reload, and buys on top of it.
      await balanceIs(second, 4100);
      await buy(second, "Evie and Maryam's Family Tree", 800);
      await balanceIs(first, 3300);
      await first.getByTestId('mode-teen').click();
      await second.waitForFunction(
        () => document.querySelector('[aria-selected="true"][data-testid="mode-teen"]') !== null,
      );

      for (const page of [first, second]) {
        await page.reload();
        await header(page).waitFor();
        await balanceIs(page, 3300);
        assert.equal(await page.getByTestId('brand').textContent(), 'Hazelnook YA');
      }
      const text = await storedText(first);
      assert.deepEqual(owned(text), ['impossible', 'evie']);
      assert.equal(JSON.parse(text ?? '{}').mode, 'teen');
      assert.equal(await second.evaluate((key) => localStorage.getItem(key), STATE_KEY), text);
      assert.equal(await pill(first).getAttribute('aria-label'), 'Ⓟ 3300 PageCoin, open wallet');
      assert.deepEqual([...app.errors, ...errors], []);
    });
  });
});
