// The games' moves. Game progress is never stored: every start of the app
// begins afresh, and switching modes or leaving a game keeps it; a change of
// child starts every game again.
import {
  gameDayKey,
  PAINT_KEY,
  PAINT_WIN_PARTS,
  PHONICS_KEY,
  phonicsRounds,
  STORY_KEY,
  storyBlanks,
} from '../../content/games';
import { preTexts } from '../../content/pre-reader';
import type { Cancel } from '../store/doc-writer';
import type { StoredFields, WinGame } from '../stored-fields';
import type { RunContext } from './context';

const onceKeys: Record<WinGame, string> = { story: STORY_KEY, paint: PAINT_KEY, phon: PHONICS_KEY };

/**
 * Whether a game has paid today: under today's key, or, where a release
 * before paid it once for good under its key without a day, on the day of
 * the game's last win when that is today. A win of this release marks the old
 * key as read ("g_story_carried"), so it never stands for a later day.
 */
export function gameClaimedOn(fields: StoredFields, game: WinGame, today: string): boolean {
  const { claimed, lastWins } = fields;
  if (claimed.get(gameDayKey(onceKeys[game], today)) === true) return true;
  return (
    claimed.get(onceKeys[game]) === true &&
    !claimed.has(carriedKey(game)) &&
    lastWins.get(game) === today
  );
}

function carriedKey(game: WinGame): string {
  return `${onceKeys[game]}_carried`;
}

/** The pause between a right letter and the next Word Dungeon word. */
export const PHONICS_ADVANCE_MS = 900;

export class Games {
  storyPicks: ReadonlyMap<string, string> = new Map();
  selectedPaint: number | null = null;
  paintIndex: ReadonlyMap<string, number> = new Map();
  paintColor: ReadonlyMap<string, number> = new Map();
  phonicsRound = 0;
  phonicsFeedback = '';
  phonicsCorrect = false;
  phonicsTimer: Cancel | null = null;

  constructor(
    private readonly run: RunContext,
    /** Whether Word Dungeon is the page shown, where its clues are said. */
    private readonly inPhonics: () => boolean,
  ) {}

  /** The key a game's claim pays under today. */
  gameKey(game: WinGame): string {
    return gameDayKey(onceKeys[game], this.run.today());
  }

  /** Whether a game has paid its coin today; it pays again tomorrow. */
  gameClaimed(game: WinGame): boolean {
    return gameClaimedOn(this.run.fields(), game, this.run.today());
  }

  pickStory(key: string, word: string): void {
    this.storyPicks = new Map(this.storyPicks).set(key, word);
    if (storyBlanks.every((b) => this.storyPicks.has(b.key))) this.recordWin('story');
    this.run.say(word);
    this.run.notify();
  }

  resetStory(): void {
    this.storyPicks = new Map();
    this.run.notify();
  }

  selectPaint(index: number): void {
    this.selectedPaint = index;
    this.run.notify();
  }

  /** New maps every time: the painter redraws only when its colours are another object. */
  paintPart(part: string, color: number): void {
    this.paintIndex = new Map(this.paintIndex).set(part, this.selectedPaint ?? 0);
    this.paintColor = new Map(this.paintColor).set(part, color);
    if (this.paintIndex.size >= PAINT_WIN_PARTS) this.recordWin('paint');
    this.run.notify();
  }

  resetPaint(): void {
    this.paintIndex = new Map();
    this.paintColor = new Map();
    this.selectedPaint = null;
    this.run.notify();
  }

  phonicsAnswer(letter: string): void {
    const round = phonicsRounds[this.phonicsRound];
    if (round === undefined) return;
    // The child was just told "Yes!" and the next word is on its way; a second
    // tap must neither say "Not that one" nor put the next word off.
    if (this.phonicsTimer !== null) return;
    if (letter === round.answer) {
      this.phonicsFeedback = `Yes! ${round.word}!`;
      this.phonicsCorrect = true;
      // Capitals would be spelt out letter by letter.
      this.run.say(`Yes! ${round.word.toLowerCase()}!`);
      this.phonicsTimer = this.run.timers.start(() => {
        this.phonicsTimer = null;
        this.phonicsRound++;
        this.phonicsFeedback = '';
        this.phonicsCorrect = false;
        if (this.phonicsRound >= phonicsRounds.length) this.recordWin('phon');
        this.run.notify();
        if (!this.inPhonics()) return;
        if (this.phonicsRound < phonicsRounds.length) this.sayPhonicsHint();
        else this.run.say(preTexts.gameDone);
      }, PHONICS_ADVANCE_MS);
    } else {
      this.phonicsFeedback = 'Not that one - try again!';
      this.phonicsCorrect = false;
      this.run.say(this.phonicsFeedback);
    }
    this.run.notify();
  }

  /** Says the clue of the word in play; nothing once every word is solved. */
  sayPhonicsHint(): void {
    const round = phonicsRounds[this.phonicsRound];
    if (round !== undefined) this.run.say(round.hint);
  }

  /** Back to the first word; an advance still pending would skip it. */
  phonicsRestart(): void {
    this.stopPhonics();
    this.run.notify();
    if (this.inPhonics()) this.sayPhonicsHint();
  }

  /** Every game back to its start, as for another child; notifying is the caller's. */
  reset(): void {
    this.storyPicks = new Map();
    this.paintIndex = new Map();
    this.paintColor = new Map();
    this.selectedPaint = null;
    this.stopPhonics();
  }

  stop(): void {
    this.phonicsTimer?.();
    this.phonicsTimer = null;
  }

  private stopPhonics(): void {
    this.stop();
    this.phonicsRound = 0;
    this.phonicsFeedback = '';
    this.phonicsCorrect = false;
  }

  /** The day of a game's latest win is kept; the daily quests ask for a win today. */
  private recordWin(game: WinGame): void {
    const today = this.run.today();
    const { lastWins, claimed } = this.run.fields();
    if (lastWins.get(game) === today) return;
    // An old once-only claim was of an earlier day: from this win on it says nothing of today.
    const once = claimed.get(onceKeys[game]) === true && !claimed.has(carriedKey(game));
    this.run.change({
      lastWins: new Map(lastWins).set(game, today),
      ...(once ? { claimed: new Map(claimed).set(carriedKey(game), true) } : {}),
    });
  }
}
