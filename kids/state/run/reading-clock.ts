// The reading timer of the shown child: one session at a time, ended by the
// child, by its longest length, or by another session starting; a clock put
// back past its start neither loses nor gains minutes. A session left running
// is not reading: one that ran long, or that the app was away from for a
// while, asks how long the child read instead of logging it all.
import { askQuestion, kindTexts, readGoalLabel, STORY_TIME_TEXT } from '../../content/habits';
import { loggedLine, minutesText, readingTexts } from '../../content/reading';
import { goalMet, type ReadKind, runOf } from '../habits';
import { logged } from '../log-change';
import { readingDays } from '../passport/days';
import { nextWeekBest, praiseFor } from '../praise';
import {
  AWAY_ASK_MINUTES,
  awaySession,
  leftSession,
  type ReadingSession,
  SESSION_ASK_MINUTES,
  SESSION_MAX_MS,
  sessionElapsed,
  sessionMinutes,
  sessionOver,
} from '../reading';
import type { Cancel } from '../store/doc-writer';
import type { RunContext } from './context';

const MINUTE_MS = 60_000;

/** What the end of the latest reading session said, until the next one starts. */
export interface ReadingNote {
  readonly kind: 'logged';
  readonly minutes: number;
  /** One true sentence about what the child did; null when nothing is worth saying. */
  readonly praise: string | null;
}

/** Pays a reward under the day's cap, as the quest rows do. */
export type Earn = (amount: number, label: string, key: string) => void;

function kindOf(session: ReadingSession): ReadKind {
  return session.kind ?? 'own';
}

/**
 * The choices of the question: the time up to the last moment the app was in
 * use, then a few shorter round ones.
 */
export function askChoices(session: ReadingSession): number[] {
  const used = session.asked ?? session.start;
  const upTo = Math.floor(sessionElapsed(session, used) / MINUTE_MS);
  if (upTo < 1) return [];
  const shorter = [30, 20, 10, 5].filter((m) => m < upTo).slice(0, 3);
  return [upTo, ...shorter];
}

export class ReadingClock {
  readingNote: ReadingNote | null = null;
  /** How the child said they read, until another child is shown. */
  private how: ReadKind | null = null;
  /** Set while a session runs: the moment it reaches its longest. */
  private timer: Cancel | null = null;

  constructor(
    private readonly run: RunContext,
    private readonly earn: Earn,
  ) {}

  /** How the next session is read: chosen by the child, else read to in Pre-school. */
  get readingHow(): ReadKind {
    return this.how ?? (this.run.fields().mode === 'pre' ? 'toMe' : 'own');
  }

  chooseReadingHow(kind: ReadKind): void {
    this.how = kind;
    this.run.say(kindTexts[kind]);
    this.run.notify();
  }

  /** The timer's button: story time while a grown-up reads to a pre-schooler. */
  get readingStartText(): string {
    const { mode } = this.run.fields();
    return mode === 'pre' && this.readingHow === 'toMe' ? STORY_TIME_TEXT : readingTexts.start;
  }

  /** The running session waits for the child to say how long they read. */
  get readingAsks(): boolean {
    return this.run.fields().readingNow?.asked !== undefined;
  }

  /** The question's choices in minutes, longest first; none while nothing asks. */
  readingChoices(): number[] {
    const session = this.run.fields().readingNow;
    return session?.asked === undefined ? [] : askChoices(session);
  }

  /** Time read in the running session so far, in ms; 0 when none runs. */
  readingElapsed(): number {
    const session = this.run.fields().readingNow;
    if (session === null) return 0;
    return sessionElapsed(session, session.asked ?? this.run.now().getTime());
  }

  /** A session runs and counts: one that asks counts no more. */
  get readingRuns(): boolean {
    const session = this.run.fields().readingNow;
    return session !== null && session.asked === undefined;
  }

  /**
   * Starts a session, naming the shelf book read, if any. One runs at a time:
   * a session already running with another book ends first, its minutes logged,
   * unless it has to ask first.
   */
  startReading(book: string | null = null): void {
    const running = this.run.fields().readingNow;
    if (running !== null) {
      if (running.asked !== undefined || running.book === book) return;
      const now = this.run.now().getTime();
      if (this.shouldAsk(running, now)) {
        this.ask(running, now);
        return;
      }
      this.log(running, sessionMinutes(running.start, now), false);
    }
    const now = this.run.now().getTime();
    const kind = this.readingHow;
    this.run.change({
      readingNow: { start: now, book, ...(kind === 'own' ? {} : { kind }) },
    });
    this.readingNote = null;
    this.arm();
    this.run.notify();
  }

  /** Ends the running session, adding its whole minutes to the days it covered, or asks. */
  stopReading(): void {
    const running = this.run.fields().readingNow;
    if (running === null || running.asked !== undefined) return;
    const now = this.run.now().getTime();
    if (this.shouldAsk(running, now)) this.ask(running, now);
    else this.log(running, sessionMinutes(running.start, now), true);
  }

  /** The child's answer to the question: that many minutes from the session's start. */
  answerReading(minutes: number): void {
    const session = this.run.fields().readingNow;
    if (session?.asked === undefined) return;
    const most = askChoices(session)[0] ?? 0;
    const counted = Math.min(Math.max(Math.floor(minutes), 0), most);
    this.log(session, sessionMinutes(session.start, session.start + counted * MINUTE_MS), true);
  }

  /**
   * Ends a session that has run its longest, or moves the start of one the
   * clock has gone back past; the ticking card asks on every second.
   */
  checkReading(): void {
    const session = this.run.fields().readingNow;
    if (session === null || session.asked !== undefined) return;
    const now = this.run.now().getTime();
    if (now < session.start) {
      this.arm();
      this.run.notify();
    } else if (sessionOver(session, now)) {
      this.ask(session, session.start + SESSION_MAX_MS);
    } else if (this.timer === null) {
      this.arm();
    }
  }

  /** The app went to the background (true) or came back; a long time away asks. */
  setReadingAway(away: boolean): void {
    const session = this.run.fields().readingNow;
    if (session === null || session.asked !== undefined) return;
    const now = this.run.now().getTime();
    if (away) {
      const marked = awaySession(session, now);
      if (marked !== null) this.run.change({ readingNow: marked });
      return;
    }
    if (session.away === undefined) return;
    if (now - session.away > AWAY_ASK_MINUTES * MINUTE_MS) this.ask(session, session.away);
    else {
      const { away: _, ...back } = session;
      this.run.change({ readingNow: back });
      this.run.notify();
    }
  }

  /** The child reading is leaving: their session ends, asking how long they read. */
  leave(): void {
    const left = leftSession(this.run.fields().readingNow, this.run.now().getTime());
    if (left === null) return;
    this.disarm();
    this.run.change({ readingNow: left });
  }

  /**
   * Sets the timer that ends the running session at its longest, or asks now;
   * `quiet` is kept for callers that show a toast of their own (a restore, an undo).
   */
  arm(_quiet = false): void {
    this.disarm();
    let session = this.run.fields().readingNow;
    if (session === null || session.asked !== undefined || this.run.disposed()) return;
    const now = this.run.now().getTime();
    if (now < session.start) {
      // The clock went back past the start: the session counts on from now,
      // so it neither loses what comes next nor gains the hour given back.
      session = { ...session, start: now };
      this.run.change({ readingNow: session });
    }
    // The app was closed or away for long with the session running; a short
    // time away is forgotten, the app in use again.
    if (session.away !== undefined) {
      if (now - session.away > AWAY_ASK_MINUTES * MINUTE_MS) {
        this.ask(session, session.away);
        return;
      }
      const { away: _, ...back } = session;
      session = back;
      this.run.change({ readingNow: session });
    }
    if (sessionOver(session, now)) {
      this.ask(session, session.start + SESSION_MAX_MS);
      return;
    }
    this.timer = this.run.timers.start(
      () => {
        this.timer = null;
        this.checkReading();
      },
      session.start + SESSION_MAX_MS - now,
    );
  }

  disarm(): void {
    this.timer?.();
    this.timer = null;
  }

  /** Another child is shown: their own choice of how they read is theirs to make. */
  forget(): void {
    this.readingNote = null;
    this.how = null;
  }

  private shouldAsk(session: ReadingSession, now: number): boolean {
    return now - session.start > SESSION_ASK_MINUTES * MINUTE_MS;
  }

  /** The session stops counting and asks, the app last in use at `used`. */
  private ask(session: ReadingSession, used: number): void {
    this.disarm();
    const asked = Math.min(used, session.away ?? used, session.start + SESSION_MAX_MS);
    const waiting = { ...session, asked: Math.max(asked, session.start) };
    this.run.change({ readingNow: waiting });
    this.readingNote = null;
    const said = askChoices(waiting).map(minutesText).join(', ');
    this.run.say(said === '' ? askQuestion : `${askQuestion} ${said}`);
    this.run.notify();
  }

  /**
   * Logs a session's minutes, by day, of its kind; pays the reading quest of
   * each earlier day the session filled to its goal (a session across
   * midnight), which can no longer be claimed on its own day; and says
   * what was logged and the praise the figures allow.
   */
  private log(session: ReadingSession, added: ReadonlyMap<string, number>, say: boolean): void {
    const fields = this.run.fields();
    const today = this.run.today();
    let minutes = 0;
    for (const m of added.values()) minutes += m;
    this.disarm();
    const changes = logged(fields, added, kindOf(session), today);
    const goal = fields.readGoal;
    this.run.change({
      ...changes,
      readingNow: null,
      weekBest: nextWeekBest(fields.weekBest, today, minutes),
    });
    // The goal and the run count every device's minutes.
    const before = readingDays(fields);
    const after = readingDays({ ...fields, ...changes });
    for (const day of added.keys()) {
      if (day === today || goalMet(before, day, goal)) continue;
      if (!goalMet(after, day, goal)) continue;
      this.earn(1, `Quest: ${readGoalLabel(goal)}`, `q_read_${day}`);
    }
    const praise = praiseFor({
      minutes,
      before,
      after,
      goal,
      today,
      runDays: runOf(after, today, fields.restDays).days,
      weekBest: fields.weekBest,
    });
    this.readingNote = { kind: 'logged', minutes, praise };
    // What was logged and the praise in one utterance, so neither cuts off the other.
    if (say)
      this.run.say(praise === null ? loggedLine(minutes) : `${loggedLine(minutes)}. ${praise}`);
    this.run.notify();
  }
}
