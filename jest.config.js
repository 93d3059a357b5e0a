// Logic and components run under the Android preset; components also run under
// the web preset so browser-only code is caught before it reaches a phone.
// Anything that opens real sockets (the catalogue client, the reference service)
// runs under plain Node.
// Every test runs in Cairo, where clocks go forward at midnight on a Friday,
// so date code that steps back whole days of elapsed time from a midnight
// lands on the evening before, here and not first on a phone. (Santiago also
// changes at midnight, but only between Saturday and Sunday, which hides the
// fault.) Workers inherit this; a test file cannot set it for itself.
process.env.TZ = 'Africa/Cairo';

// Components import the built font files (scripts/fonts/build.ts).
require('./scripts/fonts/ensure').ensureFonts();

const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');
const node = require('jest-expo/node/jest-preset');

const ignore = ['/node_modules/', '/dist/', '/e2e/'];

// Watch plugins and passWithNoTests belong to the top level, not to a project;
// a run that finds no test should fail, so passWithNoTests is not carried up.
for (const preset of [android, web, node]) {
  delete preset.watchPlugins;
  delete preset.passWithNoTests;
}

// Packages compiled like app code, added to the front of jest-expo's allow-list:
// those published only as ES modules (Jest runs CommonJS), and those whose
// require('react-native') must become react-native-web under the web preset,
// which only the app's Babel preset does.
const esmOnly = ['@material/material-color-utilities', '@noble/hashes', '@shopify/flash-list'];
const allowList = '/node_modules/(?!(';
for (const preset of [android, web, node]) {
  const i = preset.transformIgnorePatterns.findIndex((p) => p.startsWith(allowList));
  if (i < 0) throw new Error('jest-expo no longer has its node_modules allow-list');
  preset.transformIgnorePatterns = preset.transformIgnorePatterns.map((p, j) =>
    j === i ? `${allowList}${esmOnly.join('|')}|${p.slice(allowList.length)}` : p,
  );
}

// A test's first draw of a lazily loaded part (a page, the cover image) is when
// Jest transforms that part's modules; with a cold cache, as in a fresh clone,
// that alone can take longer than Jest's default 5 s on a busy machine.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      ...android,
      displayName: 'android',
      testTimeout,
      testMatch: ['<rootDir>/{kids,hz_ui}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignore, '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx$'],
      setupFiles: [...android.setupFiles, '<rootDir>/kids/testing/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/kids/testing/later-arrived.ts'],
    },
    {
      ...web,
      displayName: 'web',
      testTimeout,
      testMatch: ['<rootDir>/{kids,hz_ui}/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFiles: [...web.setupFiles, '<rootDir>/kids/testing/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/kids/testing/later-arrived.ts'],
      // The web preset hands out asset numbers that no bundler has registered.
      moduleNameMapper: {
        ...web.moduleNameMapper,
        '\\.png$': '<rootDir>/kids/testing/image-stub.js',
        '\\.woff2$': '<rootDir>/kids/testing/font-stub.js',
      },
    },
    {
      ...node,
      displayName: 'node',
      testMatch: ['<rootDir>/{kids,server,scripts}/**/*.node.test.ts', '<rootDir>/*.node.test.ts'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
