// A grown-up's mode lock, and how refusal toasts come and go.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { storedFields } from './documents';
import {
  assertSelected,
  backgroundHex,
  browserForSuite,
  pauseClockSoon,
  settle,
  storedText,
  toast,
  waitForText,
  withApp,
} from './harness';

/**
 * Both refused modes are expected to give this same text.
 */
const LOCKED = 'Mode is locked by a grown-up.';

// Pretty-printed on purpose: any write by the app would turn it compact.
const lockedToKids = JSON.stringify(storedFields({ balance: 480, lock: 'kids' }), null, 2);

describe('a mode locked to kids', () => {
  const served = browserForSuite();

  test('refuses YA and Pre-school with the lock toast and leaves everything as it was', async () => {
    await withApp(served(), { stored: lockedToKids }, async (app) => {
      const { page } = app;
      // Seeing 480 here shows that the seeded document was loaded, so the refusals below are
      // tested against the stored lock and not a fresh start.
      assert.equal(
        await page.getByTestId('coin-pill').getAttribute('aria-label'),
        'Ⓟ 480 PageCoin, open wallet',
      );
      for (const refused of ['teen', 'pre'] as const) {
        await page.getByTestId(`mode-${refused}`).click();
        await waitForText(toast(page), LOCKED);
        // A refusal must leave the selection, the brand name and the header colour of the kids
        // mode in place, so each is checked after each refused tap.
        await assertSelected(page, 'mode-kids');
        await assertSelected(page, `mode-${refused}`, false);
        assert.equal(await page.getByTestId('brand').textContent(), 'Hazelnook Kids');
        assert.equal(await backgroundHex(page.getByTestId('header')), '#F6EEDD');
      }
      assert.equal(await storedText(page), lockedToKids);
    });
  });

  test('a second toast replaces the first and is gone 2800 ms after it appeared', async () => {
    await withApp(served(), { stored: lockedToKids, clock: true }, async (app) => {
      const { page } = app;
      // With the clock stopped, both taps happen at exact times and the sums below hold to the
      // millisecond.
      await pauseClockSoon(page);
      const yaSegment = page.getByTestId('mode-teen');

      await yaSegment.click(); // t
      await waitForText(toast(page), LOCKED);
      await page.clock.runFor(1000);
      await settle(page);
      assert.equal(await toast(page).count(), 1, 'first toast gone before its time');

      // The first toast would end at t + 2800. This tap has to start a full 2800 ms again, which
      // moves the end to t + 3800. If the old timer were left running, it would take the new toast
      // away after 1800 ms.
      await yaSegment.click(); // t + 1000
      await settle(page);
      await page.clock.runFor(2799); // t + 3799: the first toast's timer is long past
      await settle(page);
      assert.equal(await toast(page).count(), 1, 'the second toast ended with the first timer');
      assert.equal(await toast(page).textContent(), LOCKED);

      await page.clock.runFor(1); // t + 3800
      await toast(page).waitFor({ state: 'detached' });
    });
  });
});
