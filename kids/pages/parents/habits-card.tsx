// The corner's reading habits of the child it shows: the daily goal, the rest
// days a week a run outlasts, the daily reminder, and this week's minutes by
// how the child read.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kindTexts } from '../../content/habits';
import { minutesText } from '../../content/reading';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import {
  GOAL_CHOICES,
  kindsOver,
  REST_CHOICES,
  readKinds,
  reminderMinutes,
} from '../../state/habits';
import { kindDays } from '../../state/passport/days';
import { weekDays } from '../../state/reading';
import { KCard, Kicker, MIN_TOUCH, Pill } from '../../ui/card';
import { useDayChange } from '../../ui/day-change';
import { Picture } from '../../ui/picture';
import { RadioGroup } from '../../ui/radio-group';
import { kindPictures } from '../../ui/reading-how';
import { spacePresses } from '../../ui/space-press';
import { SwitchTrack } from '../../ui/switch-track';
import type { CornerCardProps } from './corner-card';

/** The reminder's first time when a grown-up turns it on. */
export const REMINDER_DEFAULT = '18:30';
/**
 * In minutes. The two stepping pills spell out 15 in their labels, so a change here has to be made
 * there too.
 */
const REMINDER_STEP = 15;
const DAY_MINUTES = 24 * 60;

/** A time of day `steps` quarter-hours on from `time`, round midnight. */
export function stepTime(time: string, steps: number): string {
  // A full day is added before the remainder because % keeps the minus sign in JavaScript. One
  // step back from 00:00 gives 0 - 15 + 1440 = 1425, which is 23:45; without the added day it
  // would be -15 and no valid time. One step on from 23:45 gives 2880, whose remainder is 0, so
  // 00:00. A single added day covers steps back of up to 96 quarter-hours from any time.
  const at = (reminderMinutes(time) + steps * REMINDER_STEP + DAY_MINUTES) % DAY_MINUTES;
  // Keeps both parts at two digits, so 5 past 7 comes out as 07:05, in the same form as
  // REMINDER_DEFAULT, and the result can be passed in again at the next tap.
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(at / 60))}:${pad(at % 60)}`;
}

const restLabel = (n: number) => (n === 0 ? 'None' : String(n));

/**
 * Holds no state of its own: each control calls a setter on the shared state, and the choice shown
 * is whatever comes back through the selector. There is no save button, so a tap takes effect at
 * once.
 */
export function HabitsCard({ mode }: CornerCardProps) {
  const state = useKids((s) => s);
  const [goal, rest, reminder, kinds, today] = useKids(
    (s) => [s.readGoal, s.restDays, s.reminder, kindDays(s), s.today()] as const,
  );
  useDayChange();
  const t = themes[mode];
  // The look shared by the radio pills and the two stepping pills. The radios pass their own
  // checked flag; the stepping pills pass false, since they are actions and never stay chosen. A
  // chosen pill is filled and has no border, with dark ink in teen mode and white in the others.
  const pill = (chosen: boolean) => ({
    color: chosen ? t.accent : null,
    borderColor: chosen ? null : t.muted,
    borderWidth: 1.5,
    padding: { horizontal: 14, vertical: 8 },
    style: body(mode, 14, {
      weight: 900,
      color: chosen ? (mode === 'teen' ? 0xff14121f : 0xffffffff) : t.muted,
    }),
  });
  const label = [body(mode, 14, { weight: 800, color: t.text }), styles.label];
  // Minutes for each way of reading, over the days of the week that today falls in. The tiles at
  // the foot of the card look up their figure here by kind.
  const byKind = kindsOver(kinds, weekDays(today));
  // There is no separate on flag: a null reminder means off. Turning it off therefore forgets the
  // time, so a reminder moved to 19:15, switched off and on again, starts from 18:30.
  const on = reminder !== null;
  const flip = () => state.setReminder(on ? null : REMINDER_DEFAULT);
  // The time row is drawn only while a reminder is set, which also guarantees stepTime a time to
  // work from. Each reading tile is one accessible element with a single spoken label, so the
  // picture and the short "m" figure are not read out separately.
  return (
    <KCard mode={mode}>
      <Kicker text="READING HABITS" mode={mode} />
      <Text style={label}>Daily reading goal</Text>
      <RadioGroup
        label="Daily reading goal"
        choices={GOAL_CHOICES}
        checked={goal}
        onPick={(g) => state.setReadGoal(g)}
        style={styles.choices}
      >
        {(g, radio) => (
          <Pill key={g} label={`${g} min`} radio={radio} {...pill(radio['aria-checked'])} />
        )}
      </RadioGroup>
      <Text style={label}>Rest days a week that keep a run going</Text>
      <RadioGroup
        label="Rest days a week"
        choices={REST_CHOICES}
        checked={rest}
        onPick={(r) => state.setRestDays(r)}
        style={styles.choices}
      >
        {(r, radio) => (
          <Pill key={r} label={restLabel(r)} radio={radio} {...pill(radio['aria-checked'])} />
        )}
      </RadioGroup>
      <Pressable
        testID="reminder-switch"
        accessibilityRole="switch"
        accessibilityLabel="Daily reminder"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={flip}
        {...spacePresses(flip)}
        style={styles.switchRow}
      >
        <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.fill]}>
          Daily reminder
        </Text>
        <SwitchTrack mode={mode} on={on} />
      </Pressable>
      {reminder === null ? null : (
        <View style={styles.timeRow}>
          <Pill
            label="−15 min"
            onTap={() => state.setReminder(stepTime(reminder, -1))}
            {...pill(false)}
          />
          <Text testID="reminder-time" style={body(mode, 18, { weight: 900, color: t.heading })}>
            {reminder}
          </Text>
          <Pill
            label="+15 min"
            onTap={() => state.setReminder(stepTime(reminder, 1))}
            {...pill(false)}
          />
        </View>
      )}
      <Text style={label}>This week, by how the reading was done</Text>
      <View style={styles.kinds}>
        {readKinds.map((kind) => (
          <View
            key={kind}
            testID={`corner-kind-${kind}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${kindTexts[kind]}: ${minutesText(byKind[kind])}`}
            style={styles.kind}
          >
            <Picture name={kindPictures[kind]} size={28} />
            <Text style={body(mode, 13, { weight: 900, color: t.heading })}>
              {`${kindTexts[kind]} ${byKind[kind]}m`}
            </Text>
          </View>
        ))}
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    gap: 12,
    marginTop: 8,
  },
  fill: { flex: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
