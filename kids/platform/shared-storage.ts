// Other writers of the web store. Two tabs of the app share one localStorage,
// and a tab hears of the other's writes only through the "storage" event,
// which the browser sends to every other tab of the same site. Metro and Jest
// pick shared-storage.android.ts on Android, where the app has no second copy.

/**
 * Calls `listener` with the text now stored under `key` each time another tab
 * has written it; returns the unsubscribe. A cleared store is not reported.
 */
export function onStoredElsewhere(
  key: string,
  listener: (text: string | null) => void,
): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key !== key) return;
    let text: string | null;
    try {
      // The store as it is now: this tab may have written after the event was sent.
      text = window.localStorage.getItem(key);
    } catch {
      return;
    }
    listener(text);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
