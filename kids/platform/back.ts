// Back, in a browser: the history. Each page the app shows has an address of
// its own, and the history holds the pages Back passes through on the way
// home, home first, so the browser's Back goes from a game to the hub, from
// any other page to home, and from home out of the app. Metro and Jest pick
// back.android.ts on Android, where Back is the system's back gesture.
import {
  addressOf,
  homePage,
  type PageAt,
  pageDepth,
  pageFromAddress,
  pagesUpTo,
  samePage,
} from '../core/navigation';

/** What Back drives: the app's navigation. */
export interface Navigator {
  shownPage(): PageAt;
  /** Calls the listener after every change of the app; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Back by the app's own rules; false on home, where Back leaves the app. */
  back(): boolean;
  /** Shows a page the history holds (Forward, an address typed in). */
  show(page: PageAt): void;
}

// Each entry of the app's own holds its place among them, home's being 0, so
// a move through the history tells how far it went and which way.
const PLACE = 'hazelnookPlace';

function placeOf(entry: unknown): number | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const place: unknown = (entry as Record<string, unknown>)[PLACE];
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
}

function canUseHistory(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.history?.pushState === 'function' &&
    typeof window.addEventListener === 'function'
  );
}

/** The page the address names, for the first screen: a reload returns to it. */
export function startingPage(): PageAt {
  if (!canUseHistory()) return homePage;
  return pageFromAddress(window.location.href);
}

/**
 * Keeps the history in step with the page shown, and answers the browser's
 * Back and Forward, until the result is called.
 */
export function followBack(nav: Navigator): () => void {
  if (!canUseHistory()) return () => {};
  const { history, location } = window;
  // The place of the current entry. An entry not of the app's own (the first
  // load) becomes home's: the entries before it are other sites'.
  let place = placeOf(history.state) ?? 0;
  // A move of the app's own through the history, whose end is still to come.
  let moving = false;
  // Set while the app follows the history, which then needs no new entry.
  let following = false;

  const write = (page: PageAt, at: number, push: boolean) => {
    const url = addressOf(page, location.href);
    const entry = { [PLACE]: at };
    if (push) history.pushState(entry, '', url);
    else if (url !== location.href || placeOf(history.state) !== at) {
      history.replaceState(entry, '', url);
    }
  };

  // Makes the history end in the page shown, with the pages Back passes
  // through before it.
  const catchUp = () => {
    if (moving || following) return;
    const page = nav.shownPage();
    const depth = pageDepth(page);
    if (place > depth) {
      // Going nearer home: back over the entries between, or Back from here
      // would pass through pages the app has left.
      moving = true;
      history.go(depth - place);
      return;
    }
    const chain = pagesUpTo(page);
    for (let at = place; at <= depth; at++) write(chain[at] ?? page, at, at > place);
    place = depth;
  };

  const follow = (change: () => void) => {
    following = true;
    try {
      change();
    } finally {
      following = false;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const to = placeOf(event.state);
    if (moving) {
      moving = false;
      place = to ?? place;
    } else if (to === null) {
      // An address typed in or a link within the page: a new entry after this one.
      place += 1;
      follow(() => nav.show(pageFromAddress(location.href)));
    } else if (to < place) {
      // Back, perhaps several steps at once from the browser's list: the
      // app's rules say where each step goes, whatever the entry held.
      follow(() => {
        for (let step = to; step < place; step++) if (!nav.back()) break;
      });
      place = to;
    } else {
      follow(() => nav.show(pageFromAddress(location.href)));
      place = to;
    }
    catchUp();
  };

  let last = nav.shownPage();
  const unsubscribe = nav.subscribe(() => {
    const page = nav.shownPage();
    if (samePage(page, last)) return;
    last = page;
    catchUp();
  });
  window.addEventListener('popstate', onPopState);
  catchUp();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
