// "Read my story": the finished story read back to the child who made it, in
// a mode that reads aloud. Shown from the start, and out of use until every
// blank is filled, so the card does not grow as the last word is picked.
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import type { Mode } from '../../state/kids-state';
import { MIN_TOUCH } from '../../ui/card';

export interface ReadMyStoryProps {
  readonly mode: Mode;
  readonly story: string;
  readonly filled: boolean;
}

export function ReadMyStory({ mode, story, filled }: ReadMyStoryProps) {
  const canSpeak = useKids((s) => s.canSpeak);
  const state = useKids((s) => s);
  if (!canSpeak) return null;
  const t = themes[mode];
  return (
    <Pressable
      testID="read-my-story"
      accessibilityRole="button"
      disabled={!filled}
      onPress={() => state.say(story)}
      style={({ pressed }) => [
        styles.button,
        { borderColor: argb(t.accent2), opacity: filled ? 1 : 0.45 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={body(mode, 15, { weight: 900, color: t.heading })}>Read my story</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 2,
  },
  pressed: { opacity: 0.7 },
});
