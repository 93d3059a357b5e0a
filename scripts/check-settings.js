// @ts-check
// The build-time settings are checked wherever a build reads them: the web
// export and the development server before they start, and the app config
// (app.config.js), which every Android build reads, whether by EAS, by
// `expo run:android` or by `expo prebuild`. A build with a setting that would
// not work, or would not be safe, stops with a message that names the setting,
// rather than shipping. Plain CommonJS, so that the app config can require it.
const { secureAddress } = require('../hz_ui/src/secure-address.js');

/**
 * @typedef {(env: Record<string, string | undefined>) => string | null} SettingRule
 * A rule gives a message naming what is wrong, or null when the setting is fine.
 */

/**
 * The parent PIN opens the grown-ups' corner; a build that could never open it
 * (or would open it with something other than what was meant) is refused.
 * The value itself is never part of the message.
 * @type {SettingRule}
 */
function parentPin(env) {
  const value = env.EXPO_PUBLIC_PARENT_PIN;
  if (value === undefined || value === '' || /^[0-9]{4}$/.test(value)) return null;
  return 'EXPO_PUBLIC_PARENT_PIN must be exactly four decimal digits (0-9), or unset for the default.';
}

/** @type {SettingRule[]} */
const rules = [parentPin];

// ---- service addresses ----

const serviceSettings = ['EXPO_PUBLIC_CATALOG_BASE_URL', 'EXPO_PUBLIC_UPDATE_SERVER_URL'];

/**
 * The catalogue and the update server are https services: what they answer
 * decides which package the update dialog downloads, so it must not travel in
 * the clear. Plain http is for the reference service on this machine only. An
 * empty setting means the reference service.
 * @type {SettingRule}
 */
function servicesOverHttps(env) {
  const wrong = [];
  for (const name of serviceSettings) {
    const value = (env[name] ?? '').trim();
    if (value === '' || secureAddress(value) !== null) continue;
    wrong.push(
      `${name}=${value} is not an https address (plain http is allowed only on 127.0.0.1, localhost or [::1])`,
    );
  }
  return wrong.length === 0 ? null : wrong.join('\n  ');
}

rules.push(servicesOverHttps);

/**
 * Every message of every rule for these settings; empty when all are fine.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function settingProblems(env) {
  return rules.map((rule) => rule(env)).filter((message) => message !== null);
}

/**
 * Throws with every problem found, one per line.
 * @param {Record<string, string | undefined>} env
 */
function checkSettings(env) {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`The build settings cannot be used:\n  ${problems.join('\n  ')}`);
  }
}

module.exports = { checkSettings, settingProblems };
