// The build settings check that runs before every web export.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkSettings, settingProblems } from '../scripts/check-settings.js';

describe('the parent PIN setting', () => {
  test('accepts four decimal digits, or no setting at all', () => {
    // An empty text counts as unset, just as undefined does. '0000' passes because the value is
    // matched as text, so leading zeros keep their place.
    for (const value of [undefined, '', '0000', '9051']) {
      assert.deepEqual(settingProblems({ EXPO_PUBLIC_PARENT_PIN: value }), [], String(value));
    }
  });

  test('refuses anything else with a message that names the setting but not the value', () => {
    // ' 1234' fails on its space alone, and the Arabic-Indic digits fail although there are four
    // of them.
    for (const value of ['123', '12345', '12a4', ' 1234', '١٢٣٤', '98765']) {
      const problems = settingProblems({ EXPO_PUBLIC_PARENT_PIN: value });
      assert.equal(problems.length, 1, value);
      assert.match(problems[0] ?? '', /EXPO_PUBLIC_PARENT_PIN must be exactly four decimal digits/);
      // Trimming makes ' 1234' look for '1234', so quoting the PIN without its space fails too.
      assert.ok(!problems[0]?.includes(value.trim()), `the message shows ${value}`);
      assert.throws(() => checkSettings({ EXPO_PUBLIC_PARENT_PIN: value }), /cannot be used/);
    }
  });
});
