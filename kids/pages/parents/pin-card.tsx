// The corner's "PIN" card: on a device still opened by the build's PIN it
// asks for a PIN of the family's own (first among the cards, as the question
// put off for the day); once there is one, it changes it.
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { pinTexts } from '../../content/pin';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import type { Mode } from '../../state/kids-state';
import { KCard, Kicker } from '../../ui/card';
import type { CornerCardProps } from './corner-card';

function CardButton({ label, mode, onTap }: { label: string; mode: Mode; onTap: () => void }) {
  const t = themes[mode];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        { borderColor: argb(t.outline), backgroundColor: argb(t.bg) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={body(mode, 14, { weight: 900, color: t.heading })}>{label}</Text>
    </Pressable>
  );
}

/** Asks again for a PIN of the family's own; nothing once the device has one. */
export function PinAskCard({ mode }: CornerCardProps) {
  const state = useKids((s) => s);
  const status = useKids((s) => s.pinStatus);
  if (status === 'own') return null;
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Kicker text={pinTexts.cardKicker} mode={mode} />
      <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.below]}>
        {status === 'damaged' ? pinTexts.damagedPrompt : pinTexts.cardBuild}
      </Text>
      <CardButton label={pinTexts.chooseTitle} mode={mode} onTap={() => state.choosePin()} />
    </KCard>
  );
}

/** Changes the family's PIN: the current one, then the new one twice. */
export function PinCard({ mode }: CornerCardProps) {
  const state = useKids((s) => s);
  const status = useKids((s) => s.pinStatus);
  if (status !== 'own') return null;
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Kicker text={pinTexts.cardKicker} mode={mode} />
      <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.below]}>
        {pinTexts.cardOwn}
      </Text>
      <CardButton label={pinTexts.change} mode={mode} onTap={() => state.changePin()} />
    </KCard>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: 6, marginBottom: 12 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
