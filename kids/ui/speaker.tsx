// The speaker button that reads a text aloud, and the row that puts one beside
// a heading. Neither draws anything unless the mode shown reads aloud and the
// device has a voice, so a page without them is laid out exactly as before.
import { type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { HzChunkBoundary, retryingLazy } from '../../hz_ui/src/retrying-lazy';
import type { Mode } from '../core/mode';
import { useKids } from '../state/binding';
import { SMALL_SIZE, SPEAKER_SIZE, type SpeakerButtonProps } from './speaker-props';

const Drawn = retryingLazy(() => import('./speaker-button').then((m) => m.DrawnSpeakerButton));

/** A speaker that says `text` when tapped; nothing at all where nothing is read aloud. */
export function SpeakerButton(props: SpeakerButtonProps) {
  const canSpeak = useKids((s) => s.canSpeak);
  if (!canSpeak) return null;
  const size = props.small ? SMALL_SIZE : SPEAKER_SIZE;
  // The space is kept while the button loads, so nothing moves when it arrives.
  const room = <View style={[{ width: size, height: size }, props.style]} />;
  return (
    <HzChunkBoundary fallback={room}>
      <Suspense fallback={room}>
        <Drawn {...props} />
      </Suspense>
    </HzChunkBoundary>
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
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', gap: 10 },
  fill: { flex: 1 },
  fitRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
});
