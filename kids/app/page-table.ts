// The one place that imports the pages. Home is part of the first screen; the
// others load in the background once it has settled (platform/after-start).
import type { PageName } from '../core/navigation';
import type { PageTable } from '../frame/shell';
import { HomePage } from '../pages/home';
import { pageCodeArrived } from '../state/later-code';
import { lazyPage, type Page } from './lazy-page';

/** A page's module with the state's code it calls: the page comes when both are in. */
function withItsCode(name: PageName, page: () => Promise<Page>) {
  return lazyPage(async () => {
    const [arrived] = await Promise.all([page(), pageCodeArrived(name)]);
    return arrived;
  });
}

export const pageTable: PageTable = {
  home: HomePage,
  lazy: new Map([
    ['dash', withItsCode('dash', () => import('../pages/dash').then((m) => m.DashPage))],
    ['mood', withItsCode('mood', () => import('../pages/mood').then((m) => m.MoodPage))],
    ['games', withItsCode('games', () => import('../pages/games').then((m) => m.GamesPage))],
    ['wallet', withItsCode('wallet', () => import('../pages/wallet').then((m) => m.WalletPage))],
    [
      'parents',
      withItsCode('parents', () => import('../pages/parents').then((m) => m.ParentsPage)),
    ],
    ['who', withItsCode('who', () => import('../pages/who').then((m) => m.WhoPage))],
  ]),
};
