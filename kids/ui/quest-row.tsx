// The daily quests: one row a quest, with its progress and claim button.
import { memo, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { claimWords, questWords } from '../content/pre-reader';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { focusIsWithin, takeFocus } from '../platform/focus';
import { useKids } from '../state/binding';
import { dailyQuestInputs, questDefs } from '../state/quests';
import { Kicker, MIN_TOUCH, touchSlop } from './card';
import { useDayChange } from './day-change';
import { SpeakerButton } from './speaker';

export interface QuestRowProps {
  readonly mode: Mode;
  readonly label: string;
  /** Coins shown on the button and asked of earn. */
  readonly reward: number;
  /** Progress, 0 to 100, shown while the quest is not yet claimed. */
  readonly pct: number;
  /** The quest's claim key (React keeps `key` for itself). */
  readonly claimKey: string;
  /** Achieved, so it may be claimed. */
  readonly ok: boolean;
  /** Progress text after the label, such as "6 / 7". */
  readonly prog?: string | null;
  /** Put before the label to make the wallet line: "Quest: " or "Reading quest: ". */
  readonly prefix: string;
}

const QUEST_PAD_Y = 6;
const QUEST_TEXT = 12.5;

/**
 * The bar's value in words where a percentage says less: "done", or steps such
 * as "1 / 3" as "1 of 3". None otherwise, and a screen reader reads the percentage.
 */
export function progressText(done: boolean, prog: string | null): string | undefined {
  if (done) return 'done';
  const steps = prog?.match(/^\s*(\d+)\s*\/\s*(\d+)\s*$/);
  return steps ? `${steps[1]} of ${steps[2]}` : undefined;
}

/**
 * One quest: its label, a claim button and a progress bar. Done once its key
 * is claimed, for good; claimable while achieved and not done; open otherwise.
 */
// Memoised on its plain props: a claim redraws the one row whose claim changed.
export const QuestRow = memo(function QuestRow({
  mode,
  label,
  reward,
  pct,
  claimKey,
  ok,
  prog = null,
  prefix,
}: QuestRowProps) {
  const state = useKids((s) => s);
  const done = useKids((s) => s.claimed.get(claimKey) === true);
  const row = useRef<HostInstance>(null);
  const t = themes[mode];
  const claimable = ok && !done;
  const claim = () => {
    if (!state.sayFirst(`claim-${claimKey}`, claimWords(label, reward))) return;
    const held = focusIsWithin(row.current);
    state.earn(reward, `${prefix}${label}`, claimKey);
    // Paid, the button is out of use and would drop the focus; the quest keeps it.
    if (held && state.claimed.get(claimKey) === true) takeFocus(row.current);
  };
  const text = done ? 'Done ✓' : claimable ? `Claim +Ⓟ ${reward}` : `+Ⓟ ${reward}`;
  const ink = claimable ? t.coinInk : done ? t.accent2 : t.muted;
  const filled = done ? 1 : Math.min(Math.max(Number.isFinite(pct) ? pct / 100 : 0, 0), 1);
  return (
    <View ref={row} testID={`quest-${claimKey}`} role="group" aria-label={label}>
      <View style={styles.questLine}>
        <SpeakerButton
          mode={mode}
          small
          text={questWords(label, reward, done ? 'done' : claimable ? 'ready' : 'open')}
          name={label}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[body(mode, 14, { weight: 800, color: t.text }), styles.grow]}
        >
          {label}
          {prog === null ? null : <Text style={{ color: argb(t.muted) }}>{`  ${prog}`}</Text>}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text}, ${label}`}
          // Open and done lines answer no tap, and say so.
          disabled={!claimable}
          aria-disabled={!claimable}
          onPress={claim}
          hitSlop={touchSlop(MIN_TOUCH, 2 * QUEST_PAD_Y + QUEST_TEXT)}
          style={[styles.questButton, claimable ? { backgroundColor: argb(t.coin) } : null]}
        >
          <Text numberOfLines={1} style={body(mode, QUEST_TEXT, { weight: 900, color: ink })}>
            {text}
          </Text>
        </Pressable>
      </View>
      <View
        // One element for TalkBack too, read with its value.
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${label} progress`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        aria-valuetext={progressText(done, prog)}
        style={[styles.questTrack, { backgroundColor: argb(t.track) }]}
      >
        <View
          testID="quest-bar"
          style={[
            styles.questFill,
            { width: `${filled * 100}%`, backgroundColor: argb(done ? t.accent2 : t.coin) },
          ]}
        />
      </View>
    </View>
  );
});

/**
 * The daily quests under their kicker, each claimable once achieved, and the
 * note on the daily cap; the caller puts them in a card.
 */
export function DailyQuests({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  // What the quests' progress is read from; a claim of a quest itself is its row's.
  useKids(dailyQuestInputs);
  useDayChange();
  const muted = themes[mode].muted;
  return (
    <>
      <Kicker text="DAILY QUESTS" mode={mode} color={muted} />
      <View style={styles.quests}>
        {questDefs(state).map((q) => (
          <QuestRow
            key={q.key}
            mode={mode}
            label={q.label}
            reward={q.reward}
            pct={q.pct}
            claimKey={q.key}
            ok={q.pct >= 100}
            prefix="Quest: "
          />
        ))}
      </View>
      <Text style={body(mode, 11.5, { color: muted })}>Coins top out at Ⓟ 5 a day.</Text>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  questLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  questButton: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: QUEST_PAD_Y },
  questTrack: { height: 7, borderRadius: 999, marginTop: 8, overflow: 'hidden' },
  questFill: { height: '100%', borderRadius: 999 },
  quests: { gap: 10, marginTop: 11, marginBottom: 10 },
});
