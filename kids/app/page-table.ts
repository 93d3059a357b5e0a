// The one place that imports the pages. Home is part of the first screen; the
// others load in the background once it has settled (platform/after-start).
import type { PageTable } from '../frame/shell';
import { HomePage } from '../pages/home';
import { pageCodeArrived } from '../state/later-code';
import { lazyPage, type Page } from './lazy-page';

/** A page's module with the state's code it calls: the page comes when both are in. */
async function withItsCode(name: Parameters<typeof pageCodeArrived>[0], page: Promise<Page>) {
  const [arrived] = await Promise.all([page, pageCodeArrived(name)]);
  return arrived;
}

export const pageTable: PageTable = {
  home: HomePage,
  lazy: new Map([
    ['dash', lazyPage(() => import('../pages/dash').then((m) => m.DashPage))],
    ['mood', lazyPage(() => import('../pages/mood').then((m) => m.MoodPage))],
    [
      'games',
      lazyPage(() =>
        withItsCode(
          'games',
          import('../pages/games').then((m) => m.GamesPage),
        ),
      ),
    ],
    ['wallet', lazyPage(() => import('../pages/wallet').then((m) => m.WalletPage))],
    [
      'parents',
      lazyPage(() =>
        withItsCode(
          'parents',
          import('../pages/parents').then((m) => m.ParentsPage),
        ),
      ),
    ],
    [
      'who',
      lazyPage(() =>
        withItsCode(
          'who',
          import('../pages/who').then((m) => m.WhoPage),
        ),
      ),
    ],
  ]),
};
