// Hands the one KidsState to every component. A reader names what it shows
// with a selector and is redrawn only when that changes, so a tap redraws
// what shows its answer and nothing else.
import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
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
  const selected = useSyncExternalStore(state?.subscribe ?? noSubscribe, snapshot, snapshot);
  if (state === null) throw new Error('useKids() must be used inside a KidsStateProvider');
  return select === undefined ? state : (selected as T);
}
