// The speaker button that reads a text aloud, and the row that puts one beside
// a heading. Neither draws anything unless the mode shown reads aloud and the
// device has a voice, so a page without them is laid out exactly as before.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { useKids } from '../state/binding';
import { MIN_TOUCH, touchSlop } from './card';

export const SPEAKER_SIZE = MIN_TOUCH;
const SMALL_SIZE = 36;

export interface SpeakerButtonProps {
  readonly mode: Mode;
  /** What is read aloud. */
  readonly text: string;
  /** What the button is called, when that is shorter than the text. */
  readonly name?: string;
  readonly testID?: string;
  /** Placement in the caller's layout, such as a corner of a tile. */
  readonly style?: ViewStyle;
  /** Drawn smaller, for a tight corner; it answers over the full touch size still. */
  readonly small?: boolean;
}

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

export function SpeakerButton({
  mode,
  text,
  name = text,
  testID,
  style,
  small = false,
}: SpeakerButtonProps) {
  const canSpeak = useKids((s) => s.canSpeak);
  const state = useKids((s) => s);
  if (!canSpeak) return null;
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

export interface SpokenProps {
  readonly mode: Mode;
  /** What the speaker reads aloud: the heading, and the greeting under it. */
  readonly text: string;
  readonly name?: string;
  /** Only as wide as the text and speaker, for a line shared with other things. */
  readonly fit?: boolean;
  readonly children: ReactNode;
}

/** A heading with its speaker beside it; the heading alone where nothing is read aloud. */
export function Spoken({ mode, text, name, fit = false, children }: SpokenProps) {
  const canSpeak = useKids((s) => s.canSpeak);
  if (!canSpeak) return children;
  return (
    <View style={fit ? styles.fitRow : styles.row}>
      <View style={fit ? null : styles.fill}>{children}</View>
      <SpeakerButton mode={mode} text={text} name={name} />
    </View>
  );
}

export interface SpeakingCardProps {
  readonly mode: Mode;
  readonly text: string;
  readonly children: ReactNode;
}

/** A card with a speaker in its top corner that says the card's name. */
export function SpeakingCard({ mode, text, children }: SpeakingCardProps) {
  const canSpeak = useKids((s) => s.canSpeak);
  if (!canSpeak) return children;
  return (
    <View>
      {children}
      <SpeakerButton mode={mode} text={text} style={styles.cardCorner} />
    </View>
  );
}

const styles = StyleSheet.create({
  cardCorner: { position: 'absolute', top: 12, right: 12 },
  small: { width: SMALL_SIZE, height: SMALL_SIZE, borderRadius: SMALL_SIZE / 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', gap: 10 },
  fill: { flex: 1 },
  fitRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  button: {
    width: SPEAKER_SIZE,
    height: SPEAKER_SIZE,
    borderRadius: SPEAKER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
