// The reading log as a grown-up sees it: the last seven days with their
// minutes, each with a way to add or take away five, for reading done away
// from the app (a paper book at bedtime).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { minutesText, readingTexts } from '../../content/reading';
import type { Mode } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import { CORRECTION_STEP, correctableDays, DAY_MAX_MINUTES, minutesOn } from '../../state/reading';
import { KCard, Kicker, MIN_TOUCH } from '../../ui/card';
import { useDayChange } from '../../ui/day-change';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Today", "Yesterday", then the weekday: seven days back never repeat one. */
export function dayName(day: string, index: number): string {
  if (index === 0) return 'Today';
  if (index === 1) return 'Yesterday';
  const [y, m, d] = day.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1)).getUTCDay()] ?? day;
}

export function ReadingLogCard({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  const [log, today] = useKids((s) => [s.readingLog, s.today()] as const);
  useDayChange();
  const t = themes[mode];
  const step = (sign: 1 | -1, name: string, minutes: number, day: string) => {
    const off = sign > 0 ? minutes >= DAY_MAX_MINUTES : minutes <= 0;
    const text = `${sign > 0 ? '+' : '−'}${CORRECTION_STEP}`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text} minutes, ${name}`}
        disabled={off}
        aria-disabled={off}
        onPress={() => state.correctReading(day, sign * CORRECTION_STEP)}
        style={({ pressed }) => [
          styles.step,
          { borderColor: argb(off ? t.track : t.muted), borderRadius: Math.min(t.radius, 16) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={body(mode, 15, { weight: 900, color: off ? t.muted : t.heading })}>
          {text}
        </Text>
      </Pressable>
    );
  };
  return (
    <KCard mode={mode}>
      <Kicker text={readingTexts.logKicker} mode={mode} />
      <Text style={[body(mode, 13, { weight: 800, color: t.muted }), styles.note]}>
        {readingTexts.logNote}
      </Text>
      <View accessibilityRole="list" aria-label={readingTexts.logTitle}>
        {correctableDays(today).map((day, i) => {
          const name = dayName(day, i);
          const minutes = minutesOn(log, day);
          return (
            <View key={day} accessibilityRole="listitem" style={styles.row} testID={`log-${day}`}>
              <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.fill]}>
                {name}
              </Text>
              <Text
                testID="log-minutes"
                style={[body(mode, 14, { weight: 900, color: t.heading }), styles.minutes]}
              >
                {minutesText(minutes)}
              </Text>
              {step(-1, name, minutes, day)}
              {step(1, name, minutes, day)}
            </View>
          );
        })}
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  fill: { flex: 1 },
  minutes: { minWidth: 92, textAlign: 'right' },
  step: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
  },
  pressed: { opacity: 0.7 },
});
