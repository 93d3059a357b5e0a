// Reading in the browser: a session timed on Playwright's clock, the week's
// chart and figures from the log, and a grown-up's correction of the log.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { minutesText } from '../kids/content/reading';
import { modes } from '../kids/core/mode';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { CORRECTION_STEP, DAY_MAX_MINUTES } from '../kids/state/reading';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  artifactsDir,
  browserForSuite,
  pauseClockSoon,
  poll,
  storedText,
  toast,
  waitForFocus,
  waitForText,
  withApp,
} from './harness';
import { pastPinChoice, typePin } from './routes';

// Wednesday 15 January 2025, mid-morning in the browser's own time zone.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
/**
 * In milliseconds, the unit used by both the page clock and the stored start of a session.
 */
const MINUTE = 60_000;

/**
 * The clock is left running afterwards. Steps that depend on time standing still between moves
 * belong before this call, or must allow for a little drift.
 */
async function assertAccessible(page: Page, within: string): Promise<void> {
  // axe waits on timers of its own.
  await page.clock.resume();
  const violations = await a11yViolations(page, { within });
  assert.deepEqual(violations, [], describeViolations(violations));
}

/**
 * Heights in CSS pixels, rounded to a tenth so that tiny layout fractions do not matter. The bars
 * come in page order, Monday first, and only from the shelf page.
 */
async function barHeights(page: Page): Promise<number[]> {
  return page
    .getByTestId('page-dash')
    .getByTestId('week-bar')
    .evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().height * 10) / 10));
}

/**
 * Parses storage afresh on each call, so a result is a snapshot and must be fetched again after a
 * change. With nothing stored it gives an empty object, whose fields read as undefined.
 */
async function storedDoc(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await storedText(page)) ?? '{}');
}

/**
 * Enters the grown-ups' corner through the coin pill, with the default PIN. The stored document
 * must not have set another one, and the step that offers a choice of PIN is passed at the end.
 */
async function unlock(page: Page): Promise<void> {
  await page.getByTestId('coin-pill').click();
  await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
  await typePin(page, DEFAULT_PARENT_PIN);
  await pastPinChoice(page);
}

describe('reading', () => {
  const served = browserForSuite();

  test('a session timed on the clock survives a reload, logs its minutes and pays the quest', async () => {
    await withApp(served(), { clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      // From here the page's time moves when the test moves it, which makes the minutes below
      // predictable.
      await pauseClockSoon(page);
      await page.getByTestId('tab-dash').click();
      const shelf = page.getByTestId('page-dash');
      const time = shelf.getByTestId('reading-time');
      const line = shelf.getByTestId('reading-line');
      await waitForText(time, '00:00');
      assert.equal(await shelf.getByTestId('reading-status').getAttribute('aria-live'), 'polite');
      // From the keyboard: the button takes focus and Enter presses it.
      await shelf.getByRole('button', { name: 'Start reading', exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForText(line, 'Reading now');
      // Four seconds and a tenth: enough for the fourth tick to have fired, and well short of the
      // fifth, so the card reads 00:04.
      await page.clock.runFor(4 * 1000 + 100);
      await waitForText(time, '00:04');
      const started = (await storedDoc(page)).readingNow as { start: number } | null;
      assert.ok(started !== null && started.start > 0, 'the start was not stored');

      // The page is reloaded with the session still running, so the time shown afterwards has to
      // come from the stored start and not from a counter in memory.
      await page.clock.fastForward(12 * MINUTE);
      await page.reload();
      await page.getByTestId('tab-dash').click();
      await shelf.getByRole('button', { name: "I'm done", exact: true }).waitFor();
      const shown = (await time.textContent()) ?? '';
      // About four seconds plus twelve minutes have passed, so 12:04 is the least to expect. The
      // pattern leaves room for time that passes during the reload.
      assert.match(shown, /^1[2-9]:\d\d$/, `the card showed ${shown} after the reload`);

      // Twelve minutes and ten more, plus some seconds, make 22 whole minutes; the seconds are
      // dropped. That is past the 20 the quest asks for, so it can be claimed.
      await page.clock.fastForward(10 * MINUTE);
      await shelf.getByRole('button', { name: "I'm done", exact: true }).click();
      await waitForText(line, 'Logged 22 minutes of reading');
      assert.deepEqual((await storedDoc(page)).readingLog, { '2025-01-15': 22 });
      await waitForText(shelf.getByTestId('week-total'), '22m');
      const claim = shelf.getByRole('button', { name: 'Claim +Ⓟ 1, Read for 20 minutes' });
      await claim.click();
      await waitForText(toast(page), '+1 PageCoin earned!');
      await assertAccessible(page, '[data-testid="page-dash"]');
      assert.deepEqual(app.errors, []);
    });
  });

  test('a session left running stops at 120 minutes and asks how long the child read', async () => {
    await withApp(served(), { clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      await pauseClockSoon(page);
      await page.getByTestId('tab-dash').click();
      const shelf = page.getByTestId('page-dash');
      await shelf.getByRole('button', { name: 'Start reading', exact: true }).click();
      // Jumps exactly to the limit, where the session ends without logging anything and the card
      // asks instead.
      await page.clock.fastForward(120 * MINUTE);
      await waitForText(shelf.getByTestId('reading-line'), 'How long did you read?');
      await assertAccessible(page, '[data-testid="page-dash"]');
      // Nothing may be logged until the child answers: the 120 minutes that ran are not reading
      // time. Only the 30 chosen next reaches the log.
      assert.deepEqual((await storedDoc(page)).readingLog, {});
      await shelf.getByRole('button', { name: '30 minutes', exact: true }).click();
      await waitForText(shelf.getByTestId('reading-line'), 'Logged 30 minutes of reading');
      await shelf.getByRole('button', { name: 'Start reading', exact: true }).waitFor();
      assert.deepEqual((await storedDoc(page)).readingLog, { '2025-01-15': 30 });
    });
  });

  for (const mode of modes) {
    test(`charts the week and sums it up from the log in ${mode} mode, and a grown-up corrects it`, async () => {
      // The 12th is a Sunday and belongs to the week before, so the week holds 35 and 20, 55
      // minutes in all, while the streak of 3 days counts the Sunday too. Today has no entry yet
      // and does not break it. The session began three minutes ago and adds nothing to the total
      // while it runs; its book id leads to the title on the card.
      const stored = JSON.stringify(
        storedFields({
          mode,
          readingLog: { '2025-01-12': 30, '2025-01-13': 35, '2025-01-14': 20 },
          readingNow: { start: WEDNESDAY.getTime() - 3 * MINUTE, book: 'owned' },
          owned: ['owned'],
          ownedBooks: { owned: { id: 'owned', title: 'The Owl Book', coins: 10 } },
        }),
      );
      await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
        const { page } = app;
        await pauseClockSoon(page);
        await page.getByTestId('tab-dash').click();
        const shelf = page.getByTestId('page-dash');
        await waitForText(shelf.getByTestId('reading-line'), 'Reading "The Owl Book"');
        await waitForText(shelf.getByTestId('week-total'), '55m');
        // Monday's 35 minutes and Tuesday's 20 stand at 1.5 pixels a minute, 52.5 and 30. A day
        // without reading keeps a stub of 4.
        assert.deepEqual(await barHeights(page), [52.5, 30, 4, 4, 4, 4, 4]);
        const streak = shelf.getByText('3 days', { exact: true });
        await streak.waitFor();
        await assertAccessible(page, '[data-testid="page-dash"]');
        mkdirSync(artifactsDir, { recursive: true });
        await page.screenshot({
          path: path.join(artifactsDir, `reading-shelf-${mode}.png`),
          fullPage: true,
        });

        await unlock(page);
        const corner = page.getByTestId('page-parents');
        await corner.getByText('55m read', { exact: true }).waitFor();
        // Two days, not three: this line counts the days of the current week, unlike the streak on
        // the shelf.
        await corner.getByText('across 2 days - nice streak', { exact: true }).waitFor();
        const add = corner.getByRole('button', { name: '+5 minutes, Yesterday', exact: true });
        // Six steps of 5 take yesterday from 20 to 50, and the week from 55 to 85 minutes, shown
        // as 1h 25m. Each click is awaited before the next.
        for (let i = 0; i < 6; i++) await add.click();
        await corner.getByText('1h 25m read', { exact: true }).waitFor();
        // The corner can show the new total before the document is saved, so storage is polled
        // instead of read once.
        await poll('the corrected log to be stored', async () => {
          const log = (await storedDoc(page)).readingLog as Record<string, number>;
          return log['2025-01-14'] === 50 ? true : undefined;
        });
        await assertAccessible(page, '[data-testid="page-parents"]');
        await page.screenshot({
          path: path.join(artifactsDir, `reading-corner-${mode}.png`),
          fullPage: true,
        });
        await page.getByRole('button', { name: 'Lock', exact: true }).click();
        await page.getByTestId('tab-dash').click();
        await waitForText(shelf.getByTestId('week-total'), '1h 25m');
        // All the bars share one scale, so raising Tuesday to 50 shrinks Monday, still 35 minutes,
        // from 52.5 to 47.5. The scale is now about 1.36 pixels a minute.
        assert.deepEqual(await barHeights(page), [47.5, 67.8, 4, 4, 4, 4, 4]);
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('a quest claimed from the keyboard keeps the focus on its row', async () => {
    const stored = JSON.stringify(storedFields({ readingLog: { '2025-01-15': 20 } }));
    await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      const home = page.getByTestId('page-home');
      const claim = home.getByRole('button', { name: 'Claim +Ⓟ 1, Read for 20 minutes' });
      await claim.focus();
      await page.keyboard.press('Enter');
      await waitForText(toast(page), '+1 PageCoin earned!');
      // The claim button gives way to one with another name, and this is the moment when the focus
      // could be lost. The row, a group named after the quest, must hold it instead.
      await home.getByRole('button', { name: 'Done ✓, Read for 20 minutes' }).waitFor();
      await waitForFocus(page, 'group Read for 20 minutes');
      // Looks at the focused element itself, because another group could carry the same name. The
      // row's id ends in the day the quest belongs to.
      assert.ok(
        await page.evaluate(
          () => document.activeElement?.getAttribute('data-testid') === 'quest-q_read_2025-01-15',
        ),
      );
    });
  });

  test("the log's ±5 keep working from the keyboard at the day's bounds", async () => {
    // One step below the most a day can hold, so a single press reaches the upper bound, just as
    // today's single step is one press away from zero.
    const near = DAY_MAX_MINUTES - CORRECTION_STEP;
    const stored = JSON.stringify(
      storedFields({ readingLog: { '2025-01-15': CORRECTION_STEP, '2025-01-14': near } }),
    );
    await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      await unlock(page);
      const corner = page.getByTestId('page-parents');
      const minutes = (day: string) => corner.getByTestId(`log-${day}`).getByTestId('log-minutes');
      // Down to none: the focus moves over to the way back up, which goes on working.
      await corner.getByRole('button', { name: '−5 minutes, Today', exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForText(minutes('2025-01-15'), minutesText(0));
      // Enter goes to whatever has the focus, so the move must be waited for; the next press then
      // takes today from 0 back to one step.
      await waitForFocus(page, 'button +5 minutes, Today');
      await page.keyboard.press('Enter');
      await waitForText(minutes('2025-01-15'), minutesText(CORRECTION_STEP));
      // Up to the most a day holds, and the focus moves to the way down.
      await corner.getByRole('button', { name: '+5 minutes, Yesterday', exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForText(minutes('2025-01-14'), minutesText(DAY_MAX_MINUTES));
      // The same at the upper bound: the way up has nothing left to add, so the focus passes to
      // the way down, and the last press brings yesterday back to where it began.
      await waitForFocus(page, 'button −5 minutes, Yesterday');
      await page.keyboard.press('Enter');
      await waitForText(minutes('2025-01-14'), minutesText(near));
    });
  });
});
