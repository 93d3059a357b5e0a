// The build-time settings are checked before anything is exported: a build
// with a setting that would not work, or would not be safe, stops here with a
// message that names the setting, rather than shipping.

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
function _parentPin(env) {
  const value = env.EXPO_PUBLIC_PARENT_PIN;
  if (value === undefined || value === '' || /^[0-9]{4}$/.test(value)) return null;
  return 'EXPO_PUBLIC_PARENT_PIN must be exactly four decimal digits (0-9), or unset for the default.';
}

/** @type {SettingRule[]} */
const _rules = [_parentPin];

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
