// The three daily quests and how far each has come, read from the state.

import { PAINT_KEY, PHONICS_KEY } from '../content/games';
import { labels } from '../content/labels';
import type { KidsState } from './kids-state';

/** One daily quest. */
export interface QuestDef {
  /** Claim key handed to earn, and looked up in claimed. */
  readonly key: string;
  readonly label: string;
  readonly reward: number;
  /** Progress, 0 to 100; achieved from 100. */
  readonly pct: number;
}

/** The three daily quests, built afresh from the state on every call. */
export function questDefs(state: KidsState): QuestDef[] {
  const claimed = (key: string) => state.claimed.get(key) === true;
  const { mode } = state;
  return [
    { key: 'q_read', label: 'Read for 20 minutes', pct: 100, reward: 1 },
    {
      key: 'q_word',
      label: mode === 'pre' ? 'Play Letter Sounds' : `Beat ${labels[mode].phonicsName}`,
      // Achieved once the letter-sound game itself has paid out.
      pct: claimed(PHONICS_KEY) ? 100 : 40,
      reward: 1,
    },
    { key: 'q_paint', label: 'Colour a character', pct: claimed(PAINT_KEY) ? 100 : 0, reward: 1 },
  ];
}
