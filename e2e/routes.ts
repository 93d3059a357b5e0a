// The pages a reader can reach, each by name with the taps that reach it, so a
// test can visit every page the way a reader does. Add a row when a page lands.
import type { Page } from 'playwright-core';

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
};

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
