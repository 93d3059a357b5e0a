// The one place that imports the pages. Home is part of the first screen; the
// others load in the background once it has settled (platform/after-start).
import type { PageTable } from '../frame/shell';
import { HomePage } from '../pages/home';
import { lazyPage } from './lazy-page';

export const pageTable: PageTable = {
  home: HomePage,
  lazy: new Map([
    ['dash', lazyPage(() => import('../pages/dash').then((m) => m.DashPage))],
    ['mood', lazyPage(() => import('../pages/mood').then((m) => m.MoodPage))],
    ['games', lazyPage(() => import('../pages/games').then((m) => m.GamesPage))],
    ['wallet', lazyPage(() => import('../pages/wallet').then((m) => m.WalletPage))],
    ['parents', lazyPage(() => import('../pages/parents').then((m) => m.ParentsPage))],
    ['who', lazyPage(() => import('../pages/who').then((m) => m.WhoPage))],
  ]),
};
