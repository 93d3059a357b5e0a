// Hands the one KidsState to every component. A reader names what it shows
// with a selector and is redrawn only when that changes, so a tap redraws
// what shows its answer and nothing else.
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { KidsState } from './kids-state';

const KidsContext = createContext<KidsState | null>(null);

export interface KidsStateProviderProps {
  readonly state: KidsState;
  readonly children?: ReactNode;
}

export function KidsStateProvider({ state, children }: KidsStateProviderProps) {
  return <KidsContext value={state}>{children}</KidsContext>;
}

const noSubscribe = (): (() => void) => () => {};

type Subscribe = (listener: () => void) => () => void;

/** Where readers below hear of changes: the state itself, unless a pause stands between. */
const SubscribeContext = createContext<Subscribe | null>(null);

export interface KidsPauseProps {
  /** While true, readers below hear of no change and so stay as they were drawn. */
  readonly paused: boolean;
  readonly children?: ReactNode;
}

/**
 * Holds back the state's news from a part out of sight (a page kept while
 * another tab shows), so a tap redraws only what is on screen. Once resumed,
 * readers below hear of what they missed in the same frame, each redrawn only
 * if what it selects has changed.
 */
export function KidsPause({ paused, children }: KidsPauseProps) {
  const state = useContext(KidsContext);
  if (state === null) throw new Error('KidsPause must be used inside a KidsStateProvider');
  const held = useRef({ paused, missed: false });
  held.current.paused = paused;
  const [gate] = useState(() => {
    const listeners = new Set<() => void>();
    const tell = () => {
      for (const listener of [...listeners]) listener();
    };
    const subscribe: Subscribe = (listener) => {
      listeners.add(listener);
      const stop =
        listeners.size === 1
          ? state.subscribe(() => {
              if (held.current.paused) held.current.missed = true;
              else tell();
            })
          : null;
      if (stop !== null) gate.stop = stop;
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) gate.stop();
      };
    };
    const gate = { subscribe, tell, stop: () => {} };
    return gate;
  });
  useLayoutEffect(() => {
    if (paused || !held.current.missed) return;
    held.current.missed = false;
    gate.tell();
  }, [paused, gate]);
  return <SubscribeContext value={gate.subscribe}>{children}</SubscribeContext>;
}

/** Equal for redrawing: the same value, or lists of the same values. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => Object.is(item, b[i]));
}

/**
 * The state, with the calling component redrawn on every change. The state is
 * mutated in place, so the snapshot is its version counter, not the object.
 */
export function useKids(): KidsState;
/**
 * What `select` takes from the state, the caller redrawn only when that
 * changes: a value, or a list compared item by item. The state's fields are
 * replaced, never changed in place, so a field compares as its own value.
 * `useKids((s) => s)` hands over the state for its operations and never redraws.
 */
export function useKids<T>(select: (state: KidsState) => T): T;
export function useKids<T>(select?: (state: KidsState) => T): T | KidsState {
  const state = useContext(KidsContext);
  const subscribe = useContext(SubscribeContext) ?? state?.subscribe ?? noSubscribe;
  const last = useRef<{ readonly value: unknown } | null>(null);
  const snapshot = (): unknown => {
    if (state === null) return null;
    if (select === undefined) return state.getVersion();
    const next = select(state);
    const kept = last.current;
    if (kept !== null && same(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  // Subscribed before the check so the hooks run in the same order on every render.
  const selected = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (state === null) throw new Error('useKids() must be used inside a KidsStateProvider');
  return select === undefined ? state : (selected as T);
}
