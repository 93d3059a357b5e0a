// The corner's "Read aloud" card: a switch for each mode, whether the app
// reads its pages, books, toasts and games aloud there.
import { Pressable, StyleSheet, Text } from 'react-native';
import { type Mode, modeNames, modes } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import { KCard, Kicker, MIN_TOUCH } from '../../ui/card';
import { spacePresses } from '../../ui/space-press';
import { SwitchTrack } from '../../ui/switch-track';
import type { CornerCardProps } from './corner-card';

/**
 * `mode` is the one the corner is drawn in and gives the colours; `of` is the one whose setting
 * the row shows and changes. In a kids corner the teen row has kids colours but flips
 * `readAloud.teen`.
 */
function ModeSwitch({ mode, of }: { mode: Mode; of: Mode }) {
  const state = useKids((s) => s);
  const on = useKids((s) => s.readAloud[of]);
  const t = themes[mode];
  // Writes the opposite of the value last drawn. The press handler and `spacePresses` share this
  // one function, so both routes set the same value.
  const flip = () => state.setReadAloud(of, !on);
  return (
    <Pressable
      testID={`read-aloud-${of}`}
      accessibilityRole="switch"
      accessibilityLabel={`Read aloud in ${modeNames[of]}`}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={flip}
      {...spacePresses(flip)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[body(mode, 15, { weight: 800, color: t.text }), styles.fill]}>
        {modeNames[of]}
      </Text>
      <SwitchTrack mode={mode} on={on} />
    </Pressable>
  );
}

/**
 * Draws a row for each entry of `modes`, not just the mode in use, so a grown-up can set another
 * mode without switching to it.
 */
export function ReadAloudCard({ mode }: CornerCardProps) {
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Kicker text="READ ALOUD" mode={mode} />
      <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.below]}>
        Say headings, books, messages and games out loud, for children who cannot read yet:
      </Text>
      {modes.map((of) => (
        <ModeSwitch key={of} mode={mode} of={of} />
      ))}
    </KCard>
  );
}

/**
 * The minimum height sits on the row, since the whole row takes the press and not just the track.
 */
const styles = StyleSheet.create({
  below: { marginTop: 6, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, gap: 12 },
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
});
