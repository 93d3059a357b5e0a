// Pages that are not needed for the first screen arrive after it: each page's
// module is loaded on its own (a chunk of its own on the web), and the frame
// loads them all in the background once the start has settled (platform/after-start.ts),
// so neither the start nor, as a rule, the first tap to a page waits for it.
import { loadedOnce } from '../core/later';
import type { LazyPage, PageComponent as Page } from '../frame/shell';

export type { LazyPage, Page };

/** A page whose module `importer` loads when first asked for, and again after a failed load. */
export function lazyPage(importer: () => Promise<Page>): LazyPage {
  const page = loadedOnce(importer);
  return { loaded: page.now, load: page.get };
}
