// This week's reading, Monday to Sunday, as a bar a day under the week's total.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { minutesText } from '../content/reading';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import { readingDays } from '../state/passport/days';
import { minutesOn, type ReadingLog, totalText, weekDays } from '../state/reading';
import { KCard, Kicker } from './card';
import { useDayChange } from './day-change';

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

const STRIP = 84;
const LETTER_SIZE = 11;
const LETTER_HEIGHT = 1.2;
const LETTER_GAP = 3;
/** The tallest a bar can be with its day letter under it inside the strip. */
const BAR_MAX = STRIP - LETTER_GAP - LETTER_SIZE * LETTER_HEIGHT;
const BAR_MIN = 4;
const PER_MINUTE = 1.5;

/**
 * Bar heights: 1.5 a minute, at least 4, all scaled down together when the
 * longest day would run out of the strip, so they stay in proportion.
 */
export function barHeights(minutes: readonly number[]): number[] {
  const most = Math.max(0, ...minutes);
  const scale = most * PER_MINUTE > BAR_MAX ? BAR_MAX / most : PER_MINUTE;
  return minutes.map((m) => Math.min(Math.max(m * scale, BAR_MIN), BAR_MAX));
}

/** The week's minutes, Monday first, and which of the days is today. */
export function weekOf(log: ReadingLog, today: string): { minutes: number[]; todayAt: number } {
  const days = weekDays(today);
  return { minutes: days.map((d) => minutesOn(log, d)), todayAt: days.indexOf(today) };
}

export const WeekCard = memo(function WeekCard({ mode }: { mode: Mode }) {
  const [log, today] = useKids((s) => [readingDays(s), s.today()] as const);
  useDayChange();
  const t = themes[mode];
  const { minutes, todayAt } = weekOf(log, today);
  const heights = barHeights(minutes);
  const total = minutes.reduce((a, b) => a + b, 0);
  const spoken = minutes.map((m, i) => `${DAY_NAMES[i]} ${minutesText(m)}`).join(', ');
  return (
    <KCard mode={mode}>
      <View style={styles.kickerLine}>
        <Kicker text="READING THIS WEEK" mode={mode} />
        <Text testID="week-total" style={body(mode, 14, { weight: 900, color: t.heading })}>
          {totalText(total)}
        </Text>
      </View>
      <View
        testID="week-chart"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Minutes read: ${spoken}`}
        style={styles.chart}
      >
        {heights.map((height, i) => (
          <View key={DAY_NAMES[i]} style={styles.chartColumn}>
            <View
              testID="week-bar"
              style={[
                styles.bar,
                { height, backgroundColor: argb(i === todayAt ? t.accent : t.accent2) },
              ]}
            />
            <Text
              style={[
                body(mode, LETTER_SIZE, { weight: 900, color: t.muted, height: LETTER_HEIGHT }),
                styles.day,
              ]}
            >
              {DAY_LETTERS[i]}
            </Text>
          </View>
        ))}
      </View>
    </KCard>
  );
});

const styles = StyleSheet.create({
  kickerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    height: STRIP,
    marginTop: 12,
  },
  chartColumn: { flex: 1, justifyContent: 'flex-end' },
  bar: {
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  day: { textAlign: 'center', marginTop: LETTER_GAP },
});
