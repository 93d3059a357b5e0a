// The daily quests and the reading quests, and how far each has come, read
// from the state. A daily quest's claim key names the day, so it comes back
// every day; older documents' keys without a day are left as they are.

import { readGoalLabel } from '../content/habits';
import { labels } from '../content/labels';
import { STREAK_GOAL } from './habits';
import type { KidsState } from './kids-state';
import { minutesOn } from './reading';

/** One daily quest. */
export interface QuestDef {
  /** Claim key handed to earn, and looked up in claimed. */
  readonly key: string;
  readonly label: string;
  readonly reward: number;
  /** Progress, 0 to 100; achieved from 100. */
  readonly pct: number;
}

/** A reading quest: like a daily quest, with its own achieved flag and progress text. */
export interface ReadingQuestDef extends QuestDef {
  readonly ok: boolean;
  readonly prog: string;
}

function share(n: number, of: number): number {
  return Math.min(Math.max(n, 0) / of, 1) * 100;
}

/** What the daily quests are read from, for a selector to compare. */
export function dailyQuestInputs(state: KidsState): readonly unknown[] {
  const today = state.today();
  return [
    state.mode,
    today,
    state.readGoal,
    minutesOn(state.readingLog, today),
    state.lastWins.get('phon') === today,
    state.lastWins.get('paint') === today,
  ];
}

/** The three daily quests, built afresh from the state on every call. */
export function questDefs(state: KidsState): QuestDef[] {
  const { mode } = state;
  const today = state.today();
  const wonToday = (game: 'phon' | 'paint') => state.lastWins.get(game) === today;
  return [
    {
      key: `q_read_${today}`,
      label: readGoalLabel(state.readGoal),
      pct: share(minutesOn(state.readingLog, today), state.readGoal),
      reward: 1,
    },
    {
      key: `q_word_${today}`,
      label: mode === 'pre' ? 'Play Letter Sounds' : `Beat ${labels[mode].phonicsName}`,
      pct: wonToday('phon') ? 100 : 0,
      reward: 1,
    },
    {
      key: `q_paint_${today}`,
      label: 'Colour a character',
      pct: wonToday('paint') ? 100 : 0,
      reward: 1,
    },
  ];
}

/** What the reading quests are read from, for a selector to compare. */
export function readingQuestInputs(state: KidsState): readonly unknown[] {
  const run = state.readingRun;
  return [state.read.length, run.days, run.since, state.moodTried];
}

/** The three reading quests. */
export function readingQuests(state: KidsState): ReadingQuestDef[] {
  const n = Math.max(state.read.length, 0);
  const today = state.today();
  const streak = state.readingRun;
  const days = Math.min(streak.days, STREAK_GOAL);
  return [
    {
      key: 'rq_books',
      label: 'Finish 3 books',
      prog: `${Math.min(n, 3)} / 3`,
      pct: share(n, 3),
      ok: n >= 3,
      reward: 3,
    },
    {
      // One claim for each run of days, named by the run's first day.
      key: `rq_streak_${streak.since ?? today}`,
      label: 'Keep a 7-day streak',
      prog: `${days} / ${STREAK_GOAL}`,
      pct: share(days, STREAK_GOAL),
      ok: streak.days >= STREAK_GOAL,
      reward: 2,
    },
    {
      key: 'rq_mood',
      label: 'Try a brand-new mood',
      prog: `${state.moodTried ? 1 : 0} / 1`,
      pct: state.moodTried ? 100 : 0,
      ok: state.moodTried,
      reward: 1,
    },
  ];
}
