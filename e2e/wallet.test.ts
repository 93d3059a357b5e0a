// The wallet: balance, history and the gift-card field, in every mode.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { modes } from '../kids/core/mode';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import { artifactsDir, browserForSuite, storedText, toast, waitForText, withApp } from './harness';

// Ten lines, newest first: only the eight newest are shown.
const txns = [
  { l: 'Bought "Dear Zoo"', a: -40 },
  { l: 'Top-up from parent', a: 500 },
  { l: 'Nothing at all', a: 0 },
  ...Array.from({ length: 6 }, (_, i) => ({ l: `Line ${i + 4}`, a: i + 1 })),
  { l: 'Welcome coins', a: 250 },
];

describe('the wallet', () => {
  const served = browserForSuite();

  for (const mode of modes) {
    test(`shows the balance and the eight newest lines in ${mode} mode, accessibly`, async () => {
      const stored = JSON.stringify(storedFields({ mode, balance: 716, txns }));
      await withApp(served(), { stored }, async (app) => {
        const { page } = app;
        await page.getByTestId('tab-wallet').click();
        await page.getByTestId('page-wallet').waitFor();
        assert.equal(await page.getByTestId('wallet-balance').textContent(), '716');
        const lines = await page.getByTestId('history-line').allTextContents();
        assert.deepEqual(lines, [
          'Bought "Dear Zoo"−Ⓟ 40',
          'Top-up from parent+Ⓟ 500',
          'Nothing at all−Ⓟ 0',
          'Line 4+Ⓟ 1',
          'Line 5+Ⓟ 2',
          'Line 6+Ⓟ 3',
          'Line 7+Ⓟ 4',
          'Line 8+Ⓟ 5',
        ]);
        await page.getByLabel('Gift card code').waitFor();
        assert.equal(await page.locator('h1:visible').count(), 1);
        const violations = await a11yViolations(page, { within: '[data-testid="page-wallet"]' });
        assert.deepEqual(violations, [], describeViolations(violations));
        mkdirSync(artifactsDir, { recursive: true });
        await page.screenshot({
          path: path.join(artifactsDir, `wallet-${mode}.png`),
          fullPage: true,
        });
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('answers "Redeem" with the coming-soon toast and forgets the code on another tab', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await page.getByTestId('tab-wallet').click();
      const field = page.getByLabel('Gift card code');
      await field.fill('HZK-1234-ABCD');
      await page.getByRole('button', { name: 'Redeem' }).click();
      await waitForText(toast(page), 'Gift cards are coming soon - ask a grown-up at the shop!');
      assert.equal(await field.inputValue(), 'HZK-1234-ABCD');
      await page.getByTestId('tab-games').click();
      await page.getByTestId('page-games').waitFor();
      await page.getByTestId('tab-wallet').click();
      assert.equal(await page.getByLabel('Gift card code').inputValue(), '');
      assert.equal(await storedText(page), null, 'nothing was stored');
    });
  });

  test('leads to the games, the shelf and the grown-ups corner', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      for (const [row, pageId] of [
        ['Play a game', 'page-games'],
        ['Finish a quest', 'page-dash'],
        ['Ask a grown-up to top up', 'page-parents'],
      ] as const) {
        await page.getByTestId('tab-wallet').click();
        await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
        await page.getByTestId(pageId).waitFor();
      }
    });
  });
});
