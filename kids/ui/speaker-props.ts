// What the speaker and its button take. The button is a chunk of its own,
// loaded only once something is read aloud: it takes these from here, not
// from the speaker that loads it.
import type { ViewStyle } from 'react-native';
import type { Mode } from '../core/mode';
import { MIN_TOUCH } from './card';

export const SPEAKER_SIZE = MIN_TOUCH;
export const SMALL_SIZE = 36;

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
