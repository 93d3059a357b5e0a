// The Android build's settings as Expo resolves them from app.json and app.config.js.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { getConfig } from '@expo/config';
import fc from 'fast-check';
import { isNewer } from './hz_ui/src/update-check';
import { settingProblems } from './scripts/check-settings';

const { versionCodeFor } = require('./app.config.js') as {
  versionCodeFor(version: unknown): number;
};

const root = __dirname;
const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
  expo: { version: string };
};
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(root, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the app config', () => {
  it("builds Android's version name and versionCode from app.json's version alone", () => {
    expect(exp.version).toBe(appJson.expo.version);
    // An android.version of its own would be the version name instead.
    expect(exp.android?.version).toBeUndefined();
    expect(exp.android?.versionCode).toBe(versionCodeFor(appJson.expo.version));
    expect(exp.android?.package).toBe('com.hazelnook.kids');
  });

  it.each<[string, number]>([
    ['1.0.0', 1_000_000],
    ['1.4.2', 1_004_002],
    ['0.0.1', 1],
    ['2099.999.999', 2_099_999_999],
  ])('gives %s the versionCode %d', (version, code) => {
    expect(versionCodeFor(version)).toBe(code);
  });

  it.each<[unknown]>([
    ['1.2'],
    ['1.2.3-beta'],
    ['1.2.3.4'],
    ['1.1000.0'],
    ['2100.0.0'],
    [2],
    [' 1.0.0'],
  ])('refuses to build the version %j', (version) => {
    expect(() => versionCodeFor(version)).toThrow(/expo\.version/);
  });

  it('gives a higher versionCode to exactly the versions the update gate finds newer', () => {
    const part = fc.integer({ min: 0, max: 999 });
    const version = fc
      .tuple(fc.integer({ min: 0, max: 2099 }), part, part)
      .map((parts) => parts.join('.'));
    fc.assert(
      fc.property(
        version,
        version,
        (a, b) => isNewer(a, b) === versionCodeFor(a) > versionCodeFor(b),
      ),
    );
  });

  it.each<[string, string]>([
    ['EXPO_PUBLIC_PARENT_PIN', '12345'],
    ['EXPO_PUBLIC_PARENT_PIN', ' 4827'],
    ['EXPO_PUBLIC_CATALOG_BASE_URL', 'http://books.hazelnook.example'],
    ['EXPO_PUBLIC_UPDATE_SERVER_URL', 'https://get.hazelnook.example\\@127.0.0.1'],
  ])('stops every build with %s=%j, with the message the web export gives', (name, value) => {
    // What Expo's own command runs for every build: the config as a build reads it.
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    for (const key of Object.keys(env)) {
      if (key.startsWith('EXPO_PUBLIC_')) Reflect.deleteProperty(env, key);
    }
    Object.assign(env, { [name]: value });
    const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    const run = spawnSync(process.execPath, [expo, 'config', '--type', 'public', '--json'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).not.toBe(0);
    const [message] = settingProblems({ [name]: value });
    expect(message).toBeDefined();
    expect(output).toContain(`The build settings cannot be used:\n  ${message}`);
    if (name === 'EXPO_PUBLIC_PARENT_PIN') expect(output).not.toContain(value.trim());
  });

  it('asks for network access and the daily reminder, and nothing more', () => {
    expect(exp.android?.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      // The reminder a grown-up turns on: shown, and set again after a restart of the device.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    // Added by libraries' own manifests (files, images, debug builds) unless blocked.
    expect(exp.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it('runs in the light theme only', () => {
    expect(exp.userInterfaceStyle).toBe('light');
    // Without it Android builds ignore userInterfaceStyle and follow the system.
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(pkg.dependencies['expo-system-ui']).toBeDefined();
  });

  it('has square launcher icons made from the logo', () => {
    expect(exp.icon).toBe('./assets/icon.png');
    expect(exp.android?.adaptiveIcon?.foregroundImage).toBe('./assets/adaptive-icon.png');
    expect(exp.android?.adaptiveIcon?.backgroundColor).toBe('#F6EEDD');
    expect(pngSize('assets/icon.png')).toEqual([1024, 1024]);
    expect(pngSize('assets/adaptive-icon.png')).toEqual([1024, 1024]);
  });
});
