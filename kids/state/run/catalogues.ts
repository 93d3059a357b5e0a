// The catalogue of each mode, fetched once a run and kept; the built-in books
// stand in until it comes, and when it never does.
import { fallbackCatalog } from '../../catalog/built-in';
import type { Catalog } from '../../catalog/catalog';
import type { Mode } from '../../core/mode';

export class Catalogues {
  /** Changed in place: a cache, not a value handed to screens. */
  readonly catalogs = new Map<Mode, Catalog>();
  readonly loadingModes = new Set<Mode>();

  constructor(
    private readonly fetcher: (mode: Mode) => Promise<Catalog | null>,
    private readonly notify: () => void,
  ) {}

  async loadCatalog(mode: Mode): Promise<void> {
    if (this.catalogs.has(mode) || this.loadingModes.has(mode)) return;
    this.loadingModes.add(mode);
    let result: Catalog | null = null;
    try {
      result = await this.fetcher(mode);
    } catch {
      result = null;
    }
    this.loadingModes.delete(mode);
    if (result === null) return;
    this.catalogs.set(mode, result);
    this.notify();
  }

  catalogFor(mode: Mode): Catalog {
    return this.catalogs.get(mode) ?? fallbackCatalog(mode);
  }
}
