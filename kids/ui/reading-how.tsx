// The reading timer's two choices: how the child reads (on their own,
// together, read to), asked once before a session with a picture each, and
// how long a long session really was, asked instead of logging it all.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { askQuestion, howQuestion, kindTexts } from '../content/habits';
import { minutesText } from '../content/reading';
import type { Mode } from '../core/mode';
import type { ReadingPictureName } from '../look/reading-pictures';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import { type ReadKind, readKinds } from '../state/habits';
import { MIN_TOUCH } from './card';
import { Picture } from './picture';
import { RadioGroup } from './radio-group';

/** The picture of each way of reading. */
export const kindPictures: Readonly<Record<ReadKind, ReadingPictureName>> = {
  own: 'readOwn',
  together: 'readTogether',
  toMe: 'readToMe',
};

/** In Pre-school a grown-up reading aloud comes first: that is how most of them read. */
export function kindOrder(mode: Mode): readonly ReadKind[] {
  // The order matters beyond the drawing: RadioGroup counts its arrow moves along this list and
  // gives the Tab stop to its first entry while none is picked. In 'pre' that is 'toMe', and
  // ArrowRight from there goes to 'together'.
  return mode === 'pre' ? ['toMe', 'together', 'own'] : readKinds;
}

const KIND_PICTURE = 40;

/**
 * Holds no pick itself: a press goes to the store through chooseReadingHow, and the new readingHow
 * comes back as the group's checked choice. ReadingCard draws this only while no session runs and
 * no question is open, so the choice is made before the start.
 */
export function ReadingHow({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  const how = useKids((s) => s.readingHow);
  const t = themes[mode];
  return (
    <View style={styles.block}>
      <Text style={body(mode, 12.5, { weight: 800, color: t.muted })}>{howQuestion}</Text>
      <RadioGroup
        label={howQuestion}
        choices={kindOrder(mode)}
        checked={how}
        onPick={(kind) => state.chooseReadingHow(kind)}
        style={styles.kinds}
      >
        {(kind, radio) => {
          // Taken from the group's own answer rather than compared with `how` again, so the
          // highlighted choice is the one a screen reader hears as checked. The key below is
          // needed because RadioGroup returns these elements straight from a map.
          const chosen = radio['aria-checked'];
          return (
            <Pressable
              key={kind}
              testID={`read-how-${kind}`}
              accessibilityLabel={kindTexts[kind]}
              {...radio}
              style={[
                styles.kind,
                {
                  borderColor: argb(chosen ? t.accent2 : t.track),
                  backgroundColor: chosen ? argb(t.track) : undefined,
                  borderRadius: Math.min(t.radius, 16),
                },
              ]}
            >
              <Picture name={kindPictures[kind]} size={KIND_PICTURE} />
              <Text
                numberOfLines={1}
                style={body(mode, 12, { weight: 900, color: chosen ? t.heading : t.muted })}
              >
                {kindTexts[kind]}
              </Text>
            </Pressable>
          );
        }}
      </RadioGroup>
    </View>
  );
}

/** The question a long session asks: the time up to the app's last use, and shorter ones. */
export function ReadingAsk({ mode }: { mode: Mode }) {
  // ReadingCard takes its start and stop button away while the question is open, so the buttons
  // here are the card's way to close it. The question's words are not drawn here: they stand in
  // the card's status line, just above.
  const state = useKids((s) => s);
  // The minutes serve as key, test id and answer at once, so they must differ from one another. An
  // empty list still needs a way out, so a single OK then answers with 0 minutes.
  const choices = useKids((s) => s.readingChoices());
  const t = themes[mode];
  return (
    <View style={styles.block}>
      <View style={styles.choices}>
        {choices.map((minutes) => (
          <Pressable
            key={minutes}
            testID={`read-ask-${minutes}`}
            accessibilityRole="button"
            accessibilityLabel={minutesText(minutes)}
            onPress={() => state.answerReading(minutes)}
            style={[
              styles.choice,
              { backgroundColor: argb(t.coin), borderRadius: Math.min(t.radius, 16) },
            ]}
          >
            <Text style={body(mode, 16, { weight: 900, color: t.coinInk })}>
              {minutesText(minutes)}
            </Text>
          </Pressable>
        ))}
        {choices.length === 0 ? (
          <Pressable
            testID="read-ask-0"
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={() => state.answerReading(0)}
            style={[
              styles.choice,
              { backgroundColor: argb(t.coin), borderRadius: Math.min(t.radius, 16) },
            ]}
          >
            <Text style={body(mode, 16, { weight: 900, color: t.coinInk })}>OK</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export { askQuestion };

/**
 * The three ways of reading share one row equally through flex: 1. The answers wrap instead: each
 * is at least 120 wide, so two with their gap need 120 + 10 + 120 = 250, and flexGrow lets them
 * fill whatever row they land on.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12, gap: 8 },
  kinds: { flexDirection: 'row', gap: 8 },
  kind: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderWidth: 2,
    paddingVertical: 8,
    paddingHorizontal: 4,
    minHeight: MIN_TOUCH,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    minWidth: 120,
    minHeight: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    flexGrow: 1,
  },
});
