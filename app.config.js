// The app config: app.json, with Android's versionCode made from its version.
// The version in app.json is the one source: the Android build's version name,
// the version the update gate compares (on a phone and in a browser) and the
// version the reference service offers by default all read it, and every
// newer version gets a higher versionCode, as Android requires for an update.
//
// Every build reads this file, so the build-time settings are checked here too:
// an Android build with a PIN or an address that would not work stops with the
// message the web export gives.

const { checkSettings } = require('./scripts/check-settings.js');

const PART_LIMIT = 1000;
// Google Play's ceiling for a versionCode is 2100000000.
const MAJOR_LIMIT = 2100;

/**
 * major.minor.patch as major × 1000000 + minor × 1000 + patch.
 * @param {unknown} version
 * @returns {number}
 */
function versionCodeFor(version) {
  const m = typeof version === 'string' ? /^(\d+)\.(\d+)\.(\d+)$/.exec(version) : null;
  if (m === null) {
    throw new Error(
      `expo.version in app.json must be three whole numbers, as 1.4.2, not ${JSON.stringify(version)}`,
    );
  }
  const [major, minor, patch] = m.slice(1).map(Number);
  if (major >= MAJOR_LIMIT || minor >= PART_LIMIT || patch >= PART_LIMIT) {
    throw new Error(
      `expo.version ${version} is out of range: major below ${MAJOR_LIMIT}, minor and patch below ${PART_LIMIT}`,
    );
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** @param {{ config: import('expo/config').ExpoConfig }} context */
function appConfig({ config }) {
  checkSettings(process.env);
  return { ...config, android: { ...config.android, versionCode: versionCodeFor(config.version) } };
}

module.exports = appConfig;
module.exports.versionCodeFor = versionCodeFor;
