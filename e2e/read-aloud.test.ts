// Reading aloud in the browser: speechSynthesis is replaced before the app
// starts by a recorder that reports one English voice (or none), so what the
// app says can be read back from the page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { speakable } from '../kids/state/voice';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  artifactsDir,
  browserForSuite,
  poll,
  type Served,
  settle,
  toast,
  withApp,
} from './harness';
import { unlockCorner } from './routes';
import { said, speechRecorder, waitForSaid } from './speech';
import { afterFrames } from './waits';

/**
 * The extra fields are spread last, so they replace the defaults one whole field at a time:
 * preSchool({ balance: 0 }) keeps pre-school mode and changes the balance alone.
 */
function preSchool(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...storedFields({ mode: 'pre' }), ...extra });
}

/**
 * Only the main element is checked here, so anything outside it is not covered by these tests.
 */
async function assertAccessible(page: Page, where: string): Promise<void> {
  const violations = await a11yViolations(page, { within: 'main' });
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

/**
 * Goes by way of the games tab each time, so it can be called from any page that shows the tabs,
 * even from inside another game. The name is placed in a pattern unescaped and must hold no
 * special characters. Anchoring it at the start passes over the speaker button, whose name begins
 * with "Read aloud:".
 */
async function openGame(page: Page, name: string, testId: string): Promise<void> {
  await page.getByTestId('tab-games').click();
  await page.getByTestId('page-games').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await page.getByTestId(testId).waitFor();
}

/**
 * Runs one test body with the speech recorder in place before the app starts, then requires that
 * the page reported no errors. Passing 0 voices stands for a browser that cannot speak. The
 * viewport comes after voices, so a caller who sets it must give the number of voices too.
 */
async function withSpeech(
  served: Served,
  stored: string,
  use: (page: Page) => Promise<void>,
  voices = 1,
  viewport?: { width: number; height: number },
): Promise<void> {
  await withApp(served, { stored, beforeApp: speechRecorder(voices), viewport }, async (app) => {
    await use(app.page);
    assert.deepEqual(app.errors, []);
  });
}

describe('reading aloud', () => {
  const served = browserForSuite();

  test('a refused purchase is heard as its toast shows', async () => {
    // With a balance of 0 any priced book is refused, so the first buy button found will do.
    await withSpeech(served(), preSchool({ balance: 0 }), async (page) => {
      // Speakers appear only once the app has a voice, so waiting for one ensures that the toast
      // can be spoken when it comes.
      await page.getByRole('button', { name: /^Read aloud: Story time/ }).waitFor();
      await assertAccessible(page, 'pre-school home');
      await page
        .getByRole('button', { name: /, buy "/ })
        .first()
        .click();
      // The expected speech is taken from the toast itself, so the test holds whatever the
      // wording, provided that it is not empty.
      const shown = (await toast(page).textContent()) ?? '';
      assert.notEqual(shown, '');
      await waitForSaid(page, speakable(shown));
    });
  });

  test('Letter Sounds says its clue and whether each try was right', async () => {
    await withSpeech(served(), preSchool(), async (page) => {
      await openGame(page, 'Letter Sounds', 'page-games-phon');
      await waitForSaid(page, 'A furry pet that says meow...');
      await page.getByTestId('clue-picture').waitFor();
      await assertAccessible(page, 'Letter Sounds');
      // A first tap sounds the letter, a second answers with it.
      await page.getByTestId('letter-B').click();
      await waitForSaid(page, 'B');
      // The second tap on B is a wrong answer to the cat clue. The round must stay open after it,
      // because C is tried next against the same clue.
      await page.getByTestId('letter-B').click();
      await waitForSaid(page, 'Not that one - try again!');
      await page.getByTestId('letter-C').click();
      await waitForSaid(page, 'C');
      await page.getByTestId('letter-C').click();
      await waitForSaid(page, 'Yes! cat!');
      // The next clue is waited for without another tap, so the game has moved on by itself after
      // the praise.
      await waitForSaid(page, 'A waggy-tailed best friend...');
      // Leaving the game stops the voice before home greets.
      await page.getByTestId('tab-home').click();
      // The last two entries are checked together, since waiting for the greeting alone would not
      // show that the game's voice was stopped just before it. With fewer than two entries the
      // comparison fails and the poll tries again.
      await poll('the voice stopped, then home greeted', async () => {
        const texts = await said(page);
        return texts.at(-1) === 'Story time, little one!' && texts.at(-2) === '(stop)'
          ? true
          : undefined;
      });
    });
  });

  test('Silly Stories says each word and reads the finished story', async () => {
    await withSpeech(served(), preSchool(), async (page) => {
      await openGame(page, 'Silly Stories', 'page-games-story');
      // One word for each gap in the story, in the order they are picked. The first four give "a
      // penguin called Zippy found an invisible wardrobe", which is matched below.
      const words = ['penguin', 'Zippy', 'invisible', 'wardrobe', 'Planet Zog', 'chocolate soup'];
      for (const word of words) {
        await page.getByRole('radio', { name: word, exact: true }).click();
        await waitForSaid(page, word);
      }
      await assertAccessible(page, 'Silly Stories');
      await page.getByRole('button', { name: 'Read my story' }).click();
      const story = (await page.getByTestId('story').textContent()) ?? '';
      assert.match(story, /a penguin called Zippy found an invisible wardrobe/);
      // The speech is compared with the whole story on the page, trimmed because text content can
      // carry white space at its ends.
      await waitForSaid(page, story.trim());
    });
  });

  test('the moods, the hub, the shelf and the wallet pass the accessibility check with speakers', async () => {
    await withSpeech(served(), preSchool(), async (page) => {
      await page.getByTestId('tab-mood').click();
      await page.getByRole('button', { name: 'Giggles' }).click();
      await assertAccessible(page, 'pre-school moods');
      await page.getByTestId('tab-games').click();
      // The speaker is a button of its own beside the game's, so the hub can be heard without
      // opening Silly Stories.
      await page.getByRole('button', { name: 'Read aloud: Silly Stories' }).click();
      await waitForSaid(page, 'Silly Stories');
      await assertAccessible(page, 'pre-school hub');
      for (const tab of ['dash', 'wallet'] as const) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.getByTestId(tab === 'dash' ? 'page-dash' : 'page-wallet').waitFor();
        // Waiting for the speaker makes sure that it is on the page when the accessibility check
        // runs.
        await page.getByRole('button', { name: /^Read aloud: My / }).waitFor();
        await assertAccessible(page, `pre-school ${tab}`);
      }
    });
  });

  // Two separate starts: a pre-school child with no voice, then a child in Kids with one. The
  // first shows that a missing voice hides the speakers, the second that the setting does.
  test('no speaker shows without a voice, nor in Kids until a grown-up turns it on', async () => {
    await withSpeech(
      served(),
      preSchool(),
      async (page) => {
        await page.getByTestId('page-home').waitFor();
        // The app has waited for a voice and given up: nothing more would bring one.
        await poll('the wait for a voice to end', async () =>
          (await page.evaluate(() => Reflect.get(window, 'hzVoiceWaits'))) > 0 ? true : undefined,
        );
        // Something absent cannot be waited for, and count() answers at once. The page is
        // therefore given time to finish any drawing first, or a speaker about to appear would be
        // missed.
        await settle(page);
        await afterFrames(page);
        assert.equal(await page.getByRole('button', { name: /^Read aloud/ }).count(), 0);
      },
      0,
    );
    await withSpeech(served(), JSON.stringify(storedFields()), async (page) => {
      await page.getByTestId('page-home').waitFor();
      assert.equal(await page.getByRole('button', { name: /^Read aloud/ }).count(), 0);
      await unlockCorner(page);
      const kids = page.getByRole('switch', { name: 'Read aloud in Kids' });
      // The switch has to start off, otherwise the click would turn reading aloud off and the
      // speaker looked for on home would not come.
      assert.equal(await kids.getAttribute('aria-checked'), 'false');
      await kids.click();
      assert.equal(await kids.getAttribute('aria-checked'), 'true');
      await assertAccessible(page, 'the open corner');
      await page.getByTestId('tab-home').click();
      await page.getByRole('button', { name: /^Read aloud: Choose your next adventure/ }).click();
      await waitForSaid(
        page,
        speakable(
          'Choose your next adventure. Reading is your superpower. Finish books, beat quests, earn PageCoin - spend it on new loot.',
        ),
      );
    });
  });

  test('pictures of the pre-school pages, phone and tablet', async () => {
    const dir = path.join(artifactsDir, 'read-aloud');
    mkdirSync(dir, { recursive: true });
    // Six pictures are taken at each size, and the width in the file name keeps the phone's apart
    // from the tablet's.
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1024, height: 768 },
    ]) {
      await withSpeech(
        served(),
        preSchool(),
        async (page) => {
          const shot = (name: string) =>
            page.screenshot({ path: path.join(dir, `${name}-${viewport.width}.png`) });
          await page.getByRole('button', { name: /^Read aloud: Story time/ }).waitFor();
          await shot('home');
          // A screenshot covers only what is in view, so the tiles lower on the page have to be
          // scrolled to first.
          await page
            .getByRole('button', { name: 'Read aloud: Colouring' })
            .scrollIntoViewIfNeeded();
          await shot('home-tiles');
          await page.getByTestId('tab-mood').click();
          await page.getByTestId('page-mood').waitFor();
          await shot('mood');
          await openGame(page, 'Letter Sounds', 'page-games-phon');
          await shot('phon');
          await openGame(page, 'Silly Stories', 'page-games-story');
          await shot('story');
          await page.getByTestId('tab-games').click();
          await shot('hub');
        },
        1,
        viewport,
      );
    }
  });
});
