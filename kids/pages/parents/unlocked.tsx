// The corner once the right PIN is in: top-ups, the weekly limit, the mode
// lock, a few figures with a word on safety, the reading log, and backup copies.
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { HzSlider, HzThemed } from '../../../hz_ui/src/themed';
import { daysText } from '../../content/reading';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { useKids } from '../../state/binding';
import type { Mode } from '../../state/kids-state';
import { minutesOn, type ReadingLog, totalText, weekDays } from '../../state/reading';
import { Heading, KCard, Kicker, Pill } from '../../ui/card';
import { usePageContent } from '../../ui/page-list';
import { RadioGroup } from '../../ui/radio-group';
import { BackupCard } from './backup-card';
import { ChildrenCard, ShownChildRow } from './children-card';
import type { CornerCardProps } from './corner-card';
import { HabitsCard } from './habits-card';
import { PinAskCard, PinCard } from './pin-card';
import { ReadAloudCard } from './read-aloud-card';
import { ReadingLogCard } from './reading-log-card';

const TOP_UPS = [500, 1000, 2500] as const;
const LIMIT_MAX = 5000;
const LIMIT_STEP = 100;
const SLIDER_HEIGHT = 44;

/** Lock choices in order: the stored value and its label. */
const lockChoices: readonly (readonly [string, string])[] = [
  ['free', 'Free choice'],
  ['pre', 'Pre-school'],
  ['kids', 'Kids'],
  ['teen', 'YA'],
];

/** The label of a chosen lock pill; white except on the teen violet. */
const chosenInk: Readonly<Record<Mode, number>> = {
  pre: 0xffffffff,
  kids: 0xffffffff,
  teen: 0xff14121f,
};

/** The slider's value as a limit: whole hundreds, halves away from zero. */
export function limitFromSlider(value: number): number {
  const hundreds = value / LIMIT_STEP;
  const rounded = Math.sign(hundreds) * Math.round(Math.abs(hundreds));
  // A small negative value would round to -0.
  return rounded * LIMIT_STEP || 0;
}

/**
 * The cards of the open corner, top to bottom. Another card is one more entry
 * here, in a module of its own that takes `CornerCardProps`.
 */
const cornerCards: readonly ComponentType<CornerCardProps>[] = [
  PinAskCard,
  TopUpCard,
  LimitCard,
  LockCard,
  PinCard,
  ReadAloudCard,
  FiguresCard,
  ChildrenCard,
  HabitsCard,
  ReadingLogCard,
  BackupCard,
];

export function UnlockedFace() {
  const state = useKids();
  const m = state.mode;
  const t = themes[m];
  const content = usePageContent(styles.page);
  return (
    <ScrollView testID="page-parents" contentContainerStyle={content}>
      <View style={styles.titleRow}>
        {/* The right PIN takes the pad away, and the grown-up came for what is here. */}
        <Heading
          level={1}
          takesFocus="always"
          style={[disp(m, 28, { color: t.heading }), styles.fill]}
        >
          Parents' corner
        </Heading>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lock"
          onPress={() => state.lockParents()}
          hitSlop={12}
          style={styles.lock}
        >
          <Text style={body(m, 14, { weight: 900, color: t.heading })}>Lock ✕</Text>
        </Pressable>
      </View>
      <ShownChildRow mode={m} />
      {cornerCards.map((Card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never reorders.
        <Card key={i} mode={m} />
      ))}
    </ScrollView>
  );
}

function TopUpCard({ mode }: CornerCardProps) {
  const state = useKids();
  const t = themes[mode];
  const outline =
    mode === 'kids' && t.border !== null ? { borderWidth: 2.5, borderColor: argb(t.border) } : null;
  return (
    <KCard mode={mode}>
      <Kicker text="TOP UP PAGECOIN" mode={mode} />
      <Text style={[body(mode, 13.5, { weight: 800, color: t.text }), styles.below]}>
        £1 = Ⓟ 100 · charged to your saved card
      </Text>
      <View style={styles.tiles}>
        {TOP_UPS.map((amount) => (
          <Pressable
            key={amount}
            accessibilityRole="button"
            accessibilityLabel={`Top up +Ⓟ ${amount} (£${amount / 100})`}
            onPress={() => state.topUp(amount)}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: argb(t.coin), borderRadius: Math.min(t.radius, 16) },
              outline,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[body(mode, 16, { weight: 900, color: t.coinInk }), styles.centred]}>
              +Ⓟ {amount}
            </Text>
            <Text style={[body(mode, 12.5, { weight: 800, color: t.coinInk }), styles.centred]}>
              (£{Math.trunc(amount / 100)})
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={body(mode, 14, { weight: 800, color: t.text })}>
        Child's balance:{' '}
        <Text testID="child-balance" style={{ color: argb(t.coinText) }}>
          Ⓟ {state.balance}
        </Text>
      </Text>
    </KCard>
  );
}

function LimitCard({ mode }: CornerCardProps) {
  const state = useKids();
  const t = themes[mode];
  // A limit below 0 stops every purchase just as 0 does, and reads as 0.
  const limit = Math.max(state.limit, 0);
  return (
    <KCard mode={mode}>
      <Kicker text="WEEKLY SPEND LIMIT" mode={mode} />
      <Text
        testID="limit-figure"
        style={[body(mode, 30, { weight: 900, color: t.heading }), styles.below]}
      >
        Ⓟ {limit}
        <Text style={body(mode, 14, { weight: 800, color: t.muted })}> / week</Text>
      </Text>
      <HzThemed fallback={<View style={{ height: SLIDER_HEIGHT }} />}>
        <HzSlider
          testID="limit-slider"
          accessibilityLabel="Weekly spend limit"
          valueText={(value) => `${value} PageCoin a week`}
          value={limit}
          minimumValue={0}
          maximumValue={LIMIT_MAX}
          step={LIMIT_STEP}
          onValueChange={(value) => state.setLimit(limitFromSlider(value))}
          style={{ height: SLIDER_HEIGHT }}
        />
      </HzThemed>
      <Text
        testID="limit-note"
        style={[body(mode, 13, { weight: 800, color: t.muted }), styles.above]}
      >
        {limit > 0
          ? `Spent this week: Ⓟ ${state.spentThisWeek}. Purchases stop at the limit.`
          : 'Set to Ⓟ 0, so nothing can be bought at all. Slide it up to allow spending.'}
      </Text>
    </KCard>
  );
}

function LockCard({ mode }: CornerCardProps) {
  const state = useKids();
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Kicker text="MODE LOCK" mode={mode} />
      <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.below]}>
        Pin the app to one age mode:
      </Text>
      <RadioGroup
        label="Mode lock"
        choices={lockChoices}
        checked={lockChoices.find(([value]) => value === state.lock) ?? null}
        onPick={([value]) => state.setLock(value)}
        style={styles.choices}
      >
        {([value, label], radio) => {
          const chosen = radio['aria-checked'];
          return (
            <Pill
              key={value}
              label={label}
              radio={radio}
              color={chosen ? t.accent : null}
              borderColor={chosen ? null : t.muted}
              borderWidth={1.5}
              padding={{ horizontal: 16, vertical: 9 }}
              style={body(mode, 14, { weight: 900, color: chosen ? chosenInk[mode] : t.muted })}
            />
          );
        }}
      </RadioGroup>
    </KCard>
  );
}

/** This week's reading as the corner sums it up: "25m read", "across 1 day - nice streak". */
export function weekFigures(
  log: ReadingLog,
  today: string,
  runDays: number,
): { total: string; across: string } {
  const minutes = weekDays(today).map((day) => minutesOn(log, day));
  const total = minutes.reduce((a, b) => a + b, 0);
  const days = minutes.filter((m) => m > 0).length;
  const streak = runDays >= 3 ? ' - nice streak' : '';
  return { total: `${totalText(total)} read`, across: `across ${daysText(days)}${streak}` };
}

function FiguresCard({ mode }: CornerCardProps) {
  const state = useKids();
  const week = weekFigures(state.readingLog, state.today(), state.readingRun.days);
  const t = themes[mode];
  const big = body(mode, 24, { weight: 900, color: t.heading });
  const small = [body(mode, 13, { weight: 800, color: t.muted }), styles.section];
  return (
    <KCard mode={mode}>
      <Kicker text="THIS WEEK" mode={mode} />
      <Text style={big}>{week.total}</Text>
      <Text style={small}>{week.across}</Text>
      <Kicker text="BOOKS FINISHED" mode={mode} />
      <Text style={big}>
        {state.read.length} read · {state.owned.length} owned
      </Text>
      <Text style={small}>child-reported finishes</Text>
      <Kicker text="SAFETY" mode={mode} />
      <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.above]}>
        No social features. No chat. No ads. Just books & games.
      </Text>
    </KCard>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  fill: { flex: 1 },
  lock: { minHeight: 28, justifyContent: 'flex-end', paddingBottom: 4 },
  below: { marginTop: 6, marginBottom: 12 },
  above: { marginTop: 6 },
  section: { marginTop: 2, marginBottom: 16 },
  centred: { textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  tile: { flex: 1, paddingVertical: 14, paddingHorizontal: 4, gap: 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pressed: { opacity: 0.7 },
});
