// The device layer on Android. The installing store has no Expo API; it comes
// from react-native-device-info (PackageManager's installer package name).
import * as Application from 'expo-application';
import { AppState, Linking } from 'react-native';
import { getInstallerPackageName } from 'react-native-device-info';
import { type Device, isWebAddress } from './types';

// What the module answers when nobody installed the app (a side-loaded package).
const NO_INSTALLER = 'unknown';

export { type Device, isWebAddress };

export const device: Device = {
  async installingStore() {
    const name = await getInstallerPackageName();
    return name === NO_INSTALLER ? '' : name;
  },
  installedVersion: async () => Application.nativeApplicationVersion ?? '',
  onForeground(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  async openExternal(url) {
    if (!isWebAddress(url)) throw new Error('not a web address');
    // It rejects when no app takes the address.
    await Linking.openURL(url);
    return true;
  },
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') listener();
    });
    return () => subscription.remove();
  },
};
