// The games' rules. Game progress is never stored: every start of the app
// begins afresh, and switching modes or leaving a game keeps it.

import { phonicsRounds } from '../content/games';

/** The pause between a right letter and the next Word Dungeon word. */
export const PHONICS_ADVANCE_MS = 900;

/** What Word Dungeon says to a letter; none once every round is done. */
export function phonicsVerdict(
  round: number,
  letter: string,
): { readonly feedback: string; readonly correct: boolean } | null {
  const current = phonicsRounds[round];
  if (current === undefined) return null;
  return letter === current.answer
    ? { feedback: `Yes! ${current.word}!`, correct: true }
    : { feedback: 'Not that one - try again!', correct: false };
}

/**
 * The painter's parts with one part painted. New maps every time: the painter
 * redraws only when its colours are another object.
 */
export function paintedPart(
  index: ReadonlyMap<string, number>,
  colors: ReadonlyMap<string, number>,
  part: string,
  paint: number | null,
  color: number,
): { readonly index: ReadonlyMap<string, number>; readonly colors: ReadonlyMap<string, number> } {
  return {
    index: new Map(index).set(part, paint ?? 0),
    colors: new Map(colors).set(part, color),
  };
}
