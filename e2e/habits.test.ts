// Reading habits in the browser: a run that a day without reading does not
// end, a run's end without a word of loss, a pre-schooler's story time read to
// them, the goal a grown-up sets, and the home page's invitation to read.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { modes } from '../kids/core/mode';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  artifactsDir,
  browserForSuite,
  pauseClockSoon,
  poll,
  storedText,
  waitForText,
  withApp,
} from './harness';
import { pastPinChoice, typePin } from './routes';

// Wednesday 15 January 2025, mid-morning in the browser's own time zone.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
/**
 * Playwright's clock counts in milliseconds, so 21 * MINUTE moves the page on by 1,260,000 ms.
 */
const MINUTE = 60_000;
/**
 * The word boundary before the zero lets "10 days" and "20 days" pass, since a digit stands in
 * front of their 0; only a bare "0 days" matches.
 */
const LOSS = /\b0 days\b|\blost\b|\bbroken\b|\bmissed\b|\bfailed\b/i;

/**
 * Fails on any violation axe finds inside the `within` selector, with the violations described in
 * the message. The page's clock is left running afterwards, so a test that paused it carries on in
 * moving time.
 */
async function assertAccessible(page: Page, within: string): Promise<void> {
  // axe waits on timers of its own.
  await page.clock.resume();
  const violations = await a11yViolations(page, { within });
  assert.deepEqual(violations, [], describeViolations(violations));
}

/**
 * An empty store reads as an object without fields, so comparing a top-level field gives undefined
 * instead of throwing on null.
 */
async function storedDoc(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await storedText(page)) ?? '{}');
}

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, a folder that exists already is no error, so every shot can ask for it.
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`), fullPage: true });
}

describe('reading habits', () => {
  // This registers the suite's before and after hooks and returns a getter. `served()` has to be
  // called inside a test, because it throws until the before hook has started the browser.
  const served = browserForSuite();

  for (const mode of modes) {
    test(`a week with a day without reading keeps the run and shows a rest in ${mode} mode`, async () => {
      // Sunday 25, Monday 20, Tuesday nothing, Wednesday 5: three days with reading across four
      // calendar days. The run counts the reading days, so it stands at 3, and Tuesday neither
      // adds to it nor ends it.
      const stored = JSON.stringify(
        storedFields({ mode, readingLog: { '2025-01-12': 25, '2025-01-13': 20, '2025-01-15': 5 } }),
      );
      await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
        const { page } = app;
        await page.getByTestId('tab-dash').click();
        const shelf = page.getByTestId('page-dash');
        await waitForText(shelf.getByTestId('run-days'), '3 days');
        await waitForText(shelf.getByTestId('best-run'), 'Best run: 3 days');
        // `count` reads the page at once without waiting, so it relies on the waits above to have
        // the shelf drawn.
        assert.equal(await shelf.getByTestId('week-rest').count(), 1);
        // Monday's 20 minutes just reach the goal of 20 and Wednesday's 5 do not. Sunday's 25
        // would make it two, but that day belongs to the week before.
        assert.equal(await shelf.getByTestId('week-goal-met').count(), 1);
        const chart = await shelf.getByTestId('week-chart').getAttribute('aria-label');
        assert.match(
          chart ?? '',
          /Monday 20 minutes, goal reached, Tuesday rest day, Wednesday 5 minutes/,
        );
        await waitForText(shelf.getByTestId('goal-line'), 'Today: 5 of 20 minutes');
        assert.doesNotMatch(await shelf.innerText(), LOSS);
        await assertAccessible(page, '[data-testid="page-dash"]');
        await shot(page, `habits-rest-${mode}`);
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test("a run's end welcomes the child back, with no word of loss anywhere they look", async () => {
    // Three days up to 4 January, then ten without reading before the 15th: too long a gap for the
    // run, while the best run keeps its 3.
    const stored = JSON.stringify(
      storedFields({ readingLog: { '2025-01-02': 30, '2025-01-03': 30, '2025-01-04': 30 } }),
    );
    await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      assert.doesNotMatch(await page.getByTestId('page-home').innerText(), LOSS);
      await page.getByTestId('tab-dash').click();
      const shelf = page.getByTestId('page-dash');
      await waitForText(shelf.getByTestId('run-days'), 'New run');
      await waitForText(
        shelf.getByTestId('run-note'),
        'Welcome back! Read today to start a new run',
      );
      await waitForText(shelf.getByTestId('best-run'), 'Best run: 3 days');
      assert.doesNotMatch(await shelf.innerText(), LOSS);
      await page.getByTestId('coin-pill').click();
      assert.doesNotMatch(await page.getByTestId('page-wallet').innerText(), LOSS);
      assert.deepEqual(app.errors, []);
    });
  });

  test("a pre-schooler's story time, read to them, counts for the goal, the run and the quest", async () => {
    const stored = JSON.stringify(storedFields({ mode: 'pre' }));
    await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      await pauseClockSoon(page);
      await page.getByTestId('tab-dash').click();
      const shelf = page.getByTestId('page-dash');
      // Nothing has been chosen yet, so this checks the choice that pre mode starts with.
      const toMe = shelf.getByRole('radio', { name: 'Read to me', exact: true });
      assert.equal(await toMe.getAttribute('aria-checked'), 'true');
      await assertAccessible(page, '[data-testid="page-dash"]');
      await shelf.getByRole('button', { name: 'Story time with a grown-up', exact: true }).click();
      // The accessibility check has set the clock going again, so the moments spent here come on
      // top of the jump; the log must still say 21. One minute over the goal also keeps the
      // minutes read apart from the goal of 20 in the texts below.
      await page.clock.fastForward(21 * MINUTE);
      await shelf.getByRole('button', { name: "I'm done", exact: true }).click();
      await waitForText(shelf.getByTestId('reading-line'), 'Logged 21 minutes of reading');
      await waitForText(
        shelf.getByTestId('reading-praise'),
        'You reached your goal of 20 minutes today!',
      );
      await waitForText(shelf.getByTestId('run-days'), '1 day');
      assert.equal(
        await shelf.getByTestId('week-kind-toMe').getAttribute('aria-label'),
        'Read to me: 21 minutes',
      );
      // "Claim" stands in the button's name only once the goal is met; the quest is left unclaimed
      // here.
      await shelf.getByRole('button', { name: 'Claim +Ⓟ 1, Read for 20 minutes' }).waitFor();
      const doc = await storedDoc(page);
      // The same 21 minutes are kept twice, as the day's total and split by kind, and the two must
      // agree.
      assert.deepEqual(doc.readingLog, { '2025-01-15': 21 });
      assert.deepEqual(doc.readKinds, { '2025-01-15': { toMe: 21 } });
      await assertAccessible(page, '[data-testid="page-dash"]');
      await shot(page, 'habits-story-time-pre');
      assert.deepEqual(app.errors, []);
    });
  });

  test("the goal a grown-up sets in the corner is the child's quest", async () => {
    // Twelve minutes fall short of the goal of 20 but pass one of 10, so lowering the goal is
    // enough to make the quest claimable without more reading.
    const stored = JSON.stringify(storedFields({ readingLog: { '2025-01-15': 12 } }));
    await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      const home = page.getByTestId('page-home');
      await home.getByRole('button', { name: '+Ⓟ 1, Read for 20 minutes' }).waitFor();
      await page.getByTestId('coin-pill').click();
      await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
      await typePin(page, DEFAULT_PARENT_PIN);
      await pastPinChoice(page);
      const corner = page.getByTestId('page-parents');
      await corner.getByRole('radio', { name: '10 min', exact: true }).click();
      // `poll` stops at any value other than undefined, so a plain false would end the wait as if
      // the goal were stored.
      await poll('the goal to be stored', async () =>
        (await storedDoc(page)).readGoal === 10 ? true : undefined,
      );
      // No time is picked here: switching the reminder on must by itself show 18:30.
      await corner.getByRole('switch', { name: 'Daily reminder' }).click();
      await waitForText(corner.getByTestId('reminder-time'), '18:30');
      await assertAccessible(page, '[data-testid="page-parents"]');
      await shot(page, 'habits-corner-kids');
      await page.getByRole('button', { name: 'Lock', exact: true }).click();
      await page.getByTestId('brand').click();
      await home.getByRole('button', { name: 'Claim +Ⓟ 1, Read for 10 minutes' }).click();
      await poll('the quest to be paid', async () => {
        const claimed = (await storedDoc(page)).claimed as Record<string, boolean>;
        // Claims are kept under the quest and its day together, so this key speaks for 15 January
        // alone.
        return claimed['q_read_2025-01-15'] === true ? true : undefined;
      });
      assert.deepEqual(app.errors, []);
    });
  });

  test('the home page invites the child to read after the reminder time on a day without reading', async () => {
    // The page opens at 10:00, half an hour past this reminder, and the test stores no reading for
    // the day.
    const stored = JSON.stringify(storedFields({ reminder: '09:30' }));
    await withApp(served(), { stored, clock: WEDNESDAY }, async (app) => {
      const { page } = app;
      const card = page.getByTestId('reminder-card');
      await waitForText(card, 'Story time? Your book is waiting.');
      await assertAccessible(page, '[data-testid="page-home"]');
      await shot(page, 'habits-invitation-kids');
      // Playwright refuses to click when several elements match, so `first` settles on one should
      // the name occur more than once.
      await page.getByRole('button', { name: 'Start reading', exact: true }).first().click();
      await page.getByTestId('page-dash').waitFor();
      assert.deepEqual(app.errors, []);
    });
  });
});
