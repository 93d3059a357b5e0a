// The device layer on Android. The installing store has no Expo API; it comes
// from the optional native module HzDevice (PackageManager's install source)
// and reads as "" where the module is missing.
import * as Application from 'expo-application';
import { AppState, Linking, NativeModules } from 'react-native';
import { type Device, isWebAddress } from './types';

interface HzDeviceModule {
  installingStore(): Promise<string | null>;
}

const native = NativeModules.HzDevice as HzDeviceModule | undefined;

export { type Device, isWebAddress };

export const device: Device = {
  installingStore: async () => (native ? ((await native.installingStore()) ?? '') : ''),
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
    await Linking.openURL(url);
  },
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') listener();
    });
    return () => subscription.remove();
  },
};
