// The invitation itself: the reminder's words and a way to the reading timer.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { reminderText } from '../../content/habits';
import { readingTexts } from '../../content/reading';
import type { Mode } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import { KCard, MIN_TOUCH } from '../../ui/card';
import { Picture } from '../../ui/picture';

export function ReminderCard({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  const name = useKids((s) => (s.hasFamily ? s.shownChild.name : null));
  const t = themes[mode];
  const words = reminderText(name);
  return (
    <KCard mode={mode}>
      <View testID="reminder-card" style={styles.row}>
        <Picture name="readToMe" size={44} />
        <Text style={[body(mode, 16, { weight: 900, color: t.heading }), styles.fill]}>
          {words}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={readingTexts.start}
        onPress={() => state.go('dash')}
        style={[styles.button, { backgroundColor: argb(t.coin) }]}
      >
        <Text style={body(mode, 14, { weight: 900, color: t.coinInk })}>{readingTexts.start}</Text>
      </Pressable>
    </KCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  button: {
    alignSelf: 'flex-start',
    marginTop: 12,
    borderRadius: 999,
    paddingHorizontal: 18,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
});
