// The frame around every page: header, the page area with its toast, and the
// tab bar. The pages come from the page table the root hands in.
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '../../hz_ui/src/color';
import type { GameName, PageName } from '../core/navigation';
import { themes } from '../look/themes';
import { afterStartSettles } from '../platform/after-start';
import { drawBeforePaint } from '../platform/paint';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { FacesArrived } from './faces-arrived';
import { Header } from './header';
import { PageBoundary, PageLoadTrouble } from './page-boundary';
import { TabBar } from './tab-bar';
import { Toast } from './toast';

/** The colour of the screen before the stored state has been read. */
export const STARTING_BACKGROUND = 0xfff6eedd;

/** A page: a component drawn in the page area. */
export type PageComponent = () => ReactNode;

export interface LazyPage {
  /** The page, once its module is in; null before. */
  loaded(): PageComponent | null;
  /** Starts loading the module unless it is in or on its way; settles when it is in. */
  load(): Promise<PageComponent>;
}

/** The pages the frame shows: home, in the first bundle, and the others, loaded when asked for. */
export interface PageTable {
  readonly home: PageComponent;
  /** Any page not listed here shows the home page. */
  readonly lazy: ReadonlyMap<PageName, LazyPage>;
}

/** Starts loading every page once the first screen with a page has settled. */
function usePagesInBackground(pages: PageTable, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    return afterStartSettles(() => {
      for (const page of pages.lazy.values()) page.load().catch(() => {});
    });
  }, [pages, ready]);
}

interface Arrival {
  /** The last load of the page failed and nothing has brought it since. */
  readonly failed: boolean;
  /** Asks for the page again. */
  readonly retry: () => void;
}

/**
 * Redraws once the page asked for has arrived, for a tap that came before it
 * did; until then the page area shows only the page background. A page whose
 * load failed (a chunk the network lost) is asked for again on a retry, and
 * at the next visit to its tab.
 */
function usePageArrival(page: LazyPage | undefined): Arrival {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const retry = useCallback(() => {
    if (page === undefined || page.loaded() !== null) return;
    page.load().then(
      () => live.current && redraw(),
      () => live.current && setFailed(true),
    );
  }, [page]);
  useEffect(retry, [retry]);
  return { failed, retry };
}

/**
 * Draws the first page as soon as the stored document is in. The frame hears
 * the state's news only once its effects after the first paint have run, so a
 * document read at once (on the web it is) would still cost a painted frame of
 * empty screen; waiting on the read itself draws the page before that paint.
 */
function useFirstPageAtOnce(state: KidsState): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (state.ready) return;
    let live = true;
    void state.loaded.then(() => {
      if (live) drawBeforePaint(redraw);
    });
    return () => {
      live = false;
    };
  }, [state]);
}

export function Shell({ pages }: { pages: PageTable }) {
  const state = useKids();
  // Redrawn, with all below it, when faces arrive.
  useContext(FacesArrived);
  const insets = useSafeAreaInsets();
  usePagesInBackground(pages, state.ready);
  useFirstPageAtOnce(state);
  if (!state.ready) {
    return (
      <View
        testID="empty-screen"
        style={[styles.fill, { backgroundColor: argb(STARTING_BACKGROUND) }]}
      />
    );
  }
  const t = themes[state.mode];
  return (
    <View style={[styles.fill, { backgroundColor: argb(t.bg) }]}>
      <View
        style={[
          styles.fill,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <Header />
        <View testID="page-area" role="main" style={styles.fill}>
          {/* Each visit to a tab starts with no failed load of its own. */}
          <Page key={state.tab} pages={pages} tab={state.tab} sub={state.sub} />
          {state.toast !== '' && <Toast mode={state.mode} text={state.toast} />}
        </View>
      </View>
      <TabBar />
    </View>
  );
}

/** The page of `tab`: a card to try again while its module cannot be had. */
function Page({ pages, tab, sub }: { pages: PageTable; tab: PageName; sub: GameName }) {
  const lazy = pages.lazy.get(tab);
  const arrival = usePageArrival(lazy);
  const CurrentPage = lazy === undefined ? pages.home : lazy.loaded();
  if (CurrentPage === null)
    return arrival.failed ? <PageLoadTrouble onRetry={arrival.retry} /> : null;
  return (
    // A new key makes the page afresh, so its own state resets.
    <PageBoundary key={`${tab}-${sub}`}>
      <CurrentPage />
    </PageBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
