// This week's reading, Monday to Sunday, as a bar a day under the week's
// total: today's minutes against the child's goal, the days that reached it,
// the rest days of the run, and the minutes of each way of reading.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { GOAL_MET_TEXT, goalLine, kindTexts, REST_TEXT } from '../content/habits';
import { minutesText } from '../content/reading';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import { kindsOver, readKinds } from '../state/habits';
import { minutesOn, type ReadingLog, totalText, weekDays } from '../state/reading';
import { KCard, Kicker } from './card';
import { useDayChange } from './day-change';
import { Picture } from './picture';
import { kindPictures } from './reading-how';

/**
 * In the order of weekDays, Monday first, since WeekCard pairs names, letters, minutes and heights
 * by index alone.
 */
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * T and S each occur twice, so the columns take their React keys from DAY_NAMES, not from here.
 */
const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * Height shared by a bar, the gap and the day letter: 84 - 3 - 11 * 1.2 leaves 67.8 for the
 * tallest bar. The mark's room, 13.2 + 3 = 16.2, is added on top of the strip, which makes the
 * chart 100.2 high.
 */
const STRIP = 84;
const LETTER_SIZE = 11;
const LETTER_HEIGHT = 1.2;
const LETTER_GAP = 3;
/** The tallest a bar can be with its day letter under it inside the strip. */
const BAR_MAX = STRIP - LETTER_GAP - LETTER_SIZE * LETTER_HEIGHT;
/** Room over the tallest bar for a day's mark: the goal reached, a rest. */
const MARK = LETTER_SIZE * LETTER_HEIGHT + LETTER_GAP;
/**
 * A day without reading keeps this stub, so its column is not left blank over the letter.
 */
const BAR_MIN = 4;
/**
 * At this rate a day of up to 45 minutes fits (67.5 of 67.8); from 46 on the whole week is scaled
 * down.
 */
const PER_MINUTE = 1.5;
const KIND_PICTURE = 24;

/**
 * Bar heights: 1.5 a minute, at least 4, all scaled down together when the
 * longest day would run out of the strip, so they stay in proportion.
 */
export function barHeights(minutes: readonly number[]): number[] {
  // The leading 0 keeps an empty list from giving -Infinity.
  const most = Math.max(0, ...minutes);
  // The division is reached only when the longest day is over 45 minutes, so it can't divide by 0.
  // With 60 and 30 minutes, 60 * 1.5 = 90 is too tall, the scale becomes 67.8 / 60 = 1.13, and the
  // bars are 67.8 and 33.9.
  const scale = most * PER_MINUTE > BAR_MAX ? BAR_MAX / most : PER_MINUTE;
  // The lower bound bends the proportion for very short days: 2 minutes would be 3 high and are
  // drawn as 4. The upper bound catches a product that rounds to just over the limit.
  return minutes.map((m) => Math.min(Math.max(m * scale, BAR_MIN), BAR_MAX));
}

/** The week's minutes, Monday first, and which of the days is today. */
export function weekOf(log: ReadingLog, today: string): { minutes: number[]; todayAt: number } {
  // Minutes and position come from the same list, so todayAt points at today's own entry. It is
  // found by comparing strings, so `today` has to be written just as weekDays writes its days;
  // otherwise it is -1.
  const days = weekDays(today);
  return { minutes: days.map((d) => minutesOn(log, d)), todayAt: days.indexOf(today) };
}

/** What a day of the week says to a screen reader: its minutes, the goal reached, a rest. */
export function dayWords(name: string, minutes: number, met: boolean, rest: boolean): string {
  // A rest is told first and alone: neither the minutes nor a reached goal is spoken for that day.
  if (rest) return `${name} ${REST_TEXT.toLowerCase()}`;
  return `${name} ${minutesText(minutes)}${met ? `, ${GOAL_MET_TEXT}` : ''}`;
}

/**
 * Everything shown is worked out from the store on each render: the log gives minutes per day, and
 * the bars, ticks, total and spoken text all follow from that one list. Only the split by way of
 * reading comes from a record of its own, s.readKinds, which shares its name with the imported
 * list of kinds used to order the row.
 */
export const WeekCard = memo(function WeekCard({ mode }: { mode: Mode }) {
  const [log, today, goal, rests, kinds] = useKids(
    (s) => [s.readingLog, s.today(), s.readGoal, s.readingRun.rests, s.readKinds] as const,
  );
  useDayChange();
  const t = themes[mode];
  const { minutes, todayAt } = weekOf(log, today);
  const days = weekDays(today);
  const heights = barHeights(minutes);
  const total = minutes.reduce((a, b) => a + b, 0);
  // Reaching the goal exactly counts: 20 minutes against a goal of 20 is met.
  const met = minutes.map((m) => m >= goal);
  const rest = days.map((d) => rests.includes(d));
  // The chart is a single accessible image, so its ticks, bars and letters are not read one by
  // one; this sentence has to carry the whole week.
  const spoken = minutes
    .map((m, i) => dayWords(DAY_NAMES[i] ?? '', m, met[i] === true, rest[i] === true))
    .join(', ');
  // The fallback covers a todayAt of -1, which would read past the list.
  const todayMinutes = minutes[todayAt] ?? 0;
  // Capped so that the fill never outgrows its track: with a goal of 20, 5 minutes fill 25% and 30
  // minutes fill 100%. A full share also switches the fill's colour.
  const share = Math.min(todayMinutes / goal, 1);
  // Summed over the same seven days as the bars, so older sessions don't count.
  const byKind = kindsOver(kinds, days);
  // Used for the tick and the rest mark. Its size and line height must match LETTER_SIZE and
  // LETTER_HEIGHT, from which MARK reserves the room above the tallest bar.
  const small = body(mode, 11, { weight: 900, color: t.muted, height: LETTER_HEIGHT });
  return (
    <KCard mode={mode}>
      <View style={styles.kickerLine}>
        <Kicker text="READING THIS WEEK" mode={mode} />
        <Text testID="week-total" style={body(mode, 14, { weight: 900, color: t.heading })}>
          {totalText(total)}
        </Text>
      </View>
      <Text
        testID="goal-line"
        style={[body(mode, 13, { weight: 800, color: t.text }), styles.goalLine]}
      >
        {goalLine(todayMinutes, goal)}
      </Text>
      <View
        testID="goal-bar"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Today's reading goal"
        aria-valuemin={0}
        aria-valuemax={goal}
        aria-valuenow={Math.min(todayMinutes, goal)}
        aria-valuetext={goalLine(todayMinutes, goal)}
        style={[styles.goalTrack, { backgroundColor: argb(t.track) }]}
      >
        <View
          style={[
            styles.goalFill,
            { width: `${share * 100}%`, backgroundColor: argb(share >= 1 ? t.accent2 : t.coin) },
          ]}
        />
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
            {met[i] ? (
              <Text testID="week-goal-met" style={[small, styles.mark, { color: argb(t.accent2) }]}>
                ✓
              </Text>
            ) : null}
            {rest[i] ? (
              <Text testID="week-rest" numberOfLines={1} style={[small, styles.mark]}>
                rest
              </Text>
            ) : null}
            <View
              testID="week-bar"
              style={[
                styles.bar,
                { height, backgroundColor: argb(i === todayAt ? t.accent : t.accent2) },
                rest[i] ? { backgroundColor: argb(t.track) } : null,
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
      <View style={styles.kinds}>
        {readKinds.map((kind) => (
          <View
            key={kind}
            testID={`week-kind-${kind}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${kindTexts[kind]}: ${minutesText(byKind[kind])}`}
            style={styles.kind}
          >
            <Picture name={kindPictures[kind]} size={KIND_PICTURE} />
            <Text style={body(mode, 12, { weight: 900, color: t.heading })}>
              {totalText(byKind[kind])}
            </Text>
          </View>
        ))}
      </View>
    </KCard>
  );
});

/**
 * Columns are packed against the bottom, so bars of different heights stand on one line with their
 * letters under them, and a mark sits right on top of its bar. The track hides its overflow to
 * keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  kickerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chart: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    height: STRIP + MARK,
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
  mark: { textAlign: 'center', marginBottom: LETTER_GAP },
  goalLine: { marginTop: 8 },
  goalTrack: { height: 8, borderRadius: 999, marginTop: 6, overflow: 'hidden' },
  goalFill: { height: '100%', borderRadius: 999 },
  kinds: { flexDirection: 'row', gap: 14, marginTop: 12, flexWrap: 'wrap' },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
