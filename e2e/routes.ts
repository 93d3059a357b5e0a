// Every page and game of the app, reached through the UI as a reader would,
// so walks over the whole app (the request audit) go everywhere a child can.
import type { Page } from 'playwright-core';

export interface Route {
  /** What the reader opens. */
  readonly name: string;
  /** The taps that open it from anywhere in the app. */
  open(page: Page): Promise<void>;
  /** The test id of the page it shows. */
  readonly page: string;
}

function tab(name: string): (page: Page) => Promise<void> {
  return (page) => page.getByTestId(`tab-${name}`).click();
}

export const routes: readonly Route[] = [
  { name: 'home', open: (page) => page.getByTestId('brand').click(), page: 'page-home' },
  { name: 'mood', open: tab('mood'), page: 'page-mood' },
  { name: 'games hub', open: tab('games'), page: 'page-games' },
  { name: 'shelf', open: tab('dash'), page: 'page-dash' },
  { name: 'wallet', open: tab('wallet'), page: 'page-wallet' },
];

/** Opens `route` and waits for its page. */
export async function visit(page: Page, route: Route): Promise<void> {
  await route.open(page);
  await page.getByTestId(route.page).waitFor();
}
