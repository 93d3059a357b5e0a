// The pages a reader can reach, each by name with the taps that reach it, so a
// test can visit every page the way a reader does. Add a row when a page lands:
// the accessibility walk (a11y.test.ts) and the request audit (requests.test.ts)
// both follow every row in every mode.
import type { Locator, Page } from 'playwright-core';
import { phonicsRounds } from '../kids/content/games';
import { labels } from '../kids/content/labels';
import { type Mode, modes } from '../kids/core/mode';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';

/** A tap on the element with this test id, or any other thing a reader does. */
export type Step = string | ((page: Page) => Promise<void>);

export interface Route {
  /**
   * Taken from whatever page the walk is on, so start from something always
   * there: a tab, the brand or the coin pill. A route may end in a state that
   * outlives it (a game solved, a claim paid); its steps then reach their page
   * whichever way a run left it.
   */
  readonly steps: readonly Step[];
  /** Test id of what the steps open. */
  readonly shows: string;
  /** Taken once the page has been looked at, to close what covers the frame (a dialog). */
  readonly leave?: readonly Step[];
  /** The modes that have a way to the page; every mode when absent. */
  readonly modes?: readonly Mode[];
}

/** The mode the header's switcher shows as chosen. */
export async function shownMode(page: Page): Promise<Mode> {
  const id = await page
    .locator('[data-testid^="mode-"][aria-selected="true"]')
    .getAttribute('data-testid');
  const mode = modes.find((m) => id === `mode-${m}`);
  if (mode === undefined) throw new Error(`no mode is chosen in the header (${id})`);
  return mode;
}

type Game = 'story' | 'paint' | 'phon';

const gameNames: Record<Game, 'storyName' | 'paintName' | 'phonicsName'> = {
  story: 'storyName',
  paint: 'paintName',
  phon: 'phonicsName',
};

/** From the games hub, the card of a game, found by its name in the mode shown. */
function openGame(game: Game): Step {
  return async (page) => {
    await page.getByTestId('page-games').waitFor();
    const title = labels[await shownMode(page)][gameNames[game]];
    await page.getByRole('button', { name: new RegExp(`^${title} `) }).click();
    await page.getByTestId(`page-games-${game}`).waitFor();
  };
}

/** Taps the right letter of every word left, waiting out the pause after each. */
async function solveWordDungeon(page: Page): Promise<void> {
  const note = page.getByTestId('game-note');
  for (;;) {
    const text = (await note.textContent()) ?? '';
    const at = /^word (\d+) of/.exec(text);
    const round = at ? phonicsRounds[Number(at[1]) - 1] : undefined;
    if (round === undefined) return;
    await page.getByTestId(`letter-${round.answer}`).click();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="game-note"]')?.textContent !== before,
      text,
    );
  }
}

async function untilText(locator: Locator, text: string): Promise<void> {
  await locator.filter({ hasText: text }).waitFor();
}

/** Taps the end card's claim button while it is ready, and waits for its claimed text. */
async function claimWordDungeon(page: Page): Promise<void> {
  const claim = page.getByTestId('claim');
  if ((await claim.textContent()) !== 'Claimed ✓') await claim.click();
  await untilText(claim, 'Claimed ✓');
}

/**
 * Types the digits and "OK" on the pad: by taps, from the keyboard by focus
 * (each key focused and Enter pressed), or typed on the keyboard (the digit
 * keys, then Enter, with nothing in focus, or with the focus left where it
 * is). A failure says only that, since the locator in Playwright's own
 * message would name a digit of the PIN.
 */
export async function typePin(
  page: Page,
  digits: string,
  by: 'tap' | 'keyboard' | 'typed' | 'typed, focus kept' = 'tap',
): Promise<void> {
  try {
    if (by === 'typed' || by === 'typed, focus kept') {
      if (by === 'typed') {
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      }
      for (const digit of digits) await page.keyboard.press(digit);
      await page.keyboard.press('Enter');
      return;
    }
    for (const key of [...digits, 'OK']) {
      const button = page.getByTestId('pin-pad').getByRole('button', { name: key, exact: true });
      if (by === 'tap') await button.click();
      else {
        await button.focus();
        await page.keyboard.press('Enter');
      }
    }
  } catch {
    throw new Error('the PIN could not be typed on the pad');
  }
}

/** A PIN other than the right one, of the same length. */
const wrongPin = DEFAULT_PARENT_PIN === '0000' ? '1111' : '0000';

async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('header').waitFor();
}

async function askGrownUp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ask a grown-up to top up', exact: true }).click();
}

export const routes: Readonly<Record<string, Route>> = {
  home: { steps: ['brand'], shows: 'page-home' },
  mood: { steps: ['tab-mood'], shows: 'page-mood' },
  'games hub': { steps: ['tab-games'], shows: 'page-games' },
  'Story Forge': { steps: ['tab-games', openGame('story')], shows: 'page-games-story' },
  'Pixel Painter': { steps: ['tab-games', openGame('paint')], shows: 'page-games-paint' },
  'Word Dungeon': { steps: ['tab-games', openGame('phon')], shows: 'page-games-phon' },
  "Word Dungeon's end card": {
    steps: ['tab-games', openGame('phon'), solveWordDungeon],
    shows: 'claim',
  },
  'Word Dungeon claimed': {
    steps: ['tab-games', openGame('phon'), solveWordDungeon, claimWordDungeon],
    shows: 'claim',
    // The next mode's walk starts the game from its first word again.
    leave: [(page) => page.getByRole('button', { name: 'Play again', exact: true }).click()],
  },
  shelf: { steps: ['tab-dash'], shows: 'page-dash' },
  wallet: { steps: ['coin-pill'], shows: 'page-wallet' },
  "grown-ups' corner, locked": { steps: ['coin-pill', askGrownUp], shows: 'pin-pad' },
  "grown-ups' corner from the home tiles": {
    steps: [
      'brand',
      (page) =>
        page.getByRole('button', { name: /(Grown-ups' corner|Parent Portal)( |$)/ }).click(),
    ],
    shows: 'pin-pad',
    modes: ['pre', 'kids'],
  },
  "grown-ups' corner, open": { steps: [unlockCorner], shows: 'page-parents', leave: [lockCorner] },
  'restore question': {
    steps: [unlockCorner, chooseCopy],
    shows: 'backup-dialog',
    leave: [
      (page) => page.getByRole('button', { name: 'Cancel', exact: true }).click(),
      lockCorner,
    ],
  },
  // Last, since the pad rests for 30 seconds: leaving restarts the app, which ends the rest.
  "grown-ups' corner after five wrong PINs": {
    steps: [
      'coin-pill',
      askGrownUp,
      async (page) => {
        for (let i = 0; i < 5; i++) await typePin(page, wrongPin);
      },
    ],
    shows: 'pin-lockout',
    leave: [restart],
  },
  // Last, since a second child stays on the device: the header then has the chip.
  "Who's reading?": {
    steps: [addSecondChild, 'child-chip'],
    shows: 'page-who',
    leave: [
      (page) => page.getByRole('button', { name: /^C Child 1, / }).click(),
      removeSecondChild,
    ],
  },
  "choosing a PIN of the family's own": {
    steps: [unlockCorner, chooseOwnPin],
    shows: 'pin-choice',
    leave: [leavePinChoice, lockCorner],
  },
  // The last two, since the device keeps the PIN chosen here: the build's PIN opens no more.
  'a new recovery code on show': {
    steps: [
      unlockCorner,
      chooseOwnPin,
      (page) => typePin(page, WALK_PIN),
      (page) => typePin(page, WALK_PIN),
    ],
    shows: 'recovery-code',
    leave: [
      (page) => page.getByRole('button', { name: "I've written it down", exact: true }).click(),
      lockCorner,
    ],
  },
  'the recovery code asked for': {
    steps: [
      'coin-pill',
      askGrownUp,
      (page) => page.getByRole('button', { name: 'Forgot PIN?', exact: true }).click(),
    ],
    shows: 'recovery-check',
    leave: [
      (page) => page.getByRole('button', { name: 'Back to the PIN pad', exact: true }).click(),
    ],
  },
};

/** A PIN the walks choose for the device, late in the walk. */
const WALK_PIN = '305917';

/**
 * "Choose your own PIN" on the open corner's card; on a device that has one
 * (an earlier mode's walk chose it), "Change PIN" and the current PIN first.
 */
async function chooseOwnPin(page: Page): Promise<void> {
  const choose = page.getByRole('button', { name: 'Choose your own PIN', exact: true });
  if ((await choose.count()) > 0) {
    await choose.click();
    return;
  }
  await page.getByRole('button', { name: 'Change PIN', exact: true }).click();
  await typePin(page, WALK_PIN);
  await page.getByRole('heading', { name: 'Choose your own PIN' }).waitFor();
}

/** "Not now" where the device has no PIN of its own, "Cancel" where it has. */
async function leavePinChoice(page: Page): Promise<void> {
  const notNow = page.getByRole('button', { name: 'Not now', exact: true });
  if ((await notNow.count()) > 0) await notNow.click();
  else await page.getByRole('button', { name: 'Cancel', exact: true }).click();
}

/** The PIN that opens the pad shown: the walks' own once a walk has chosen it ("Forgot PIN?" says so). */
async function pinOfTheDevice(page: Page): Promise<string> {
  await page.getByTestId('pin-pad').waitFor();
  const forgot = page.getByRole('button', { name: 'Forgot PIN?', exact: true });
  return (await forgot.count()) > 0 ? WALK_PIN : DEFAULT_PARENT_PIN;
}

/** Takes the second child off again, so the next mode's walk starts on a device with one. */
async function removeSecondChild(page: Page): Promise<void> {
  await unlockCorner(page);
  await page.getByRole('button', { name: 'Remove Maya', exact: true }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByTestId('child-chip').waitFor({ state: 'detached' });
  await lockCorner(page);
}

/** A second child, added in the corner unless the device has one; the corner is locked again. */
async function addSecondChild(page: Page): Promise<void> {
  if ((await page.getByTestId('child-chip').count()) > 0) return;
  await unlockCorner(page);
  await page.getByRole('textbox', { name: "New child's name" }).fill('Maya');
  await page.getByRole('button', { name: 'Add child', exact: true }).click();
  await page.getByTestId('child-chip').waitFor();
  await lockCorner(page);
}

/** The routes a walk in `mode` follows, by name, in table order. */
export function routesIn(mode: Mode): [string, Route][] {
  return Object.entries(routes).filter(([, route]) => route.modes?.includes(mode) ?? true);
}

/** Opens the grown-ups' corner with the PIN (the export's default, or the one a walk chose). */
export async function unlockCorner(page: Page): Promise<void> {
  await page.getByTestId('coin-pill').click();
  await askGrownUp(page);
  await typePin(page, await pinOfTheDevice(page));
  await pastPinChoice(page);
  await page.getByTestId('page-parents').getByText('BACKUP', { exact: true }).waitFor();
}

/**
 * Past the question that follows the build's PIN on a device without a PIN
 * of its own ("Not now", once a day), to the open corner's cards.
 */
export async function pastPinChoice(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: "Parents' corner" });
  const notNow = page.getByRole('button', { name: 'Not now', exact: true });
  await heading.or(notNow).first().waitFor();
  if (await notNow.isVisible()) await notNow.click();
  await heading.waitFor();
}

async function lockCorner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lock', exact: true }).click();
}

/** "Restore a copy" in the open corner, with a small copy chosen in the file chooser. */
async function chooseCopy(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  // From the keyboard: a pointer left over the button would leave its hover
  // tint, no colour of the looks, under the check.
  await page.getByRole('button', { name: 'Restore a copy', exact: true }).focus();
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({
    name: 'hazelnook-kids-2025-01-15.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"balance":480,"owned":[]}'),
  });
}

export async function takeSteps(page: Page, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'string') await page.getByTestId(step).click();
    else await step(page);
  }
}

/** Takes the route's steps and waits until what it opens is drawn. */
export async function follow(page: Page, route: Route): Promise<void> {
  await takeSteps(page, route.steps);
  await page.getByTestId(route.shows).waitFor({ state: 'visible' });
}
