// The speaker button itself, loaded only once some page has something to read
// aloud, so a run that never reads aloud never fetches it.
import { Pressable, StyleSheet, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { themes } from '../look/themes';
import { useKids } from '../state/binding';
import { touchSlop } from './card';
import { SMALL_SIZE, SPEAKER_SIZE, type SpeakerButtonProps } from './speaker-props';

/** A speaker with two sound waves, drawn from boxes so it needs no icon font. */
function SpeakerGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.box, { backgroundColor: color }]} />
      <View style={[styles.cone, { borderRightColor: color }]} />
      <View style={[styles.wave, styles.waveSmall, { borderRightColor: color }]} />
      <View style={[styles.wave, styles.waveBig, { borderRightColor: color }]} />
    </View>
  );
}

export function DrawnSpeakerButton({
  mode,
  text,
  name = text,
  testID,
  style,
  small = false,
}: SpeakerButtonProps) {
  const state = useKids((s) => s);
  const t = themes[mode];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Read aloud: ${name}`}
      onPress={() => state.say(text)}
      hitSlop={small ? touchSlop(SMALL_SIZE, SMALL_SIZE) : undefined}
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        { backgroundColor: argb(t.accent2) },
        pressed && styles.pressed,
        style,
      ]}
    >
      <SpeakerGlyph color={argb(mode === 'teen' ? t.card : 0xffffffff)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SPEAKER_SIZE,
    height: SPEAKER_SIZE,
    borderRadius: SPEAKER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: SMALL_SIZE, height: SMALL_SIZE, borderRadius: SMALL_SIZE / 2 },
  pressed: { opacity: 0.7 },
  glyph: { width: 24, height: 20 },
  box: { position: 'absolute', left: 0, top: 6, width: 5, height: 8, borderRadius: 1 },
  cone: {
    position: 'absolute',
    left: 2,
    top: 1,
    width: 0,
    height: 0,
    borderRightWidth: 9,
    borderTopWidth: 9,
    borderBottomWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  wave: {
    position: 'absolute',
    borderRightWidth: 2.5,
  },
  waveSmall: { left: 9, top: 4, width: 10, height: 12, borderRadius: 6 },
  waveBig: { left: 11, top: 0, width: 13, height: 20, borderRadius: 10 },
});
