// The reading timer of the shown child: one session at a time, ended by the
// child, by its longest length, or by another session starting; a clock put
// back past its start neither loses nor gains minutes.
import { SESSION_CAPPED_TEXT } from '../../content/reading';
import {
  addToLog,
  type ReadingSession,
  SESSION_MAX_MS,
  sessionElapsed,
  sessionMinutes,
  sessionOver,
} from '../reading';
import type { Cancel } from '../store/doc-writer';
import type { RunContext } from './context';

/** What the end of the latest reading session said, until the next one starts. */
export type ReadingNote =
  | { readonly kind: 'logged'; readonly minutes: number }
  /** The session ran its longest and ended itself. */
  | { readonly kind: 'capped' };

export class ReadingClock {
  readingNote: ReadingNote | null = null;
  /** Set while a session runs: the moment it reaches its longest. */
  private timer: Cancel | null = null;

  constructor(private readonly run: RunContext) {}

  /** Time read in the running session so far, in ms; 0 when none runs. */
  readingElapsed(): number {
    const session = this.run.fields().readingNow;
    return session === null ? 0 : sessionElapsed(session, this.run.now().getTime());
  }

  /**
   * Starts a session, naming the shelf book read, if any. One runs at a time:
   * a session already running with another book ends first, its minutes logged.
   */
  startReading(book: string | null = null): void {
    const { readingNow: running, readingLog } = this.run.fields();
    if (running !== null && running.book === book) return;
    const now = this.run.now().getTime();
    const log =
      running === null ? readingLog : addToLog(readingLog, sessionMinutes(running.start, now));
    this.run.change({ readingLog: log, readingNow: { start: now, book } });
    this.readingNote = null;
    this.arm();
    this.run.notify();
  }

  /** Ends the running session, adding its whole minutes to the days it covered. */
  stopReading(): void {
    const running = this.run.fields().readingNow;
    if (running === null) return;
    this.end(running, this.run.now().getTime(), false);
  }

  /**
   * Ends a session that has run its longest, or moves the start of one the
   * clock has gone back past; the ticking card asks on every second.
   */
  checkReading(): void {
    const session = this.run.fields().readingNow;
    if (session === null) return;
    const now = this.run.now().getTime();
    if (now < session.start) {
      this.arm();
      this.run.notify();
    } else if (sessionOver(session, now)) {
      this.end(session, session.start + SESSION_MAX_MS, true);
    } else if (this.timer === null) {
      this.arm();
    }
  }

  /**
   * Sets the timer that ends the running session at its longest, or ends it
   * now; `quiet` where a toast of its own is shown (a restore, an undo), and the
   * card's line alone says the session ended.
   */
  arm(quiet = false): void {
    this.disarm();
    let session = this.run.fields().readingNow;
    if (session === null || this.run.disposed()) return;
    const now = this.run.now().getTime();
    if (now < session.start) {
      // The clock went back past the start: the session counts on from now,
      // so it neither loses what comes next nor gains the hour given back.
      session = { ...session, start: now };
      this.run.change({ readingNow: session });
    }
    if (sessionOver(session, now)) {
      this.end(session, session.start + SESSION_MAX_MS, true, quiet);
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

  /** Ends a session; one that reached its longest says so in a toast unless told to keep quiet. */
  private end(session: ReadingSession, end: number, capped: boolean, quiet = false): void {
    const added = sessionMinutes(session.start, end);
    let minutes = 0;
    for (const m of added.values()) minutes += m;
    this.disarm();
    this.run.change({
      readingLog: addToLog(this.run.fields().readingLog, added),
      readingNow: null,
    });
    this.readingNote = capped ? { kind: 'capped' } : { kind: 'logged', minutes };
    if (capped && !quiet) this.run.pop(SESSION_CAPPED_TEXT);
    else this.run.notify();
  }
}
