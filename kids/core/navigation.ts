// The names the app navigates by. A page, a tab or a game is named by one of
// these, so a name without a page behind it does not compile.

/** The tabs of the tab bar, left to right as the labels list them. */
export type TabName = 'home' | 'dash' | 'mood' | 'games' | 'wallet';

/** Every page the frame can show: the tabs, the grown-ups' corner and the picker of children. */
export type PageName = TabName | 'parents' | 'who';

/** The games' hub and its three games, the sub-pages of the games page. */
export type GameName = 'hub' | 'story' | 'paint' | 'phon';

/** A page as the frame shows it; the game counts only on the games page. */
export interface PageAt {
  readonly tab: PageName;
  readonly sub: GameName;
}

export const homePage: PageAt = { tab: 'home', sub: 'hub' };

const pageNames: Record<PageName, true> = {
  home: true,
  dash: true,
  mood: true,
  games: true,
  wallet: true,
  parents: true,
  who: true,
};

const gameNames: Record<GameName, true> = { hub: true, story: true, paint: true, phon: true };

function isPageName(name: string): name is PageName {
  return Object.hasOwn(pageNames, name);
}

function isGameName(name: string): name is GameName {
  return Object.hasOwn(gameNames, name);
}

/** The page that `tab` and `sub` show: other pages than the games page ignore `sub`. */
export function pageOf(tab: PageName, sub: GameName): PageAt {
  return { tab, sub: tab === 'games' ? sub : 'hub' };
}

export function samePage(a: PageAt, b: PageAt): boolean {
  return a.tab === b.tab && a.sub === b.sub;
}

/**
 * The steps Back takes from the page to home: a game lies under the games hub,
 * every other page under home. Back goes one step up; from home it leaves.
 */
export function pageDepth(page: PageAt): number {
  // The picker of children stands where home does: the first page of a shared device.
  if (page.tab === 'home' || page.tab === 'who') return 0;
  return page.tab === 'games' && page.sub !== 'hub' ? 2 : 1;
}

/** Where Back goes from the page; null from home, where Back leaves the app. */
export function backFrom(page: PageAt): PageAt | null {
  switch (pageDepth(page)) {
    case 0:
      return null;
    case 2:
      return { tab: 'games', sub: 'hub' };
    default:
      return homePage;
  }
}

/** The pages Back passes through on its way from home to the page, home first. */
export function pagesUpTo(page: PageAt): PageAt[] {
  const above = backFrom(page);
  return above === null ? [page] : [...pagesUpTo(above), page];
}

// A page's address is the fragment of the app's own (its "#"), so any server
// that serves the app's one page serves every address: "#/dash",
// "#/games/story", and no fragment for home.
const FRAGMENT_BASE = 'hazelnook:/';

/** The address naming the page: `address` with its fragment replaced. */
export function addressOf(page: PageAt, address: string): string {
  const url = new URL(address);
  const path = page.tab === 'games' && page.sub !== 'hub' ? `/games/${page.sub}` : `/${page.tab}`;
  url.hash = page.tab === 'home' ? '' : path;
  return url.href;
}

/** The page an address names; home for one that names none or cannot be read. */
export function pageFromAddress(address: string): PageAt {
  let path: string;
  try {
    const fragment = new URL(address).hash.slice(1);
    const url = new URL(fragment, FRAGMENT_BASE);
    // "//somewhere/dash" names a host, not a page.
    if (url.host !== '') return homePage;
    path = url.pathname;
  } catch {
    return homePage;
  }
  const [tab, sub, ...rest] = path.split('/').filter((part) => part !== '');
  if (tab === undefined || rest.length > 0 || !isPageName(tab)) return homePage;
  if (sub === undefined) return pageOf(tab, 'hub');
  if (tab !== 'games' || !isGameName(sub)) return homePage;
  return { tab, sub };
}
