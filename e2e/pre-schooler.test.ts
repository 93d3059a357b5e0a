// A pre-schooler's day by sound alone, on a device shared with an older
// brother: every step is taken by a tap whose words are heard first, and what
// was said at each step is read back from the page's recorded speech.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { phonicsRounds } from '../kids/content/games';
import { dayKey } from '../kids/state/dates';
import { speakable } from '../kids/state/voice';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import { artifactsDir, browserForSuite, poll, toast, withApp } from './harness';
import { unlockCorner } from './routes';
import { said, speechRecorder, waitForSaid } from './speech';

/**
 * The family list sits under this key. seeded() writes it before the app starts, and both tests
 * read it back to see which picture was kept.
 */
const FAMILY_KEY = 'hzk-family-v1';
/**
 * Maya's own document. Her row in the family list carries the same string in its key field, so the
 * two must stay equal for her log and balance to be found.
 */
const MAYA_KEY = 'hzk-state-v3-child-m1';

/**
 * Builds the source of a script that fills localStorage before the app starts. It writes the
 * family list and Maya's document only; the tests pass Leo's document separately, as the stored
 * option.
 */
function seeded(): string {
  // Each value is JSON text already, and the whole map is turned into JSON again below, so it
  // lands in the script as a valid object literal. The reading entry is dated by the test
  // process's clock and counts as today while the browser has the same date.
  const values = {
    [FAMILY_KEY]: JSON.stringify({
      children: [
        { id: 'first', name: 'Leo', key: 'hzk-state-v3', colour: 0xff1b6e8f, order: 0 },
        { id: 'm1', name: 'Maya', key: MAYA_KEY, colour: 0xff8a3fb5, order: 1 },
      ],
      last: 'm1',
      pinToSwitch: false,
    }),
    // Twenty minutes read today already, so the reading quest waits to be claimed.
    [MAYA_KEY]: JSON.stringify({
      ...storedFields({ mode: 'pre', balance: 30 }),
      readingLog: { [dayKey(new Date())]: 20 },
    }),
  };
  // A key that already holds text is left alone, so running the script again on a later load
  // cannot undo what the app has saved since.
  return `(() => {
    const values = ${JSON.stringify(values)};
    for (const [key, text] of Object.entries(values)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    }
  })();`;
}

/**
 * Checks the whole page, with no narrowing to one part. The place goes into the failure text
 * because one test calls this at several steps.
 */
async function assertAccessible(page: Page, where: string): Promise<void> {
  const violations = await a11yViolations(page);
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

/** Taps twice: the first tap says `first` and changes nothing else. */
async function twice(page: Page, name: string, first: string): Promise<void> {
  // The locator is looked up afresh for each tap, so the button may be drawn again in between, but
  // its accessible name must stay the same. Waiting for the words before the second tap proves
  // that the first one spoke. The caller passes the text as written, and speakable turns it into
  // what the voice says.
  const button = page.getByRole('button', { name, exact: true });
  await button.click();
  await waitForSaid(page, speakable(first));
  await button.click();
}

describe("a pre-schooler's day by sound", () => {
  const served = browserForSuite();

  test('choose themselves, read, claim, play Letter Sounds to its claim and hear a mood', async () => {
    const dir = path.join(artifactsDir, 'pre-schooler');
    mkdirSync(dir, { recursive: true });
    const leo = JSON.stringify(storedFields({ balance: 40 }));
    // The first page is the picker, so the harness is told not to wait for the header. One voice
    // is reported, which gives the app something to speak with.
    const options = {
      stored: leo,
      beforeApp: `${seeded()}${speechRecorder(1)}`,
      waitForHeader: false,
    };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      const shot = (name: string) => page.screenshot({ path: path.join(dir, `${name}.png`) });

      // "Who's reading?": the tile says the name; "That's me" and a picture choose.
      await page.getByTestId('page-who').waitFor();
      await page.getByRole('button', { name: 'M Maya, Pre-school' }).click();
      await waitForSaid(page, 'Maya');
      await page.getByRole('button', { name: "That's me, Maya" }).waitFor();
      await assertAccessible(page, 'the picker, Maya heard');
      await shot('picker');
      await page.getByRole('button', { name: "That's me, Maya" }).click();
      await page.getByRole('radio', { name: 'Fox' }).waitFor();
      // Owl is tapped once and only heard. Fox is then tapped twice: the first tap says it, the
      // second chooses it, so the stored face has to be fox and not owl.
      await page.getByRole('radio', { name: 'Owl' }).click();
      await waitForSaid(page, 'Owl');
      await assertAccessible(page, 'picking a picture');
      await shot('pick-face');
      await page.getByRole('radio', { name: 'Fox' }).click();
      await waitForSaid(page, 'Fox');
      await page.getByRole('radio', { name: 'Fox' }).click();
      await page.getByTestId('page-home').waitFor();
      await waitForSaid(page, 'Story time, little one!');
      const family = await page.evaluate((k) => localStorage.getItem(k), FAMILY_KEY);
      // The part that excludes a closing brace keeps the match inside Maya's own row, so a face
      // saved on Leo's row could not satisfy it.
      assert.match(family ?? '', /"id":"m1",[^}]*"order":1,"face":"fox"\}/);
      await shot('home');

      // Reading: the page greets, each button says what it does, the end is logged aloud.
      await page.getByTestId('tab-dash').click();
      await waitForSaid(page, 'My books. Tap Start reading when you read a book.');
      await twice(
        page,
        'Story time with a grown-up',
        'Story time with a grown-up. Tap again to start the timer.',
      );
      await waitForSaid(
        page,
        speakable("The timer is on. Happy reading! Tap I'm done when you finish."),
      );
      await assertAccessible(page, 'the running timer');
      await shot('reading');
      // The session lasts far less than a minute, so it logs 0 minutes. The quest claimed next is
      // therefore met by the twenty minutes seeded in Maya's log.
      await twice(page, "I'm done", "I'm done. Tap again to stop the timer.");
      await waitForSaid(page, 'Logged 0 minutes of reading');

      // The quest says what it pays and claims on the second tap.
      await twice(
        page,
        'Claim +Ⓟ 1, Read for 20 minutes',
        'Claim 1 PageCoin for Read for 20 minutes. Tap again to claim.',
      );
      const paid = (await toast(page).textContent()) ?? '';
      // An empty toast would leave nothing to compare the speech with, so it has to fail here.
      assert.notEqual(paid, '');
      await waitForSaid(page, speakable(paid));

      // Letter Sounds to its claim.
      await page.getByTestId('tab-games').click();
      await waitForSaid(
        page,
        speakable(
          'Play corner Every game earns a real PageCoin for your book fund (max Ⓟ 5 a day).',
        ),
      );
      // The button's name goes on after the title, so the pattern fixes only its start.
      await page.getByRole('button', { name: /^Letter Sounds / }).click();
      await page.getByTestId('page-games-phon').waitFor();
      // The rounds come from the game's own content, played in order. Each clue must be heard
      // before its answer is tapped, which shows that the previous round has given way to this
      // one. The praise uses the word in lower case, as in "Yes! cat!".
      for (const round of phonicsRounds) {
        await waitForSaid(page, round.hint);
        await twice(page, round.answer, round.answer);
        await waitForSaid(page, `Yes! ${round.word.toLowerCase()}!`);
      }
      await waitForSaid(page, 'You did it! All 5 words solved.');
      await assertAccessible(page, 'Letter Sounds solved');
      await twice(page, 'Claim +Ⓟ 1', 'Claim 1 PageCoin. Tap again to claim it.');
      // Toast and speech are both read again on each try, until the last thing said equals the
      // toast now showing. Returning undefined means try again.
      await poll('the claim said', async () => {
        const text = (await toast(page).textContent()) ?? '';
        return text !== '' && (await said(page)).at(-1) === speakable(text) ? true : undefined;
      });

      // A mood says itself.
      await page.getByTestId('tab-mood').click();
      await waitForSaid(
        page,
        'How do you feel today? Tap a feeling and we will find the right story.',
      );
      await page.getByRole('button', { name: 'Giggles' }).click();
      await waitForSaid(page, 'Giggles');

      // The coins page says the balance in words.
      await page.getByTestId('tab-wallet').click();
      // Any whole number is accepted, since the test does not work out the balance after the
      // claims. Before anything is said the empty fallback fails the pattern and the poll goes on.
      await poll('the coins page greeted', async () =>
        /^My coins\. You have \d+ PageCoin\./.test((await said(page)).at(-1) ?? '')
          ? true
          : undefined,
      );
      await assertAccessible(page, 'the coins page');
      await shot('wallet');
      assert.deepEqual(app.errors, []);
    });
  });

  test("a grown-up picks a child's picture in the corner, which the picker shows in Kids too", async () => {
    const dir = path.join(artifactsDir, 'pre-schooler');
    mkdirSync(dir, { recursive: true });
    // Each size starts the app anew from the same seeded family, and the width in the picture
    // names keeps one run from overwriting the other.
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1024, height: 768 },
    ]) {
      const leo = JSON.stringify(storedFields({ balance: 40 }));
      const options = {
        stored: leo,
        beforeApp: `${seeded()}${speechRecorder(1)}`,
        viewport,
        waitForHeader: false,
      };
      await withApp(served(), options, async (app) => {
        const { page } = app;
        // Maya read last, so the picker answers by sound first.
        await twice(page, 'L Leo, Kids', 'Leo');
        await page.getByTestId('page-home').waitFor();
        // Choosing Leo was spoken, so the record is emptied here; the count at the end then covers
        // only what follows. Setting the length to zero empties the same array instead of
        // replacing it.
        await page.evaluate(() => {
          (window as unknown as { hzSaid: string[] }).hzSaid.length = 0;
        });
        await unlockCorner(page);
        await page.getByRole('button', { name: 'Picture for Leo' }).click();
        await page.getByRole('radio', { name: 'Bear' }).click();
        // Storage is polled because the save may land after the tap. Order 0 is Leo's row, so a
        // bear saved for Maya would not pass.
        await poll('the bear kept', async () =>
          (await page.evaluate((k) => localStorage.getItem(k), FAMILY_KEY))?.includes(
            '"order":0,"face":"bear"}',
          )
            ? true
            : undefined,
        );
        await page.getByTestId('child-row-first').getByTestId('face-bear').waitFor();
        await assertAccessible(page, 'the children card with pictures');
        await page.getByTestId('child-row-first').screenshot({
          path: path.join(dir, `children-card-${viewport.width}.png`),
        });
        await page.getByRole('button', { name: 'Lock', exact: true }).click();
        await page.getByRole('button', { name: 'Leo, switch child' }).click();
        await page.getByTestId('face-bear').waitFor();
        // Leo reads in Kids: his tile chooses at once, and nothing is said.
        await assertAccessible(page, 'the picker with a picture');
        await page.screenshot({ path: path.join(dir, `picker-kids-${viewport.width}.png`) });
        // The recorder also notes when speech is stopped, as "(stop)". Those entries are allowed;
        // a single spoken text would make the count 1 and fail.
        assert.equal((await said(page)).filter((t) => t !== '(stop)').length, 0);
        assert.deepEqual(app.errors, []);
      });
    }
  });
});
