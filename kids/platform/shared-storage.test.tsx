// Runs under both presets: the web one gets the browser implementation, the
// Android one the implementation that never reports.
import { Platform } from 'react-native';
import { onStoredElsewhere } from './shared-storage';

const KEY = 'hzk-state-v3';

function otherTabWrote(key: string | null, text: string | null): void {
  if (key !== null && text !== null) window.localStorage.setItem(key, text);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: text, storageArea: window.localStorage }),
  );
}

(Platform.OS === 'web' ? describe : describe.skip)('in a browser', () => {
  afterEach(() => window.localStorage.clear());

  it('reports what is stored under the key now, only for that key, until unsubscribed', () => {
    const heard: (string | null)[] = [];
    const stop = onStoredElsewhere(KEY, (text) => heard.push(text));
    otherTabWrote(KEY, '{"balance":1}');
    otherTabWrote('another-key', '{"balance":2}');
    // The event names an older text; the store already holds a newer one.
    window.localStorage.setItem(KEY, '{"balance":4}');
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, newValue: '{"balance":3}' }));
    // A cleared store names no key.
    otherTabWrote(null, null);
    stop();
    otherTabWrote(KEY, '{"balance":5}');
    expect(heard).toEqual(['{"balance":1}', '{"balance":4}']);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  it('never reports, and unsubscribes without harm', () => {
    const heard: unknown[] = [];
    const stop = onStoredElsewhere(KEY, (text) => heard.push(text));
    stop();
    expect(heard).toEqual([]);
  });
});
