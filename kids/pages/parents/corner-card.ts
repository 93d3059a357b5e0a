// What every card of the open corner is handed, kept apart from the corner
// that lists the cards so a card's own module need not import the corner.
import type { Mode } from '../../core/mode';

/** What a card of the open corner is given. */
export interface CornerCardProps {
  readonly mode: Mode;
}
