// The state's code that is not on the first screen: the games' moves, the
// family's management, the restores, the passports, the steps of the
// family's PIN and the reading timer. Each loads with the
// first page that calls it (or ahead, on idle time), so that page's calls are
// answered at once.
import { type Later, later } from '../core/later';
import type { PageName } from '../core/navigation';

export const gamesCode = later(() => import('./run/games'));
export const familyActionsCode = later(() => import('./family/family-actions'));
export const restoresCode = later(() => import('./family/restores'));
export const passportsCode = later(() => import('./passport/passports'));
export const pinFlowCode = later(() => import('./run/pin-flow'));
export const readingClockCode = later(() => import('./run/reading-clock'));

const codeOfPage: Partial<Record<PageName, readonly Later<unknown>[]>> = {
  dash: [readingClockCode],
  games: [gamesCode],
  // The corner's row and "Lock" hand the app to another child, ending a session.
  parents: [familyActionsCode, restoresCode, passportsCode, pinFlowCode, readingClockCode],
  // A child picks their own picture there, and another child chosen ends a session.
  who: [familyActionsCode, readingClockCode],
};

/** Resolves once the state's code that `page` calls is in; rejects when it could not be loaded. */
export async function pageCodeArrived(page: PageName): Promise<void> {
  await Promise.all((codeOfPage[page] ?? []).map((code) => code.get()));
}
