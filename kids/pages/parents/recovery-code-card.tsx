// "Forgot PIN?": the recovery code typed in place of the PIN. A right code
// opens the corner on the choice of a new PIN; a wrong one counts toward the
// pad's rest as a wrong PIN does. A device whose code cannot be read either
// is told how to start afresh.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { HzTextField, HzThemed } from '../../../hz_ui/src/themed';
import { pinTexts } from '../../content/pin';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import { pinRestText } from '../../state/kids-state';
import { PadTextButton, PinStepCard } from './pin-pad';

const FIELD_HEIGHT = 48;
/** Room for a code copied with spaces or dashes between its groups. */
const FIELD_MAX = 16;

export function RecoveryCodeCard() {
  const state = useKids();
  const m = state.mode;
  const t = themes[m];
  const [typed, setTyped] = useState('');
  const resting = state.pinLocked;
  const busy = resting || state.pinChecking;
  const check = () => {
    if (!busy && typed.trim() !== '') state.enterRecoveryCode(typed);
  };
  const line = resting
    ? pinRestText(state.pinRestLeft)
    : state.pinChecking
      ? pinTexts.checking
      : null;
  return (
    <PinStepCard mode={m} title={pinTexts.codeTitle} focus="always">
      {state.hasRecoveryCode ? (
        <>
          <Text style={[body(m, 14, { weight: 800, color: t.muted }), styles.centred]}>
            {pinTexts.codeWhy}
          </Text>
          <View style={styles.field}>
            <HzThemed fallback={<View style={{ height: FIELD_HEIGHT }} />}>
              <HzTextField
                testID="recovery-field"
                accessibilityLabel={pinTexts.codeLabel}
                value={typed}
                onChangeText={setTyped}
                onSubmitEditing={check}
                maxLength={FIELD_MAX}
                autoCapitalize="characters"
                autoCorrect={false}
                autoComplete="off"
                importantForAutofill="no"
                editable={!resting}
                outlineColor={argb(t.muted)}
                activeOutlineColor={argb(t.accent)}
                textColor={argb(t.heading)}
                style={{ backgroundColor: argb(t.bg), height: FIELD_HEIGHT }}
              />
            </HzThemed>
          </View>
          {/* Keeps its height, so the buttons do not move as a rest or a check comes and goes. */}
          <Text
            testID={resting ? 'pin-lockout' : 'code-line'}
            style={[body(m, 14, { weight: 900, color: t.heading }), styles.centred, styles.line]}
          >
            {line ?? ' '}
          </Text>
          <Pressable
            testID="recovery-check"
            accessibilityRole="button"
            accessibilityLabel={pinTexts.codeCheck}
            disabled={resting}
            onPress={check}
            style={({ pressed }) => [
              styles.check,
              { backgroundColor: argb(t.coin), borderColor: argb(t.coinEdge) },
              resting && styles.resting,
              pressed && styles.pressed,
            ]}
          >
            <Text style={body(m, 17, { weight: 900, color: t.coinInk })}>{pinTexts.codeCheck}</Text>
          </Pressable>
        </>
      ) : (
        <Text
          testID="reinstall-note"
          style={[body(m, 14, { weight: 800, color: t.text }), styles.centred]}
        >
          {pinTexts.reinstall}
        </Text>
      )}
      <PadTextButton label={pinTexts.codeBack} mode={m} onTap={() => state.cancelPin()} />
    </PinStepCard>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  field: { alignSelf: 'stretch' },
  line: { fontVariant: ['tabular-nums'], minHeight: 20 },
  check: {
    minWidth: 180,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resting: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
});
