// The games hub and the three games, played in the browser by pointer,
// keyboard and fake clock, each claiming its one PageCoin.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { phonicsRounds } from '../kids/content/games';
import { type Mode, modes } from '../kids/core/mode';
import { a11yViolations, describeViolations } from './a11y';
import {
  artifactsDir,
  browserForSuite,
  focused,
  pauseClockSoon,
  poll,
  settle,
  storedText,
  toast,
  waitForFocus,
  waitForStoredChange,
  waitForText,
  withApp,
} from './harness';

/**
 * Each value does two jobs: it picks a title from `names`, and it ends the test id of that game's
 * page, so 'phon' is awaited as `page-games-phon`.
 */
type Sub = 'story' | 'paint' | 'phon';

/**
 * A title here is matched twice, as the start of the game's button in the hub and as the exact
 * text of its page's level-one heading. `openGame` puts the game titles into a RegExp unescaped,
 * so they must hold no pattern characters.
 */
const names: Record<Mode, { hub: string } & Record<Sub, string>> = {
  pre: { hub: 'Play corner', story: 'Silly Stories', paint: 'Colouring', phon: 'Letter Sounds' },
  kids: {
    hub: 'The Games Den',
    story: 'Story Forge',
    paint: 'Pixel Painter',
    phon: 'Word Dungeon',
  },
  teen: { hub: 'Games', story: 'Zine Maker', paint: 'Character Study', phon: 'Word Sprint' },
};

/** The kids palette, as the picture's fill attributes write it. */
const kidsPaints = ['#F2762E', '#1B8A8F', '#FFD44D', '#7C5CFF'];

/**
 * One word for each of the six blanks, in the order the blanks come in the story. The order
 * matters: the first five leave just the last blank open, and the underlined words are compared in
 * this sequence.
 */
const storyWords = ['penguin', 'Zippy', 'invisible', 'wardrobe', 'Planet Zog', 'chocolate soup'];

/**
 * The current day in the local time zone, as YYYY-MM-DD. `getMonth` counts from 0, hence the + 1,
 * and the padding turns month 2 into "03". An ISO string would give the UTC day, which differs
 * from the local one for some hours in most zones.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Works from any page of the app, an open game included, because the games tab leads back to the
 * hub. Tests can therefore call it for game after game without going back themselves. It also
 * switches to `mode` first, so a caller cannot stay in another mode by accident.
 */
async function openGame(page: Page, mode: Mode, sub: Sub): Promise<void> {
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId('tab-games').click();
  await page.getByTestId('page-games').waitFor();
  // The button's accessible name runs on after the title, so the pattern is anchored at the start
  // and ends in a space instead of asking for an exact match.
  await page.getByRole('button', { name: new RegExp(`^${names[mode][sub]} `) }).click();
  await page.getByTestId(`page-games-${sub}`).waitFor();
}

/**
 * `title` must be the only visible level-one heading in the whole document, not just in the game:
 * a second one left showing by another page fails the comparison. The selector below matches by
 * prefix, so the same call serves the hub (`page-games`) and a game (`page-games-story`).
 */
async function assertAccessible(page: Page, title: string, where: string): Promise<void> {
  const headings = await page.locator('h1:visible').allTextContents();
  assert.deepEqual(headings, [title], `${where}: the level-one headings`);
  // The frame around the page has checks of its own.
  const violations = await a11yViolations(page, { within: '[data-testid^="page-games"]' });
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

/**
 * Reads the fill as it is now, without waiting for a repaint. That suits a part which must have
 * stayed as it was; after a stroke that should change a part, use `waitForFill`. With several
 * shapes under one test id, the first one answers.
 */
async function fill(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).first().getAttribute('fill');
}

/** Clicks the canvas at a point of the 460 by 340 picture. */
async function clickPicture(page: Page, x: number, y: number): Promise<void> {
  // The box is in viewport pixels, the same space `mouse.click` uses. A raw mouse click does not
  // scroll its target into view, so the picture must already be on screen.
  const box = await page.getByTestId('blob-canvas').boundingBox();
  if (box === null) throw new Error('the canvas is not on screen');
  // One scale serves both axes, which holds as long as the canvas keeps its 460 by 340 shape. On a
  // canvas 230 pixels wide `s` is 0.5, and picture point (230, 120) is clicked 115 right and 60
  // down from its corner.
  const s = box.width / 460;
  await page.mouse.click(box.x + x * s, box.y + y * s);
}

/**
 * Taps the ready claim button and checks that one coin was paid and stored
 * under its key, and that the button now shows its claimed text.
 */
async function claimOnce(
  page: Page,
  readyText: string,
  claimedText: string,
  label: string,
  key: string,
  tap: () => Promise<void> = () => page.getByTestId('claim').click(),
): Promise<void> {
  // The order is fixed: the ready text proves the claim is open, the stored text is read before
  // the tap so that the write after it shows as a change, and the store is searched only once that
  // change has come. `tap` lets a caller press in another way, such as a double click.
  const button = page.getByTestId('claim');
  await waitForText(button, readyText);
  const before = await storedText(page);
  await tap();
  await waitForText(button, claimedText);
  await waitForText(toast(page), '+1 PageCoin earned!');
  const stored = await waitForStoredChange(page, before);
  // `label` and `key` go into the patterns unescaped. The second pattern has the braces of
  // `claimed` right around a single entry, so any other claim already in the store makes it fail:
  // call this once per app, before or without other claims.
  assert.match(stored, new RegExp(`"l":"${label}","a":1`));
  // Each game pays once a day, under its key with the day after it.
  assert.match(stored, new RegExp(`"claimed":\\{"${key}_\\d{4}-\\d{2}-\\d{2}":true\\}`));
}

/** The names of the checked radios in the group with this name. */
function checkedIn(page: Page, group: string): Promise<string[]> {
  // Takes the state of this moment and does not wait. The result is an empty list when nothing is
  // checked, and more than one name would show that the group lets two radios be checked together.
  return page
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { checked: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

describe('the games', () => {
  const served = browserForSuite();

  test('every page has one title and passes the accessibility check in every mode', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      for (const mode of modes) {
        await page.getByTestId(`mode-${mode}`).click();
        await page.getByTestId('tab-games').click();
        await page.getByTestId('page-games').waitFor();
        await assertAccessible(page, names[mode].hub, `${mode} hub`);
        // From the second game on, `openGame` starts inside the game before it, so this loop also
        // goes through the way back to the hub by the tab.
        for (const sub of ['story', 'paint', 'phon'] as const) {
          await openGame(page, mode, sub);
          await assertAccessible(page, names[mode][sub], `${mode} ${sub}`);
        }
      }
      // Compared after the last page, so an error gathered on any page in any mode fails the test.
      assert.deepEqual(app.errors, []);
    });
  });

  test('Story Forge: six blanks fill the story, the claim pays once, a double tap keeps the story', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'story');
      const claim = page.getByTestId('claim');
      // Five of the six blanks are filled, which must not be enough: the button still asks for the
      // rest. The sixth word alone then turns it into the claim.
      for (const word of storyWords.slice(0, 5)) {
        await page.getByRole('radio', { name: word, exact: true }).click();
      }
      await waitForText(claim, 'Fill every blank...');
      await page.getByRole('radio', { name: 'chocolate soup', exact: true }).click();
      await waitForText(claim, 'The End! Claim +Ⓟ 1');
      const story = (await page.getByTestId('story').textContent()) ?? '';
      assert.match(story, /a penguin called Zippy found an invisible wardrobe/);
      assert.match(story, /all the way to Planet Zog, where everyone eats chocolate soup/);
      // Each word is underlined 2 thick in the kids coin colour, not the font's hairline.
      const lines = await page
        .getByTestId('story')
        .locator('span')
        .evaluateAll((spans) =>
          spans.flatMap((s) => {
            // A span without an underline gives an empty list, which `flatMap` drops, so just the
            // underlined ones are left, in story order. Computed colours come back as rgb(): the
            // expected rgb(255, 212, 77) is #FFD44D, since FF is 255, D4 is 212 and 4D is 77.
            const css = getComputedStyle(s);
            return css.textDecorationLine.includes('underline')
              ? [`${s.textContent} ${css.textDecorationThickness} ${css.textDecorationColor}`]
              : [];
          }),
        );
      assert.deepEqual(
        lines,
        storyWords
          .slice(0, 5)
          .concat('chocolate soup')
          .map((w) => `${w} 2px rgb(255, 212, 77)`),
      );

      await claimOnce(
        page,
        'The End! Claim +Ⓟ 1',
        'Claimed ✓ - remix it!',
        'Finished a Story Forge story',
        'g_story',
        // A child's double tap: the second half must not remix the story just made.
        () => claim.dblclick(),
      );
      await assertAccessible(page, 'Story Forge', 'claimed story');
      // Six checked radios mean the second click of the double tap cleared nothing. Had it counted
      // as a remix, the count would be 0, as it is further down.
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 6);

      // Well after the claim, by the page's own clock, a tap clears the story for a remix.
      const claimedBy = await page.evaluate(() => performance.now());
      // `claimedBy` is read after the claim has gone through, so 600 ms past it is more than 600
      // ms past the claim itself. `poll` is handed undefined while the time is not yet up and true
      // once it is.
      await poll('the remix guard to pass', async () =>
        (await page.evaluate(() => performance.now())) > claimedBy + 600 ? true : undefined,
      );
      await claim.click();
      // The text is the same before and after the remix, so it cannot show that the tap worked.
      // The radio count and the empty blank in the story do that.
      await waitForText(claim, 'Claimed ✓ - remix it!');
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
      assert.match((await page.getByTestId('story').textContent()) ?? '', /a {2}______ {2}called/);
    });
  });

  // The two widths are there for the change of scale from screen to picture: the same picture
  // points must hit the same parts at both.
  for (const width of [412, 820]) {
    test(`Pixel Painter at ${width} wide: clicks paint the part under them, an eye the body`, async () => {
      await withApp(served(), {}, async (app) => {
        const { page } = app;
        // The tall viewport gives the picture room on screen, which `clickPicture` needs because
        // its clicks do not scroll.
        await page.setViewportSize({ width, height: 1180 });
        await openGame(page, 'kids', 'paint');
        const status = page.getByTestId('paint-status');
        await waitForText(status, 'Tap a paint blob to choose your colour.');
        // No paint is chosen yet, so this click on the body must bring the hint and leave the fill
        // alone. The toast is awaited first, so the fill is read after the click has been handled.
        await clickPicture(page, 230, 120);
        await waitForText(toast(page), 'Pick a paint colour first!');
        assert.equal(await fill(page, 'blob-body'), '#D8D2C2');

        // Each entry is x, y, the part that must change and the index of the paint to use. The
        // index counts from 0, as in the `paint-0` test ids, and also looks up the expected colour
        // in `kidsPaints`.
        const strokes: [number, number, string, number][] = [
          [204, 130, 'blob-body', 0], // an eye: the body beneath it
          [230, 238, 'blob-belly', 1],
          [170, 58, 'blob-hornL', 2],
          [20, 330, 'blob-hill', 3],
        ];
        for (const [x, y, part, paint] of strokes) {
          await page.getByTestId(`paint-${paint}`).click();
          await clickPicture(page, x, y);
          await waitForFill(page, part, kidsPaints[paint] ?? '');
        }
        // The sky was never clicked and keeps its unpainted colour, so the strokes did not spill
        // over. It also shows that the claim below opens with four parts painted, not the whole
        // picture.
        assert.equal(await fill(page, 'blob-sky'), '#EFECE2');
        await waitForText(status, 'Now tap a part of the picture to paint it. (4 painted)');

        await claimOnce(
          page,
          'Ta-da! Claim +Ⓟ 1',
          'Claimed ✓',
          'Coloured the Disgusting Blob',
          'g_paint',
        );
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('Pixel Painter: a click that lands on a shape is measured from the canvas, not the shape', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'paint');
      // Paint 3 is the last of `kidsPaints`, #7C5CFF, which the body must have at the end.
      await page.getByTestId('paint-3').click();
      const box = await page.getByTestId('blob-canvas').boundingBox();
      if (box === null) throw new Error('the canvas is not on screen');
      // The same scale as in `clickPicture`, worked out here because the event is sent straight to
      // the belly with coordinates that lie over the body. Measured from the belly's own box the
      // point would be at 120 - 192 = -72, above the shape; measured from the canvas it is on the
      // body.
      const s = box.width / 460;
      // Picture point (230, 120) is the body; the belly's own box starts 192 lower.
      await page.getByTestId('blob-belly').dispatchEvent('click', {
        bubbles: true,
        clientX: box.x + 230 * s,
        clientY: box.y + 120 * s,
      });
      await waitForFill(page, 'blob-body', '#7C5CFF');
      // The belly received the event and still has its unpainted colour: the point decides which
      // part is painted, not the event's target.
      assert.equal(await fill(page, 'blob-belly'), '#E9E4D6');
    });
  });

  test('Pixel Painter by keyboard: a paint and the named parts over the picture', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'paint');
      // Spoken names count from 1 and test ids from 0, so "Paint 2, teal" is `paint-1` and the
      // second entry of `kidsPaints`, #1B8A8F.
      await page.getByRole('radio', { name: 'Paint 2, teal', exact: true }).press('Enter');
      // The named parts are buttons beside the canvas, not inside it, so the search starts from
      // its parent. Their order in the document is checked too, because Tab follows it.
      const parts = page.getByTestId('blob-canvas').locator('..').getByRole('button');
      assert.deepEqual(
        await parts.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        [
          'Paint the sky',
          'Paint the left horn',
          'Paint the right horn',
          'Paint the body',
          'Paint the spots',
          'Paint the belly',
          'Paint the hill',
        ],
      );
      await page.getByRole('button', { name: 'Paint the right horn' }).focus();
      await page.keyboard.press('Enter');
      await waitForFill(page, 'blob-hornR', '#1B8A8F');
      // In the list above the body comes right after the right horn, so one Tab reaches it. Space
      // paints it here as Enter painted the horn.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      await waitForFill(page, 'blob-body', '#1B8A8F');
      // The named parts are not in the way of a pointer.
      await page.getByRole('radio', { name: 'Paint 1, orange', exact: true }).click();
      // A real mouse click goes to whatever lies on top at that point. If the button for the right
      // horn caught it, the horn would not turn orange by the pointer's way. The point mirrors the
      // left horn's: 460 - 170 = 290.
      await clickPicture(page, 290, 58);
      await waitForFill(page, 'blob-hornR', '#F2762E');
    });
  });

  test('a game opened from the keyboard has the focus on its title, and so has the hub on the way back', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await page.getByTestId('tab-games').click();
      await page.getByTestId('page-games').waitFor();
      await page.getByRole('button', { name: /^Story Forge / }).press('Enter');
      await page.getByTestId('page-games-story').waitFor();
      assert.equal(await focused(page), 'heading Story Forge');
      // The page reads on from its title: the first word of the first blank.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'radio dragon');
      await page.keyboard.press('Shift+Tab');
      // Shift+Tab from the first word goes to the back button and passes over the title between
      // them: the title can be given the focus but is not a tab stop.
      assert.equal(await focused(page), 'button ‹ All games');
      await page.keyboard.press('Enter');
      await page.getByTestId('page-games').waitFor();
      assert.equal(await focused(page), 'heading The Games Den');
      // A tab of the frame, pressed with Space as with Enter, keeps the focus it has.
      await page.getByRole('button', { name: /^Pixel Painter / }).click();
      await page.getByTestId('page-games-paint').waitFor();
      const tab = page.getByTestId('tab-games');
      // The same hub page opens here as above, but the focus must stay on the tab and not jump to
      // the hub's title. The expected name is read from the tab itself, so its label can change
      // freely.
      await tab.focus();
      await page.keyboard.press('Space');
      await page.getByTestId('page-games').waitFor();
      assert.equal(await focused(page), `tab ${await tab.getAttribute('aria-label')}`);
      await page.getByTestId('tab-home').focus();
      await page.keyboard.press('Space');
      await page.getByTestId('page-home').waitFor({ state: 'visible' });
    });
  });

  test("a blank's words and the paints from the keyboard: Space picks, the arrows move and pick, Tab leaves", async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'story');
      const scroller = page.getByTestId('page-games-story');
      const scrolled = () => scroller.evaluate((e) => e.scrollTop);
      await page.getByRole('radio', { name: 'dragon', exact: true }).focus();
      // Measured after the focus, because focusing a radio can itself scroll it into view. From
      // here on any change comes from the keys.
      const top = await scrolled();
      await page.keyboard.press('Space');
      assert.deepEqual(await checkedIn(page, 'PICK A HERO'), ['dragon']);
      assert.equal(await scrolled(), top, 'Space scrolled the page');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'radio sausage dog');
      assert.deepEqual(await checkedIn(page, 'PICK A HERO'), ['sausage dog']);
      // Round the ends, and the arrows never scroll the page either.
      await page.keyboard.press('ArrowUp');
      // From "sausage dog" the first arrow goes back to "dragon", the group's first word, and the
      // second wraps round to "penguin", its last.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await focused(page), 'radio penguin');
      assert.equal(await scrolled(), top, 'an arrow scrolled the page');
      assert.match((await page.getByTestId('story').textContent()) ?? '', /a penguin called/);
      // Tab leaves the group for the next one, whose first word stands for it.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'radio Barnaby');
      // Going back into a group lands on its checked word, "penguin", and not on its first.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'radio penguin');

      await page.getByRole('button', { name: '‹ All games' }).click();
      await openGame(page, 'kids', 'paint');
      const status = page.getByTestId('paint-status');
      await page.getByRole('radio', { name: 'Paint 1, orange' }).focus();
      await page.keyboard.press('Space');
      await waitForText(status, 'Now tap a part of the picture to paint it. (0 painted)');
      await page.keyboard.press('ArrowDown');
      assert.deepEqual(await checkedIn(page, 'Paints'), ['Paint 2, teal']);
      // All the paints make one tab stop, so a single Tab leaves them from the second paint, and
      // Shift+Tab returns to that checked one.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'button Start over');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'radio Paint 2, teal');
    });
  });

  test('Word Dungeon: five words on the clock, taps ignored in the pause, then the claim', async () => {
    await withApp(served(), { clock: true }, async (app) => {
      const { page } = app;
      // The page's clock has to stand still before the game opens, so that the pause between words
      // passes only when the test runs it on.
      await pauseClockSoon(page);
      await openGame(page, 'teen', 'phon');
      const note = page.getByTestId('game-note');
      const feedback = page.getByTestId('feedback');
      // The live region is the parent of the feedback text, so it is the parent that carries
      // `aria-live`.
      assert.equal(await feedback.locator('..').getAttribute('aria-live'), 'polite');
      // The right letter, a wrong one and the word for each round, in the order the game asks
      // them.
      const rounds = [
        ['C', 'B', 'CAT'],
        ['D', 'P', 'DOG'],
        ['S', 'F', 'SUN'],
        ['B', 'R', 'BED'],
        ['P', 'W', 'PIG'],
      ] as const;
      for (const [i, [right, wrong, word]] of rounds.entries()) {
        await waitForText(note, `word ${i + 1} of 5`);
        await page.getByRole('button', { name: wrong, exact: true }).click();
        await waitForText(feedback, 'Not that one - try again!');
        await page.getByRole('button', { name: right, exact: true }).click();
        await waitForText(feedback, `Yes! ${word}!`);
        // A second tap, right or wrong, changes nothing while the next word is on its way.
        await page.getByRole('button', { name: wrong, exact: true }).click();
        await page.getByRole('button', { name: right, exact: true }).click();
        // Without this the text could be read before the page has dealt with the two extra taps,
        // and the check would pass for the wrong reason.
        await settle(page);
        assert.equal(await feedback.textContent(), `Yes! ${word}!`);
        // The pause lasts 900 ms, tested from both sides: after 899 the note still shows the old
        // word, and the 1 ms below brings the next one, which the top of the loop waits for.
        await page.clock.runFor(899);
        await settle(page);
        assert.equal(await note.textContent(), `word ${i + 1} of 5`);
        await page.clock.runFor(1);
      }
      await waitForText(note, 'all done!');
      // axe waits on timers of its own.
      await page.clock.resume();
      await assertAccessible(page, 'Word Sprint', 'the end card');
      // Played in teen mode, so the stored label names the game "Word Sprint", while the key is
      // `g_phon`.
      await claimOnce(page, 'Claim +Ⓟ 1', 'Claimed ✓', 'Beat Word Sprint', 'g_phon');
      await page.getByRole('button', { name: 'Play again' }).click();
      await waitForText(note, 'word 1 of 5');
    });
  });

  for (const mode of ['pre', 'kids'] as const) {
    test(`${names[mode].phon} from the keyboard keeps the focus in the game: the next word's first letter after each right one, then the end card`, async () => {
      await withApp(served(), {}, async (app) => {
        const { page } = app;
        await openGame(page, mode, 'phon');
        const note = page.getByTestId('game-note');
        // The clock is not faked here, so the waits at the top of each round sit through the real
        // pause after a right answer.
        for (const [i, round] of phonicsRounds.entries()) {
          await waitForText(note, `word ${i + 1} of 5`);
          if (i === 0) {
            // From the title, the page reads on to the first letter.
            assert.equal(await focused(page), `heading ${names[mode].phon}`);
            await page.keyboard.press('Tab');
          }
          // Waited for, not asserted at once, since from the second word on the focus moves by
          // itself when the word changes. In the first round the Tab above has put it there.
          await waitForFocus(page, `button ${round.choices[0]}`, `word ${i + 1}`);
          // Each word is played by Tab and Enter from its first letter.
          for (const letter of round.choices.slice(1, round.choices.indexOf(round.answer) + 1)) {
            // One Tab for each letter after the first, up to the answer. With the answer third,
            // `slice(1, 3)` gives two letters and two Tabs; with the answer first, `slice(1, 1)`
            // is empty and Enter is pressed straight away.
            await page.keyboard.press('Tab');
            assert.equal(await focused(page), `button ${letter}`);
          }
          await page.keyboard.press('Enter');
          await waitForText(page.getByTestId('feedback'), `Yes! ${round.word}!`);
        }
        await waitForText(note, 'all done!');
        await waitForFocus(page, 'heading You did it!');
        await page.keyboard.press('Tab');
        assert.equal(await focused(page), 'button Play again');
        await page.keyboard.press('Enter');
        await waitForText(note, 'word 1 of 5');
        // A replay puts the focus on the first letter, unlike the opening of the game, which puts
        // it on the title.
        await waitForFocus(page, `button ${phonicsRounds[0]?.choices[0]}`);
      });
    });
  }

  test('Pixel Painter: every tab stop has a name, the picture being reached through its named parts', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'paint');
      await page.getByRole('button', { name: '‹ All games' }).focus();
      const stops: (string | null)[] = [];
      // Walks forward until the focus is outside the game's page, so it needs Tab to lead out in
      // the end. `!= null` also covers a document with no active element, where `closest` is not
      // called and the result is undefined.
      for (;;) {
        await page.keyboard.press('Tab');
        const inGame = await page.evaluate(
          () => document.activeElement?.closest('[data-testid="page-games-paint"]') != null,
        );
        if (!inGame) break;
        // Only `aria-label` is read, so a stop named just by its text would be recorded as null
        // and fail below.
        stops.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
        );
      }
      assert.deepEqual(stops.slice(0, 2), ['Paint the sky', 'Paint the left horn']);
      // Guards against a walk that ended early and so found no nameless stop. The seven named
      // parts, the paints as one stop and "Start over" already make nine.
      assert.ok(stops.length > 8, `only ${stops.length} tab stops: ${stops}`);
      assert.deepEqual(
        stops.filter((name) => !name),
        [],
        `a tab stop has no name among ${stops}`,
      );
    });
  });

  test('"‹ All games" returns to the hub and every game keeps its progress', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'story');
      await page.getByRole('radio', { name: 'dragon', exact: true }).click();
      await page.getByRole('button', { name: '‹ All games' }).press('Enter');
      await page.getByTestId('page-games').waitFor();
      await openGame(page, 'kids', 'paint');
      await page.getByTestId('paint-1').click();
      await clickPicture(page, 230, 238);
      await waitForFill(page, 'blob-belly', '#1B8A8F');
      await page.getByRole('button', { name: '‹ All games' }).click();
      // Progress has to outlive more than the back button: the mode changes and another tab is
      // opened before the games are entered again.
      await page.getByTestId('mode-pre').click();
      await page.getByTestId('tab-wallet').click();

      await openGame(page, 'pre', 'story');
      assert.equal(
        await page.getByRole('radio', { name: 'dragon' }).getAttribute('aria-checked'),
        'true',
      );
      await page.getByRole('button', { name: '‹ All games' }).click();
      await openGame(page, 'pre', 'paint');
      // The belly was painted in kids mode and must read the same teal in pre mode. The chosen
      // paint is checked as well, so both the picture and the selection are kept.
      assert.equal(await fill(page, 'blob-belly'), '#1B8A8F');
      assert.equal(await page.getByTestId('paint-1').getAttribute('aria-checked'), 'true');
    });
  });

  test("a claim with the day's five coins already earned leaves the button ready", async () => {
    // Just two fields are stored, and the app fills in the rest, such as the balance of 250
    // expected below. The day must be the current one for the five coins to count as today's.
    const stored = JSON.stringify({ earnDay: today(), earnDayTotal: 5 });
    await withApp(served(), { stored }, async (app) => {
      const { page } = app;
      await openGame(page, 'kids', 'story');
      for (const word of storyWords)
        await page.getByRole('radio', { name: word, exact: true }).click();
      const claim = page.getByTestId('claim');
      await claim.click();
      // The toast has to come first. The button showed its ready text before the tap as well, so
      // that text alone would not prove that the claim was handled and refused.
      await waitForText(toast(page), "That's today's coin limit - see you tomorrow!");
      await waitForText(claim, 'The End! Claim +Ⓟ 1');
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 6);
      const after = (await storedText(page)) ?? '';
      // The pattern relies on the order in which the fields are written. An empty `claimed`
      // matters as much as the unchanged balance: the refused claim must not use up the game's
      // turn for the day.
      assert.match(after, /"balance":250,.*"claimed":\{\},.*"earnDayTotal":5,/);
    });
  });

  test('screenshots of every game in every mode at phone and tablet widths', async () => {
    mkdirSync(artifactsDir, { recursive: true });
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      for (const width of [412, 820]) {
        // The same app is resized and walked through again, so the second round of pictures also
        // shows pages that have been open before. Mode and width are in the file names, which
        // keeps the pictures from overwriting each other.
        await page.setViewportSize({ width, height: 1400 });
        for (const mode of modes) {
          await page.getByTestId(`mode-${mode}`).click();
          await page.getByTestId('tab-games').click();
          await page.getByTestId('page-games').waitFor();
          await page.screenshot({
            path: path.join(artifactsDir, `games-hub-${mode}-${width}.png`),
          });
          for (const sub of ['story', 'paint', 'phon'] as const) {
            await openGame(page, mode, sub);
            await page.screenshot({
              path: path.join(artifactsDir, `games-${sub}-${mode}-${width}.png`),
            });
          }
        }
      }
    });
  });
});

/** Waits until the picture's shape with this test id is filled with `want`. */
async function waitForFill(page: Page, testId: string, want: string): Promise<void> {
  // The colour is part of the selector, so the wait ends when the attribute reads exactly `want`,
  // letter case included, and a wrong colour shows up as a timeout. 'attached' asks only that the
  // shape is in the document, not that it counts as visible.
  await page
    .locator(`[data-testid="${testId}"][fill="${want}"]`)
    .first()
    .waitFor({ state: 'attached' });
}
