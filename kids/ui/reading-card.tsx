// The reading timer: say how you read, start a session, watch the time read
// tick, and end it with "I'm done". The time ticks on its own; only the lines
// under it, which say what is being read, what the last session logged and
// what the child did, are announced. A long session asks how long it was.
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { askQuestion } from '../content/habits';
import { loggedLine, readingLine, readingTexts } from '../content/reading';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { clockText } from '../state/reading';
import { KCard, Kicker, MIN_TOUCH, touchSlop } from './card';
import { ReadingAsk, ReadingHow } from './reading-how';

const BUTTON_TEXT = 14;
const BUTTON_PAD_Y = 10;
const BUTTON_EDGE = 1.5;

/** The time read so far, drawn afresh on each second of the session while one runs. */
function useSessionTime(state: KidsState, running: boolean): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    let handle: ReturnType<typeof setTimeout> | null = null;
    const next = () => {
      // A session left past its longest ends here when the device slept
      // through its timer; a clock moved back is caught here too.
      state.checkReading();
      setTick((n) => n + 1);
      // On the next whole second of the session, so no second is shown twice or skipped.
      handle = setTimeout(next, 1000 - (state.readingElapsed() % 1000) + 5);
    };
    handle = setTimeout(next, 1000 - (state.readingElapsed() % 1000) + 5);
    return () => {
      if (handle !== null) clearTimeout(handle);
    };
  }, [state, running]);
  return state.readingElapsed();
}

/** The line under the time: the book being read, the question, or what the last session did. */
function statusLine(state: KidsState): string {
  const session = state.readingNow;
  if (session !== null) {
    if (state.readingAsks) return askQuestion;
    const book = session.book === null ? undefined : state.ownedBooks.get(session.book);
    return readingLine(book?.title ?? null);
  }
  const note = state.readingNote;
  return note === null ? readingTexts.idle : loggedLine(note.minutes);
}

export const ReadingCard = memo(function ReadingCard({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  const [running, asks, line, praise, startText] = useKids(
    (s) =>
      [
        s.readingRuns,
        s.readingAsks,
        statusLine(s),
        s.readingNow === null ? (s.readingNote?.praise ?? null) : null,
        s.readingStartText,
      ] as const,
  );
  const elapsed = useSessionTime(state, running);
  const t = themes[mode];
  const label = running ? readingTexts.stop : startText;
  return (
    <KCard mode={mode}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Kicker text={readingTexts.kicker} mode={mode} />
          <Text
            testID="reading-time"
            style={body(mode, 30, { weight: 900, color: t.heading, height: 1.15 })}
          >
            {clockText(elapsed)}
          </Text>
        </View>
        {asks ? null : (
          <Pressable
            testID="reading-button"
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => (running ? state.stopReading() : state.startReading())}
            hitSlop={touchSlop(MIN_TOUCH, 2 * (BUTTON_PAD_Y + BUTTON_EDGE) + BUTTON_TEXT * 1.2)}
            style={[
              styles.button,
              running
                ? { borderColor: argb(t.accent2) }
                : { borderColor: 'transparent', backgroundColor: argb(t.coin) },
            ]}
          >
            <Text
              numberOfLines={1}
              style={body(mode, BUTTON_TEXT, {
                weight: 900,
                color: running ? t.accent2 : t.coinInk,
                height: 1.2,
              })}
            >
              {label}
            </Text>
          </Pressable>
        )}
      </View>
      <View testID="reading-status" accessibilityLiveRegion="polite" aria-live="polite">
        <Text
          testID="reading-line"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[body(mode, 12.5, { weight: 800, color: t.muted }), styles.status]}
        >
          {line}
        </Text>
        {praise === null ? null : (
          <Text
            testID="reading-praise"
            style={[body(mode, 14, { weight: 900, color: t.heading }), styles.status]}
          >
            {praise}
          </Text>
        )}
      </View>
      {asks ? <ReadingAsk mode={mode} /> : running ? null : <ReadingHow mode={mode} />}
    </KCard>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  grow: { flex: 1 },
  button: {
    borderRadius: 999,
    borderWidth: BUTTON_EDGE,
    paddingHorizontal: 18,
    paddingVertical: BUTTON_PAD_Y,
    marginBottom: 2,
  },
  status: { marginTop: 4 },
});
