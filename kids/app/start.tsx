// The root of the app and the frame around every page: header with brand,
// coin pill and mode switcher, the page area with its toast, and the tab bar.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { argb } from '../../hz_ui/src/color';
import { HzFacesProvider } from '../../hz_ui/src/themed';
import { HzUpdateGate } from '../../hz_ui/src/update-gate';
import { labels } from '../content/labels';
import type { TabName } from '../core/navigation';
import { updateServerUrl } from '../core/settings';
import { PageBoundary, PageLoadTrouble } from '../frame/page-boundary';
import { SLATE } from '../look/colors';
import { hzFaces } from '../look/faces';
import { useAppFonts } from '../look/fonts';
import { Icon, type IconName } from '../look/icons';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { HomePage } from '../pages/home';
import { afterStartSettles } from '../platform/after-start';
import { device } from '../platform/device';
import { drawBeforePaint, drawWhenRead } from '../platform/paint';
import { onStoredElsewhere } from '../platform/shared-storage';
import { KidsStateProvider, useKids } from '../state/binding';
import { KidsState, type Mode, modeNames, modes } from '../state/kids-state';
import { type LazyPage, lazyPage } from './lazy-page';

/** The colour of the screen before the stored state has been read. */
export const STARTING_BACKGROUND = 0xfff6eedd;

const logos = {
  white: require('../../assets/logo_white.png'),
  black: require('../../assets/logo_black.png'),
};

/**
 * First metrics where the platform has none (a browser): the window with no
 * insets. Without first metrics the provider draws nothing until the device has
 * measured its insets, which shows as a blank flash at start; with a frame of
 * the window's size its first measurement changes nothing and draws nothing
 * again.
 */
function _windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

function deviceState(): KidsState {
  return new KidsState({ store: AsyncStorage, onStoredElsewhere });
}

/** The state `startKidsApp` began reading, until the root's first mount takes it. */
let _started: KidsState | null = null;

function startedOrDeviceState(): KidsState {
  // A later mount (Android may mount the root again in the same run, after the
  // first one disposed its state) reads the store afresh.
  const state = _started ?? deviceState();
  _started = null;
  return state;
}

export function KidsApp() {
  return <_App createState={startedOrDeviceState} />;
}

/**
 * Registers the app's root. Its state starts reading the stored document at
 * once; where that read is done within the same task (a browser) the root is
 * registered once it is, so the first render draws the first page, and
 * elsewhere at once, with the empty screen until the read is done.
 */
export function startKidsApp(register: (root: ComponentType) => void): void {
  const state = deviceState();
  _started = state;
  drawWhenRead(state.loaded, () => register(KidsApp));
}

/** The root with the state's maker handed in, so tests can give their own. */
export function _App({ createState }: { createState: () => KidsState }) {
  const [state] = useState(createState);
  useEffect(() => () => state.dispose(), [state]);
  // Asked for once here, the icon font is known before the tab bar first draws,
  // so its icons draw at once rather than each asking for it and drawing again.
  useEffect(() => {
    Icon.loadFont().catch(() => {});
  }, []);
  return (
    <KidsStateProvider state={state}>
      <_Faces>
        <HzUpdateGate appId="kids" device={device} updateServerUrl={updateServerUrl}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics ?? _windowMetrics()}>
            <_Shell />
          </SafeAreaProvider>
        </HzUpdateGate>
      </_Faces>
    </KidsStateProvider>
  );
}

/** How many times faces the frame draws in have arrived; see _Faces. */
const _FacesArrived = createContext(0);

/**
 * Loads the faces, the current mode's first; text draws in the system font
 * until they arrive, and nothing waits for them. Where the platform needs it
 * (Android), the frame and the standard controls are drawn again when they
 * do, their texts naming the faces now in. Drawn again, never made afresh: a
 * page keeps what it holds (a half-typed code, an open dialog).
 */
function _Faces({ children }: { children: ReactNode }) {
  const state = useKids();
  const generation = useAppFonts(state.ready ? state.mode : null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names change as faces arrive, which the generation counts.
  const faces = useMemo(hzFaces, [generation]);
  return (
    <_FacesArrived value={generation}>
      <HzFacesProvider faces={faces}>{children}</HzFacesProvider>
    </_FacesArrived>
  );
}

// Any page name not listed here shows the home page. Home is part of the first
// screen; the others load in the background once it has settled (platform/after-start).
const pages: ReadonlyMap<string, LazyPage> = new Map([
  ['dash', lazyPage(() => import('../pages/dash').then((m) => m.DashPage))],
  ['mood', lazyPage(() => import('../pages/mood').then((m) => m.MoodPage))],
  ['games', lazyPage(() => import('../pages/games').then((m) => m.GamesPage))],
  ['wallet', lazyPage(() => import('../pages/wallet').then((m) => m.WalletPage))],
  ['parents', lazyPage(() => import('../pages/parents').then((m) => m.ParentsPage))],
]);

/** Starts loading every page once the first screen with a page has settled. */
function _usePagesInBackground(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    return afterStartSettles(() => {
      for (const page of pages.values()) page.load().catch(() => {});
    });
  }, [ready]);
}

interface _Arrival {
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
function _usePageArrival(page: LazyPage | undefined): _Arrival {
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
function _useFirstPageAtOnce(state: KidsState): void {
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

export function _Shell() {
  const state = useKids();
  // Redrawn, with all below it, when faces arrive.
  useContext(_FacesArrived);
  const insets = useSafeAreaInsets();
  _usePagesInBackground(state.ready);
  _useFirstPageAtOnce(state);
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
        <_Header />
        <View testID="page-area" role="main" style={styles.fill}>
          {/* Each visit to a tab starts with no failed load of its own. */}
          <_Page key={state.tab} tab={state.tab} sub={state.sub} />
          {state.toast !== '' && <_Toast mode={state.mode} text={state.toast} />}
        </View>
      </View>
      <_TabBar />
    </View>
  );
}

/** The page of `tab`: a card to try again while its module cannot be had. */
function _Page({ tab, sub }: { tab: string; sub: string }) {
  const lazy = pages.get(tab);
  const arrival = _usePageArrival(lazy);
  const CurrentPage = lazy === undefined ? HomePage : lazy.loaded();
  if (CurrentPage === null)
    return arrival.failed ? <PageLoadTrouble onRetry={arrival.retry} /> : null;
  return (
    // A new key makes the page afresh, so its own state resets.
    <PageBoundary key={`${tab}-${sub}`}>
      <CurrentPage />
    </PageBoundary>
  );
}

function _Toast({ mode, text }: { mode: Mode; text: string }) {
  const t = themes[mode];
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[styles.toast, { backgroundColor: argb(t.toastBg) }]}
      >
        <Text
          testID="toast"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={body(mode, 14.5, { weight: 900, color: t.toastText })}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const coinPillLook: Readonly<Record<Mode, (track: number) => ViewStyle>> = {
  pre: (track) => ({ backgroundColor: '#FFFFFF', boxShadow: `0px 2px 0px ${argb(track)}` }),
  kids: () => ({ backgroundColor: argb(SLATE) }),
  teen: () => ({ borderWidth: 1, borderColor: argb(0xff4a4275) }),
};

const switcherLook: Readonly<Record<Mode, ViewStyle>> = {
  pre: { backgroundColor: '#FFFFFF' },
  kids: { backgroundColor: '#FFFFFF', borderWidth: 2.5, borderColor: argb(SLATE) },
  teen: { backgroundColor: argb(0xff1c1930), borderWidth: 1, borderColor: argb(0xff2a2540) },
};

/** The state's navigation, as actions that stay the same from draw to draw. */
function _useActions() {
  const state = useKids();
  const go = useCallback((tab: string) => state.go(tab), [state]);
  const switchMode = useCallback((mode: Mode) => state.switchMode(mode), [state]);
  return { state, go, switchMode };
}

interface _HeaderBarProps {
  readonly mode: Mode;
  readonly balance: number;
  readonly go: (tab: string) => void;
  readonly switchMode: (mode: Mode) => void;
}

export function _Header() {
  const { state, go, switchMode } = _useActions();
  // Drawn from these alone, so a change of page or a toast leaves the bar as it is.
  return <_HeaderBar mode={state.mode} balance={state.balance} go={go} switchMode={switchMode} />;
}

const _HeaderBar = memo(function _HeaderBar({ mode: m, balance, go, switchMode }: _HeaderBarProps) {
  useContext(_FacesArrived);
  const t = themes[m];
  const word = labels[m].headerWord;
  return (
    <View
      testID="header"
      role="banner"
      style={[styles.header, { backgroundColor: argb(t.bg), borderBottomColor: argb(t.divider) }]}
    >
      <View style={styles.headerRow}>
        <Pressable
          testID="brand"
          accessibilityRole="button"
          accessibilityLabel={`Hazelnook ${word}, home`}
          onPress={() => go('home')}
          style={styles.brand}
        >
          <Image
            source={m === 'teen' ? logos.white : logos.black}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={disp(m, 21, { color: t.brand })}>
            Hazelnook <Text style={{ color: argb(t.accent) }}>{word}</Text>
          </Text>
        </Pressable>
        <Pressable
          testID="coin-pill"
          accessibilityRole="button"
          accessibilityLabel={`Ⓟ ${balance} PageCoin, open wallet`}
          onPress={() => go('wallet')}
          hitSlop={8}
          style={[styles.coinPill, coinPillLook[m](t.track)]}
        >
          <View
            style={[styles.coin, { backgroundColor: argb(t.coin), borderColor: argb(t.coinEdge) }]}
          >
            {/* The zero-width space is the word break the gap after the coin
                makes on screen, so the pill's text reads "Ⓟ 250", not "Ⓟ250". */}
            <Text style={[body(m, 11, { weight: 900, color: t.coinInk }), styles.coinGlyph]}>
              {'Ⓟ\u200b'}
            </Text>
          </View>
          <Text style={body(m, 15, { weight: 900, color: m === 'kids' ? 0xffffd44d : t.coinText })}>
            {balance}
          </Text>
        </Pressable>
      </View>
      <View
        accessibilityRole="tablist"
        accessibilityLabel="Age mode"
        style={[styles.switcher, switcherLook[m]]}
      >
        {modes.map((mode) => {
          const current = mode === m;
          return (
            <Pressable
              key={mode}
              testID={`mode-${mode}`}
              accessibilityRole="tab"
              accessibilityLabel={modeNames[mode]}
              aria-selected={current}
              onPress={() => switchMode(mode)}
              hitSlop={{ top: 6, bottom: 6 }}
              style={[styles.segment, current && { backgroundColor: argb(t.coin) }]}
            >
              <Text
                style={[
                  body(m, 13, { weight: 800, color: current ? t.coinInk : t.muted }),
                  styles.centred,
                ]}
              >
                {modeNames[mode]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** Cells left to right; `label` is the position of the label in `tabLabels`. */
const tabCells: readonly { tab: TabName; icon: IconName; label: number }[] = [
  { tab: 'home', icon: 'home', label: 0 },
  { tab: 'mood', icon: 'happy', label: 2 },
  { tab: 'games', icon: 'game-controller', label: 3 },
  { tab: 'dash', icon: 'book', label: 1 },
  { tab: 'wallet', icon: 'wallet', label: 4 },
];

type _Cell = (typeof tabCells)[number];

export function _TabBar() {
  const { state, go } = _useActions();
  const insets = useSafeAreaInsets();
  const m = state.mode;
  const t = themes[m];
  const tabLabels = labels[m].tabLabels;
  return (
    <View
      testID="tabbar"
      role="navigation"
      style={[
        styles.tabBar,
        {
          backgroundColor: argb(t.bg),
          borderTopColor: argb(t.divider),
          height: 62 + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View accessibilityRole="tablist" accessibilityLabel="Pages" style={styles.tabRow}>
        {tabCells.map((cell) => (
          <_TabCell
            key={cell.tab}
            mode={m}
            cell={cell}
            label={tabLabels[cell.label]?.[1] ?? ''}
            active={state.tab === cell.tab}
            go={go}
          />
        ))}
      </View>
    </View>
  );
}

interface _TabCellProps {
  readonly mode: Mode;
  readonly cell: _Cell;
  readonly label: string;
  readonly active: boolean;
  readonly go: (tab: string) => void;
}

// A change of page redraws only the two cells whose highlight changes.
const _TabCell = memo(function _TabCell({ mode, cell, label, active, go }: _TabCellProps) {
  useContext(_FacesArrived);
  const color = active ? themes[mode].accent : themes[mode].muted;
  return (
    <Pressable
      testID={`tab-${cell.tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={() => go(cell.tab)}
      style={styles.tabCell}
    >
      {/* A box of the icon's size, so the label keeps its place while the glyph is missing. */}
      <View style={styles.tabIcon}>
        <Icon name={cell.icon} size={23} color={argb(color)} />
      </View>
      <Text style={[body(mode, 10, { weight: 900, color }), styles.tabLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    borderBottomWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 9,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, flexShrink: 1 },
  logo: { width: 42, height: 42 },
  coinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 999,
    paddingLeft: 8,
    paddingTop: 6,
    paddingRight: 14,
    paddingBottom: 6,
  },
  coin: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinGlyph: { textAlign: 'center', lineHeight: 14 },
  switcher: { flexDirection: 'row', borderRadius: 999, padding: 4 },
  segment: { flex: 1, paddingVertical: 6, borderRadius: 999 },
  centred: { textAlign: 'center' },
  toastLayer: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 14,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 13,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  tabBar: { borderTopWidth: 1 },
  tabRow: { flex: 1, flexDirection: 'row' },
  tabCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { marginTop: 3 },
});
