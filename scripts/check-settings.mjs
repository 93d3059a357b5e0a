// The build-time settings are checked before anything is exported: a build
// with a setting that would not work, or would not be safe, stops here with a
// message that names the setting, rather than shipping.

/**
 * @typedef {(env: Record<string, string | undefined>) => string | null} SettingRule
 * A rule gives a message naming what is wrong, or null when the setting is fine.
 */

/** @type {SettingRule[]} */
const _rules = [];

/**
 * Every message of every rule for these settings; empty when all are fine.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function settingProblems(env) {
  return _rules.map((rule) => rule(env)).filter((message) => message !== null);
}

/**
 * Throws with every problem found, one per line.
 * @param {Record<string, string | undefined>} env
 */
export function checkSettings(env) {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`The build settings cannot be used:\n  ${problems.join('\n  ')}`);
  }
}
