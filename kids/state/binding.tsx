// Hands the one KidsState to every component and redraws a reader on each of
// its change notifications.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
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
const noVersion = (): number => 0;

/**
 * The state, with the calling component redrawn on every change. The state is
 * mutated in place, so the snapshot is its version counter, not the object.
 */
export function useKids(): KidsState {
  const state = useContext(KidsContext);
  // Subscribed before the check so the hooks run in the same order on every render.
  useSyncExternalStore(
    state?.subscribe ?? noSubscribe,
    state?.getVersion ?? noVersion,
    state?.getVersion ?? noVersion,
  );
  if (state === null) throw new Error('useKids() must be used inside a KidsStateProvider');
  return state;
}
