// The state as the platform's Back sees it: the page shown, and the moves
// Back and the browser's history make.
import type { Navigator } from '../platform/back';
import type { KidsState } from './kids-state';

export function navigatorOf(state: KidsState): Navigator {
  return {
    shownPage: () => state.shownPage(),
    subscribe: state.subscribe,
    back: () => state.back(),
    show: (page) => state.go(page.tab, page.sub),
  };
}
