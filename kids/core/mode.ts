// The three age modes. Kept apart from the state so the content tables and the
// catalogue can name a mode without importing the state that imports them.

export type Mode = 'pre' | 'kids' | 'teen';

export const modes: readonly Mode[] = ['pre', 'kids', 'teen'];

export const modeNames: Readonly<Record<Mode, string>> = {
  pre: 'Pre-school',
  kids: 'Kids',
  teen: 'YA',
};

/** "pre" and "teen" name their modes; every other text means kids. */
export function modeFromName(name: string): Mode {
  return name === 'pre' || name === 'teen' ? name : 'kids';
}
