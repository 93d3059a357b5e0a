// The catalogue service client.

import { fetchWithTimeout } from '../../hz_ui/src/fetch-with-timeout';
import { charsetOf, decodeBytes } from '../core/charset';
import type { Mode } from '../core/mode';
import { catalogBaseUrl } from '../core/settings';
import { type Catalog, readCatalogAnswer } from './catalog';

export interface FetchCatalogOptions {
  readonly baseUrl?: string;
  /** The whole exchange, body included. */
  readonly timeoutMs?: number;
  readonly fetchImpl?: typeof fetch;
}

export const CATALOG_TIMEOUT_MS = 12_000;

/** Asks the service for a mode's catalogue. Never throws: every failure gives none. */
export async function fetchCatalog(
  mode: Mode,
  options: FetchCatalogOptions = {},
): Promise<Catalog | null> {
  const {
    baseUrl = catalogBaseUrl,
    timeoutMs = CATALOG_TIMEOUT_MS,
    fetchImpl = globalThis.fetch,
  } = options;
  const answer = fetchWithTimeout(timeoutMs, async (signal, abort): Promise<Catalog | null> => {
    const response = await fetchImpl(`${baseUrl}/api/kids/books?mode=${mode}`, { signal });
    if (response.status !== 200) {
      abort();
      return null;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBytes(bytes, charsetOf(response.headers.get('content-type')));
    return readCatalogAnswer(text);
  });
  return answer.catch(() => null);
}
