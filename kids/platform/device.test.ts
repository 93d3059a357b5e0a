// Under the Android preset this runs the Android implementation.
import { AppState, type AppStateStatus, Linking } from 'react-native';
import { getInstallerPackageName } from 'react-native-device-info';
import { device, isWebAddress } from './device';

describe('the device layer', () => {
  it.each([
    ['https://hazelnook.example/kids.apk', true],
    ['http://127.0.0.1:8787/', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/kids.apk', false],
    ['javascript:alert(1)', false],
    ['https://example.org/a b', false],
    ['http://evil.example\\@127.0.0.1/kids.apk', false],
    ['https:', false],
    ['', false],
  ])('treats %j as a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens only web addresses in another app, and says when one took it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await expect(device.openExternal('https://hazelnook.example/kids.apk')).resolves.toBe(true);
    await expect(device.openExternal('content://downloads/1')).rejects.toThrow();
    expect(open.mock.calls).toEqual([['https://hazelnook.example/kids.apk']]);
  });

  it.each([
    [
      'a return to the foreground, not every change of state',
      'onForeground',
      ['background', 'active', 'inactive', 'active', 'active'],
    ],
    [
      'each move to the background',
      'onBackground',
      ['active', 'background', 'active', 'background'],
    ],
  ] as const)('reports %s', (_, subscribe, changes) => {
    let handler: (next: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, fn) => {
      handler = fn as typeof handler;
      return { remove };
    });
    const seen = jest.fn();
    const stop = device[subscribe](seen);
    for (const next of changes) handler(next);
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['com.android.vending', 'com.android.vending'],
    ['com.sec.android.app.samsungapps', 'com.sec.android.app.samsungapps'],
    // The module's answer when nobody installed the package.
    ['unknown', ''],
  ])('reads the installing store %j as %j', async (answer, store) => {
    jest.mocked(getInstallerPackageName).mockResolvedValueOnce(answer);
    await expect(device.installingStore()).resolves.toBe(store);
  });
});
