// The reading log as a grown-up sees it: the last seven days with their
// minutes, each with a way to add or take away five, for reading done away
// from the app (a paper book at bedtime).
import { useRef, useState } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { kindTexts } from '../../content/habits';
import { minutesText, readingTexts } from '../../content/reading';
import type { Mode } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { focusIsWithin, takeFocus } from '../../platform/focus';
import { useKids } from '../../state/binding';
import { type ReadKind, readKinds } from '../../state/habits';
import { CORRECTION_STEP, correctableDays, DAY_MAX_MINUTES, minutesOn } from '../../state/reading';
import { KCard, Kicker, MIN_TOUCH, Pill } from '../../ui/card';
import { useDayChange } from '../../ui/day-change';
import { RadioGroup } from '../../ui/radio-group';

/**
 * Sunday comes first because `getUTCDay` counts from 0 for Sunday; another order would misname the
 * days.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Today", "Yesterday", then the weekday: seven days back never repeat one. */
export function dayName(day: string, index: number): string {
  // The first two names come from the position alone, so the list passed in has to start at today
  // and run backwards.
  if (index === 0) return 'Today';
  if (index === 1) return 'Yesterday';
  // Splits year, month and day at the dashes. `Date.UTC` counts months from 0, so "03" goes in as
  // 2. The date is built and read in UTC, so the device's time zone cannot shift it to a
  // neighbouring weekday.
  const [y, m, d] = day.split('-').map(Number);
  // The defaults stand in for missing parts only. Text that is not a number makes an invalid date,
  // whose weekday finds no entry, and the day string itself is shown.
  return WEEKDAYS[new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1)).getUTCDay()] ?? day;
}

/**
 * One `kind` is held here for the whole list: it goes with whichever day's step is pressed next,
 * and picking another changes nothing already logged. The mode sets its starting value at mount; a
 * later change of mode leaves the pick alone.
 */
export function ReadingLogCard({ mode }: { mode: Mode }) {
  const [log, today] = useKids((s) => [s.readingLog, s.today()] as const);
  // Most pre-schoolers' reading is a grown-up reading to them.
  const [kind, setKind] = useState<ReadKind>(mode === 'pre' ? 'toMe' : 'own');
  // The rows hang on `today` as read at the last render, so the card has to render again for the
  // list to move on after midnight.
  useDayChange();
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Kicker text={readingTexts.logKicker} mode={mode} />
      <Text style={[body(mode, 13, { weight: 800, color: t.muted }), styles.note]}>
        {readingTexts.logNote}
      </Text>
      <RadioGroup
        label="How the child read"
        choices={readKinds}
        checked={kind}
        onPick={setKind}
        style={styles.kinds}
      >
        {(k, radio) => {
          // The look follows the same flag the radio reports, so what is seen and what is
          // announced agree. The chosen pill is filled without a border, the others bordered
          // without a fill.
          const chosen = radio['aria-checked'];
          return (
            <Pill
              key={k}
              label={kindTexts[k]}
              radio={radio}
              color={chosen ? t.accent : null}
              borderColor={chosen ? null : t.muted}
              borderWidth={1.5}
              padding={{ horizontal: 12, vertical: 7 }}
              style={body(mode, 13, {
                weight: 900,
                color: chosen ? (mode === 'teen' ? 0xff14121f : 0xffffffff) : t.muted,
              })}
            />
          );
        }}
      </RadioGroup>
      <View accessibilityRole="list" aria-label={readingTexts.logTitle}>
        {correctableDays(today).map((day, i) => (
          <LogDay
            key={day}
            mode={mode}
            day={day}
            name={dayName(day, i)}
            minutes={minutesOn(log, day)}
            kind={kind}
          />
        ))}
      </View>
    </KCard>
  );
}

/**
 * `minutes` is the day's figure whatever the kind; `kind` does not filter it and is just passed
 * along with a correction.
 */
interface LogDayProps {
  readonly mode: Mode;
  readonly day: string;
  readonly name: string;
  readonly minutes: number;
  readonly kind: ReadKind;
}

/** A day of the log: its name, its minutes and the two steps. */
function LogDay({ mode, day, name, minutes, kind }: LogDayProps) {
  const state = useKids((s) => s);
  const down = useRef<HostInstance>(null);
  const up = useRef<HostInstance>(null);
  const t = themes[mode];
  // Called as a plain function, not drawn as a component: a component defined in here would be a
  // new type at each render, and its button would be remounted and lose the focus. For the same
  // reason it must not call hooks.
  const step = (sign: 1 | -1) => {
    // Plus stops at the day's maximum and minus at 0. A day of 3 minutes still offers minus, which
    // asks for the full step; this button does no clamping.
    const off = sign > 0 ? minutes >= DAY_MAX_MINUTES : minutes <= 0;
    const text = `${sign > 0 ? '+' : '−'}${CORRECTION_STEP}`;
    const [self, other] = sign > 0 ? [up, down] : [down, up];
    const press = () => {
      // Asked before the correction, because afterwards the button may already be out of use and
      // the focus gone.
      const held = focusIsWithin(self.current);
      state.correctReading(day, sign * CORRECTION_STEP, kind);
      // Read back from the state, since `minutes` still holds the figure from before the press.
      // One step below the maximum, plus brings `now` to the maximum and the focus moves to minus.
      const now = minutesOn(state.readingLog, day);
      // At a bound the button goes out of use and would drop the focus: the
      // other way, in use again, takes it.
      if (held && (sign > 0 ? now >= DAY_MAX_MINUTES : now <= 0)) takeFocus(other.current);
    };
    return (
      <Pressable
        ref={self}
        accessibilityRole="button"
        accessibilityLabel={`${text} minutes, ${name}`}
        disabled={off}
        aria-disabled={off}
        onPress={press}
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
    <View accessibilityRole="listitem" style={styles.row} testID={`log-${day}`}>
      <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.fill]}>{name}</Text>
      <Text
        testID="log-minutes"
        style={[body(mode, 14, { weight: 900, color: t.heading }), styles.minutes]}
      >
        {minutesText(minutes)}
      </Text>
      {step(-1)}
      {step(1)}
    </View>
  );
}

/**
 * The minutes have a least width and align right, so the two buttons stay in line from row to row
 * as figures grow from one digit to three.
 */
const styles = StyleSheet.create({
  note: { marginTop: 6, marginBottom: 8 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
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
