// The frame around every page: header, the page area with its toast, and the
// tab bar. The pages come from the page table the root hands in.
import {
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '../../hz_ui/src/color';
import { laterLoads } from '../core/later';
import type { Mode } from '../core/mode';
import type { GameName, PageName } from '../core/navigation';
import { themes } from '../look/themes';
import { afterStartSettles, oneAtATimeWhenIdle } from '../platform/after-start';
import { focusIsLost, focusTitleIn } from '../platform/focus';
import { drawBeforePaint } from '../platform/paint';
import { KidsPause, useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { BuyQuestionLayer } from '../ui/buy-question-layer';
import { HeldBack } from '../ui/held-back';
import { OutOfSight } from '../ui/out-of-sight';
import { PageVisit } from '../ui/page-visit';
import { FacesArrived } from './faces-arrived';
import { Header } from './header';
import { keptPageStyles } from './kept-page-style';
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

/**
 * Whether the frame draws the kept pages ahead of their first visit. On in the
 * app; a test of one behaviour may turn it off, as in a test document drawing
 * every page takes seconds.
 */
export const DrawAhead = createContext(true);

/**
 * Loads every page once the first screen with a page is drawn, then draws each
 * page that is kept out of sight, one step at a time on idle time, so a first
 * tap finds its page in and drawn and only shows it. Every module comes before
 * any drawing, as a tap meanwhile needs its page's module most; the drawing is
 * a transition, so a tap that comes during it is answered first.
 */
function usePagesDrawnAhead(pages: PageTable, ready: boolean): ReadonlySet<PageName> {
  const [ahead, setAhead] = useState<ReadonlySet<PageName>>(() => new Set());
  const drawAhead = useContext(DrawAhead);
  // The picker of children is for a shared device only; one child never loads it.
  const family = useKids((s) => s.children.length > 1);
  useEffect(() => {
    if (!ready) return;
    const loads = [...pages.lazy]
      .filter(([name]) => family || name !== 'who')
      .map(
        ([, page]) =>
          () =>
            page.load(),
      );
    const draws = [...pages.lazy]
      .filter(([name]) => drawAhead && keptTabs.has(name))
      .map(([name, page]) => async () => {
        await page.load();
        startTransition(() => setAhead((drawn) => new Set(drawn).add(name)));
      });
    // The state's code for later steps comes after the pages a first tap may need.
    return oneAtATimeWhenIdle([...loads, ...laterLoads(), ...draws]);
  }, [pages, ready, drawAhead, family]);
  return ahead;
}

/** Whether the start has settled: see `afterStartSettles`. */
function useStartSettled(ready: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!ready) return;
    return afterStartSettles(() => startTransition(() => setSettled(true)));
  }, [ready]);
  return settled;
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
function usePageArrival(page: LazyPage | undefined, visit: number): Arrival {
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
  // Each visit starts with no failed load of its own.
  const [seen, setSeen] = useState(visit);
  if (seen !== visit) {
    setSeen(visit);
    setFailed(false);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new visit asks again.
  useEffect(retry, [retry, visit]);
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

/**
 * Tabs whose pages stay mounted once drawn, in the order they stand in the
 * page area, which never changes: moving a kept page would lay it out afresh.
 * The corner is made afresh each time.
 */
const keptOrder: readonly PageName[] = ['home', 'dash', 'mood', 'games', 'wallet'];
const keptTabs: ReadonlySet<PageName> = new Set(keptOrder);

export function Shell({ pages }: { pages: PageTable }) {
  const state = useKids((s) => s);
  const [ready, mode, tab, sub] = useKids((s) => [s.ready, s.mode, s.tab, s.sub] as const);
  // Redrawn, with all below it, when faces arrive.
  useContext(FacesArrived);
  const insets = useSafeAreaInsets();
  const ahead = usePagesDrawnAhead(pages, ready);
  const settled = useStartSettled(ready);
  useFirstPageAtOnce(state);
  const visits = usePageVisits(tab);
  if (!ready) {
    return (
      <View
        testID="empty-screen"
        style={[styles.fill, { backgroundColor: argb(STARTING_BACKGROUND) }]}
      />
    );
  }
  const t = themes[mode];
  const kept = keptOrder.filter((name) => visits.has(name) || ahead.has(name));
  // The first page is where a reader starts, and the focus is the browser's to place.
  const moved = visits.size > 1;
  return (
    <View style={[styles.fill, { backgroundColor: argb(t.bg) }]}>
      <View
        style={[
          styles.fill,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {/* The picker stands alone: no child's coins or mode until one is chosen. */}
        {tab === 'who' ? null : <Header />}
        <View testID="page-area" role="main" style={styles.fill}>
          {/* Pages once drawn stay, hidden while another shows, so a visit
              draws nothing afresh; the corner is never kept. */}
          {kept.map((name) => (
            <Page
              key={name}
              pages={pages}
              tab={name}
              sub={name === 'games' ? sub : 'hub'}
              shown={name === tab}
              titleTakesFocus={name === tab && moved}
              visit={visits.get(name) ?? 0}
              settled={settled}
            />
          ))}
          {keptTabs.has(tab) ? null : (
            <Page
              key={tab}
              pages={pages}
              tab={tab}
              sub={sub}
              shown
              titleTakesFocus={moved}
              visit={0}
              settled={settled}
            />
          )}
          <ToastLayer />
          <BuyQuestionLayer />
        </View>
      </View>
      {tab === 'who' ? null : <TabBar />}
    </View>
  );
}

/** How many times each page visited so far has been come to. */
function usePageVisits(tab: PageName): ReadonlyMap<PageName, number> {
  const [visits, setVisits] = useState<{
    readonly last: PageName | null;
    readonly counts: ReadonlyMap<PageName, number>;
  }>({ last: null, counts: new Map() });
  if (visits.last !== tab) {
    const counts = new Map(visits.counts);
    counts.set(tab, (counts.get(tab) ?? 0) + 1);
    const next = { last: tab, counts };
    setVisits(next);
    return next.counts;
  }
  return visits.counts;
}

/** The toast alone hears of a toast, so neither bar nor the page draws for one. */
function ToastLayer() {
  const [mode, toast] = useKids((s): readonly [Mode, string] => [s.mode, s.toast]);
  return toast === '' ? null : <Toast mode={mode} text={toast} />;
}

interface PageProps {
  readonly pages: PageTable;
  readonly tab: PageName;
  readonly sub: GameName;
  /** False while another tab shows: the page is kept, out of sight and of the accessibility tree. */
  readonly shown: boolean;
  /**
   * Shown in place of another page: its title takes the focus when nothing in
   * sight holds it, as the control that opened it went with the page before.
   */
  readonly titleTakesFocus: boolean;
  /** Counts the visits to the page, so each starts with no failure of its own; 0 for one drawn ahead. */
  readonly visit: number;
  /** The start has settled. */
  readonly settled: boolean;
}

/** The page of `tab`: a card to try again while its module cannot be had. */
const Page = memo(function Page({
  pages,
  tab,
  sub,
  shown,
  titleTakesFocus,
  visit,
  settled,
}: PageProps) {
  // Drawn again when faces arrive, so its texts name the faces now in.
  const faces = useContext(FacesArrived);
  const lazy = pages.lazy.get(tab);
  const arrival = usePageArrival(lazy, visit);
  const CurrentPage = lazy === undefined ? pages.home : lazy.loaded();
  const box = useRef<HostInstance>(null);
  const arrived = CurrentPage !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each visit looks again.
  useEffect(() => {
    if (titleTakesFocus && arrived && focusIsLost()) return focusTitleIn(box.current);
  }, [titleTakesFocus, arrived, visit]);
  // The same element from visit to visit, so showing a kept page draws none of it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: faces arriving draw the page again.
  const page = useMemo(() => (CurrentPage === null ? null : <CurrentPage />), [CurrentPage, faces]);
  let drawn: ReactNode;
  if (page === null) drawn = arrival.failed ? <PageLoadTrouble onRetry={arrival.retry} /> : null;
  else
    drawn = (
      // A new key makes the page afresh, so its own state resets.
      <PageBoundary key={`${tab}-${sub}`} visit={visit}>
        {page}
      </PageBoundary>
    );
  return (
    <View ref={box} style={keptPageStyles[shown ? 'shown' : visit === 0 ? 'hidden' : 'left']}>
      <KidsPause paused={!shown}>
        <HeldBack value={!shown && visit === 0 && !settled}>
          <OutOfSight value={!shown}>
            <PageVisit value={visit}>{drawn}</PageVisit>
          </OutOfSight>
        </HeldBack>
      </KidsPause>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
