// The root of the app: the start, which begins reading the stored document,
// and the root component with the state, the update gate and the frame.
import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { HzUpdateGate } from '../../hz_ui/src/update-gate';
import { updateServerUrl } from '../core/settings';
import { Shell } from '../frame/shell';
import { Icon } from '../look/icons';
import { followBack, startingPage } from '../platform/back';
import { device } from '../platform/device';
import { durableStore } from '../platform/durable-store';
import { drawWhenRead } from '../platform/paint';
import { onStoredElsewhere } from '../platform/shared-storage';
import { webRelease } from '../platform/web-release';
import { KidsStateProvider } from '../state/binding';
import { KidsState } from '../state/kids-state';
import { navigatorOf } from '../state/navigator';
import { pageTable } from './page-table';
import { Faces } from './providers';

/**
 * First metrics where the platform has none (a browser): the window with no
 * insets. Without first metrics the provider draws nothing until the device has
 * measured its insets, which shows as a blank flash at start; with a frame of
 * the window's size its first measurement changes nothing and draws nothing
 * again.
 */
function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

function deviceState(): KidsState {
  const state = new KidsState({ store: durableStore, onStoredElsewhere });
  // A reload in a browser returns to the page its address names.
  const { tab, sub } = startingPage();
  if (tab !== 'home') state.go(tab, sub);
  return state;
}

/** The state `startKidsApp` began reading, until a root holding it is mounted. */
let started: KidsState | null = null;

function startedOrDeviceState(): KidsState {
  // React may throw a first render away and begin it again before it
  // commits: that render must be handed the same state, not a second one
  // reading and fetching beside it.
  started ??= deviceState();
  return started;
}

export function KidsApp() {
  // Once mounted the state is this root's; a later mount (Android may mount
  // the root again in the same run, after the first one disposed its state)
  // reads the store afresh.
  useEffect(() => {
    started = null;
  }, []);
  return <App createState={startedOrDeviceState} followsBack />;
}

/**
 * Registers the app's root. Its state starts reading the stored document at
 * once; where that read is done within the same task (a browser) the root is
 * registered once it is, so the first render draws the first page, and
 * elsewhere at once, with the empty screen until the read is done.
 */
export function startKidsApp(register: (root: ComponentType) => void): void {
  const state = deviceState();
  started = state;
  // As a transition, the first render is done a few milliseconds at a time,
  // so a phone's CPU is never held long while the page's painted frame shows;
  // the frame stays until the render commits whole.
  drawWhenRead(state.loaded, () => startTransition(() => register(KidsApp)));
}

interface AppProps {
  readonly createState: () => KidsState;
  /** Answers the system's Back and keeps the browser's history; the device's root does. */
  readonly followsBack?: boolean;
}

/** The root with the state's maker handed in, so tests can give their own. */
export function App({ createState, followsBack = false }: AppProps) {
  const [state] = useState(createState);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => (followsBack ? followBack(navigatorOf(state)) : undefined), [state, followsBack]);
  // In a browser the update is the next web release, taken once the child's
  // document is written; on Android it is a package, and this is null.
  const [release] = useState(() => webRelease({ beforeReload: () => state.settle() }));
  useEffect(() => release?.start(), [release]);
  // Nothing is read aloud to a child who cannot see the app, and a reading
  // session left while the app is away asks on its return how long it was.
  useEffect(() => {
    const stopBackground = device.onBackground(() => {
      state.setAway(true);
      state.setReadingAway(true);
    });
    const stopForeground = device.onForeground(() => {
      state.setAway(false);
      state.setReadingAway(false);
    });
    return () => {
      stopBackground();
      stopForeground();
    };
  }, [state]);
  // Asked for once here, the icon font is known before the tab bar first draws,
  // so its icons draw at once rather than each asking for it and drawing again.
  useEffect(() => {
    Icon.loadFont().catch(() => {});
  }, []);
  return (
    <KidsStateProvider state={state}>
      <Faces>
        <HzUpdateGate
          appId="kids"
          device={device}
          updateServerUrl={updateServerUrl}
          release={release}
        >
          <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowMetrics()}>
            <Shell pages={pageTable} />
          </SafeAreaProvider>
        </HzUpdateGate>
      </Faces>
    </KidsStateProvider>
  );
}
