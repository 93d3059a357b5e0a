// The pages a reader can reach, each by name with the taps that reach it, so a
// test can visit every page the way a reader does. Add a row when a page lands.
import type { Page } from 'playwright-core';
import { DEFAULT_PARENT_PIN } from '../kids/settings';

/** A tap on the element with this test id, or any other thing a reader does. */
export type Step = string | ((page: Page) => Promise<void>);

export interface Route {
  /**
   * Taken from whatever page the walk is on, so start from something always
   * there: a tab, the brand or the coin pill.
   */
  readonly steps: readonly Step[];
  /** Test id of what the steps open. */
  readonly shows: string;
  /** Taken once the page has been looked at, to close what covers the frame (a dialog). */
  readonly leave?: readonly Step[];
}

export const routes: Readonly<Record<string, Route>> = {
  home: { steps: ['brand'], shows: 'page-home' },
  mood: { steps: ['tab-mood'], shows: 'page-mood' },
  'games hub': { steps: ['tab-games'], shows: 'page-games' },
  shelf: { steps: ['tab-dash'], shows: 'page-dash' },
  wallet: { steps: ['coin-pill'], shows: 'page-wallet' },
  "grown-ups' corner": { steps: [unlockCorner], shows: 'page-parents', leave: [lockCorner] },
  'restore question': {
    steps: [unlockCorner, chooseCopy],
    shows: 'backup-dialog',
    leave: [
      (page) => page.getByRole('button', { name: 'Cancel', exact: true }).click(),
      lockCorner,
    ],
  },
};

/** Opens the grown-ups' corner with the PIN (the export's default). */
export async function unlockCorner(page: Page): Promise<void> {
  await page.getByTestId('coin-pill').click();
  await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) {
    await page.getByRole('button', { name: key, exact: true }).click();
  }
  await page.getByTestId('page-parents').getByText('BACKUP', { exact: true }).waitFor();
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
