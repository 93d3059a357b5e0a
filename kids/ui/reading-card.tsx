// The reading timer: say how you read, start a session, watch the time read
// tick, and end it with "I'm done". The time ticks on its own; only the lines
// under it, which say what is being read, what the last session logged and
// what the child did, are announced. A long session asks how long it was.
// A pre-schooler sees each step pictured and hears it: the buttons say what
// they do before they do it, the time says how long, and the end says what
// was logged.
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { askQuestion } from '../content/habits';
import { preTexts } from '../content/pre-reader';
import { loggedLine, readingLine, readingTexts } from '../content/reading';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { clockText } from '../state/reading';
import { KCard, Kicker, MIN_TOUCH, touchSlop } from './card';
import { Picture } from './picture';
import { ReadingAsk, ReadingHow } from './reading-how';

const BUTTON_TEXT = 14;
const BUTTON_PAD_Y = 10;
const BUTTON_EDGE = 1.5;
/** Drawn within the button's line, so a pictured button is as tall as a plain one. */
const BUTTON_PICTURE = 20;
const TIME_PICTURE = 34;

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
  const canSpeak = useKids((s) => s.canSpeak);
  const t = themes[mode];
  const label = running ? readingTexts.stop : startText;
  const pictured = mode === 'pre';
  // What was logged, and the praise, the clock says itself: the question's
  // answer logs too.
  const press = () => {
    if (running) {
      if (state.sayFirst('reading-stop', preTexts.stopButton)) state.stopReading();
      return;
    }
    if (!state.sayFirst('reading-start', preTexts.startButton(startText))) return;
    state.startReading();
    state.say(preTexts.started);
  };
  const time = (
    <Text
      testID="reading-time"
      style={body(mode, 30, { weight: 900, color: t.heading, height: 1.15 })}
    >
      {clockText(elapsed)}
    </Text>
  );
  return (
    <KCard mode={mode}>
      <View style={[styles.top, pictured && styles.wraps]}>
        <View style={pictured ? styles.keeps : styles.grow}>
          <Kicker text={readingTexts.kicker} mode={mode} />
          {!pictured ? (
            time
          ) : canSpeak && running ? (
            <Pressable
              testID="reading-time-words"
              accessibilityRole="button"
              accessibilityLabel={`${clockText(elapsed)} read so far`}
              onPress={() => state.say(preTexts.timer(Math.floor(state.readingElapsed() / 60_000)))}
              style={styles.timeRow}
            >
              <Picture name="timer" size={TIME_PICTURE} />
              {time}
            </Pressable>
          ) : (
            <View style={styles.timeRow}>
              <Picture name="timer" size={TIME_PICTURE} />
              {time}
            </View>
          )}
        </View>
        {asks ? null : (
          <Pressable
            testID="reading-button"
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={press}
            hitSlop={touchSlop(MIN_TOUCH, 2 * (BUTTON_PAD_Y + BUTTON_EDGE) + BUTTON_TEXT * 1.2)}
            style={[
              styles.button,
              pictured && styles.picturedButton,
              running
                ? { borderColor: argb(t.accent2) }
                : { borderColor: 'transparent', backgroundColor: argb(t.coin) },
            ]}
          >
            {pictured ? <Picture name={running ? 'done' : 'book'} size={BUTTON_PICTURE} /> : null}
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
  // A pictured button too wide beside the pictured time goes under it on a phone.
  wraps: { flexWrap: 'wrap', rowGap: 8 },
  keeps: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  button: {
    borderRadius: 999,
    borderWidth: BUTTON_EDGE,
    paddingHorizontal: 18,
    paddingVertical: BUTTON_PAD_Y,
    marginBottom: 2,
  },
  status: { marginTop: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  picturedButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 },
});
