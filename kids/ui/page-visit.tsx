// Which visit to its page the frame is showing. Pages stay mounted between
// visits, so what a page holds that must not outlive a visit (a half-typed
// code, a cover image that could not be had) is kept with the visit it belongs
// to and dropped at the next one. Most parts hold nothing of the kind, so a
// new visit is news only to those that ask for it while they do: a visit to a
// page of covers redraws none of them.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

/** The visits of one page: the one shown, and who hears of the next. */
export interface Visits {
  /** The visit shown now. */
  current(): number;
  subscribe(listener: () => void): () => void;
}

function visitsFrom(first: number) {
  let shown = first;
  const listeners = new Set<() => void>();
  return {
    current: () => shown,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    show(visit: number) {
      if (visit === shown) return;
      shown = visit;
      for (const listener of [...listeners]) listener();
    },
  };
}

const VisitsContext = createContext<Visits>(visitsFrom(0));

export interface PageVisitProps {
  /** The visit shown: 0 for a page drawn ahead, one more at each visit. */
  readonly value: number;
  readonly children?: ReactNode;
}

/** Tells the parts below of each new visit before the page is painted. */
export function PageVisit({ value, children }: PageVisitProps) {
  const [visits] = useState(() => visitsFrom(value));
  useLayoutEffect(() => visits.show(value), [visits, value]);
  return <VisitsContext value={visits}>{children}</VisitsContext>;
}

/** The page's visits, for a handler to read the one shown; the caller is never redrawn for one. */
export function usePageVisits(): Visits {
  return useContext(VisitsContext);
}

/**
 * The visit shown, the caller redrawn at each new one while `holding` (it
 * keeps something of the visit); null while it holds nothing.
 */
export function useVisitWhile(holding: boolean): number | null {
  const visits = useContext(VisitsContext);
  const shown = useCallback(() => (holding ? visits.current() : null), [visits, holding]);
  return useSyncExternalStore(visits.subscribe, shown, shown);
}
