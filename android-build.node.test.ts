// The native Android project that Expo generates from the config, checked
// without Gradle or the Android SDK: `expo prebuild` writes it into a
// temporary copy of the project (its templates come from the npm registry).
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { XML } from 'expo/config-plugins';

const { versionCodeFor } = require('./app.config.js') as {
  versionCodeFor(version: unknown): number;
};
const { STORE_FILES } = require('./plugins/android-backup.js') as { STORE_FILES: string[] };

const root = __dirname;
const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
  expo: {
    version: string;
    android: { package: string; permissions: string[]; blockedPermissions: string[] };
  };
};
const { android: config } = appJson.expo;

// Google Play takes updates only for Android 15 (API 35) or newer.
const PLAY_TARGET_SDK = 35;
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Launcher icons are 48 dp; an adaptive icon's layers are 108 dp.
const LAUNCHER_DP = 48;
const LAYER_DP = 108;

type Node = { $?: Record<string, string>; [child: string]: unknown };

let dir = '';
let main = '';

function read(file: string): string {
  return readFileSync(path.join(dir, 'android', file), 'utf8');
}

/** The top element of a generated XML file, which must be `name`. */
async function xml(file: string, name: string): Promise<Node> {
  const parsed = (await XML.readXMLAsync({ path: path.join(dir, 'android', file) })) as Node;
  const top = parsed[name];
  if (top === undefined) throw new Error(`${file} has no <${name}>`);
  return top as Node;
}

const manifestXml = () => xml(`${main}/AndroidManifest.xml`, 'manifest');

function children(node: Node | undefined, name: string): Node[] {
  const found = node?.[name];
  return Array.isArray(found) ? (found as Node[]) : [];
}

/** Width and height of a PNG or WebP picture. */
function pictureSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  throw new Error(`${file} is neither PNG nor WebP`);
}

function gradleProperty(text: string, name: string): string | undefined {
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

/** Permissions asked for in the manifests of the libraries linked into the app. */
async function libraryPermissions(): Promise<Map<string, string[]>> {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`)
      : [name],
  );
  const asked = new Map<string, string[]>();
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const parsed = (await XML.readXMLAsync({ path: manifest })) as { manifest?: Node };
    for (const use of children(parsed.manifest, 'uses-permission')) {
      const permission = use.$?.['android:name'];
      if (permission !== undefined) asked.set(permission, [...(asked.get(permission) ?? []), name]);
    }
  }
  return asked;
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'hzk-prebuild-'));
  // The config requires the settings check, and it the address rule.
  const files = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins'];
  files.push('scripts/check-settings.js', 'hz_ui/src/secure-address.js');
  for (const file of files) {
    cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  await promisify(execFile)(
    process.execPath,
    [expo, 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, maxBuffer: 1 << 24 },
  );
  main = 'app/src/main';
}, 120_000);

afterAll(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('builds the app id with the versionCode made from the version', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId '${config.package}'`);
    expect(gradle).toContain(`namespace '${config.package}'`);
    expect(gradle).toMatch(
      new RegExp(
        `versionCode ${versionCodeFor(appJson.expo.version)}\\s+versionName "${appJson.expo.version}"`,
      ),
    );
  });

  it('takes minSdk and targetSdk from the SDK, high enough for Google Play', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/minSdkVersion rootProject\.ext\.minSdkVersion/);
    expect(gradle).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    const properties = read('gradle.properties');
    expect(gradleProperty(properties, 'android.minSdkVersion')).toBeUndefined();
    expect(gradleProperty(properties, 'android.targetSdkVersion')).toBeUndefined();
    // Unset above, Expo's Gradle plugin reads them from React Native's version catalog.
    const catalog = readFileSync(
      path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    const version = (name: string) =>
      Number(new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1]);
    expect(version('targetSdk')).toBeGreaterThanOrEqual(PLAY_TARGET_SDK);
    expect(version('minSdk')).toBeGreaterThanOrEqual(24);
  });

  it('has launcher and adaptive icons at every density, on the cream background', async () => {
    const [application] = children(await manifestXml(), 'application');
    expect(application?.$?.['android:icon']).toBe('@mipmap/ic_launcher');
    expect(application?.$?.['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
    const res = path.join(dir, 'android', main, 'res');
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const mipmap = path.join(res, `mipmap-${density}`);
      const launcher = LAUNCHER_DP * scale;
      expect(pictureSize(path.join(mipmap, 'ic_launcher.webp'))).toEqual([launcher, launcher]);
      expect(pictureSize(path.join(mipmap, 'ic_launcher_round.webp'))).toEqual([
        launcher,
        launcher,
      ]);
      const layer = LAYER_DP * scale;
      expect(pictureSize(path.join(mipmap, 'ic_launcher_foreground.webp'))).toEqual([layer, layer]);
    }
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(read(`${main}/res/values/colors.xml`)).toContain(
      '<color name="iconBackground">#F6EEDD</color>',
    );
  });

  it('asks for exactly the permissions the app declares and removes the blocked ones', async () => {
    const manifest = await manifestXml();
    const uses = children(manifest, 'uses-permission');
    const removed = uses.filter((u) => u.$?.['tools:node'] === 'remove');
    const kept = uses.filter((u) => u.$?.['tools:node'] !== 'remove');
    expect(kept.map((u) => u.$?.['android:name']).sort()).toEqual([...config.permissions].sort());
    expect(removed.map((u) => u.$?.['android:name']).sort()).toEqual(
      [...config.blockedPermissions].sort(),
    );
    expect(children(manifest, 'uses-permission-sdk-23')).toEqual([]);
    // Gradle merges the libraries' manifests into the app's: whatever they ask
    // for must be the app's own or removed here.
    const unlisted = [...(await libraryPermissions())].filter(
      ([permission]) =>
        !config.permissions.includes(permission) && !config.blockedPermissions.includes(permission),
    );
    expect(unlisted).toEqual([]);
  });

  it('locks the screen to portrait', async () => {
    const manifest = await manifestXml();
    const [application] = children(manifest, 'application');
    const activities = children(application, 'activity');
    const launcher = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
    expect(launcher?.$?.['android:screenOrientation']).toBe('portrait');
  });

  it("backs up AsyncStorage's database and nothing else, to the cloud and to a new phone", async () => {
    const manifest = await manifestXml();
    const [application] = children(manifest, 'application');
    expect(application?.$).toEqual(
      expect.objectContaining({
        'android:allowBackup': 'true',
        'android:fullBackupContent': '@xml/backup_rules',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      }),
    );
    const rules = (section: Node | undefined) => ({
      include: children(section, 'include').map((i) => i.$),
      exclude: children(section, 'exclude'),
    });
    const expected = {
      include: STORE_FILES.map((file) => ({ domain: 'database', path: file })),
      exclude: [],
    };
    expect(rules(await xml(`${main}/res/xml/backup_rules.xml`, 'full-backup-content'))).toEqual(
      expected,
    );
    const extraction = await xml(
      `${main}/res/xml/data_extraction_rules.xml`,
      'data-extraction-rules',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(rules(children(extraction, section)[0])).toEqual(expected);
    }
    // The database AsyncStorage keeps the document in.
    const supplier = readFileSync(
      path.join(
        root,
        'node_modules/@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
      ),
      'utf8',
    );
    expect(supplier).toContain(`DATABASE_NAME = "${STORE_FILES[0]}"`);
  });
});
