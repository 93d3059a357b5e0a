// What only a real device has (the installing store, the installed version,
// returning to the foreground, opening a link in another app), behind one small
// interface so the rest of the app builds and runs in a browser too. Metro and
// Jest pick device.android.ts on Android and this file everywhere else.
import { type Device, isWebAddress } from './types';

export { type Device, isWebAddress };

export const device: Device = {
  // A browser page was installed by nobody.
  installingStore: async () => '',
  // Asked for only by an update check, which a browser makes of its release
  // instead: the app's config module stays out of the first screen's code.
  installedVersion: async () => (await import('expo-constants')).default.expoConfig?.version ?? '',
  onForeground(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  async openExternal(url) {
    if (!isWebAddress(url)) throw new Error('not a web address');
    if (typeof window === 'undefined') return false;
    // Opened without "noopener", which would make the answer null whether or
    // not a window opened; the link is cut before the new page can run.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
  onBackground(listener) {
    if (typeof document === 'undefined') return () => {};
    // A hidden page is the browser's background: another tab, a closed lid.
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
