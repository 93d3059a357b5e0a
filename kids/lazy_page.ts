// Pages that are not needed for the first screen arrive after it: each page's
// module is loaded on its own (a chunk of its own on the web), and the frame
// starts loading them all once the first frame is drawn, so neither the start
// nor the first tap to a page waits for it.
import type { ReactNode } from 'react';

export type Page = () => ReactNode;

export interface LazyPage {
  /** The page, once its module is in; null before. */
  loaded(): Page | null;
  /** Starts loading the module unless it is in or on its way; settles when it is in. */
  load(): Promise<Page>;
}

/** A page whose module `importer` loads when first asked for. */
export function lazyPage(importer: () => Promise<Page>): LazyPage {
  let page: Page | null = null;
  let loading: Promise<Page> | null = null;
  return {
    loaded: () => page,
    load: () => {
      loading ??= importer().then(
        (arrived) => {
          page = arrived;
          return arrived;
        },
        (error: unknown) => {
          // A load that failed (a chunk the network lost) is tried again next time.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** Runs `then` once the frame now being drawn is on screen. */
export function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before that frame paints; a task queued from
  // it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
