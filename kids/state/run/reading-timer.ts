// The reading timer as the rest of the state asks it. Its code loads with the
// pages that time a session; until it is in, a session left running from an
// earlier run still keeps what happens to it.
import type { LaterPart } from '../later-part';
import { awaySession, leftSession } from '../reading';
import type { RunContext } from './context';
import type * as ReadingClockCode from './reading-clock';
import type { ReadingClock } from './reading-clock';

export type ReadingClockPart = LaterPart<typeof ReadingClockCode, ReadingClock>;

export class ReadingTimer {
  constructor(
    private readonly clock: ReadingClockPart,
    private readonly run: Pick<RunContext, 'fields' | 'change' | 'now'>,
  ) {}

  /** The app went to the background (true) or came back; a long time away asks how long the child read. */
  setReadingAway(away: boolean): void {
    const clock = this.clock.part;
    if (clock !== null) {
      clock.setReadingAway(away);
      return;
    }
    // The moment the app went away is kept at once; the timer weighs it when it comes.
    const marked = away ? awaySession(this.run.fields().readingNow, this.now()) : null;
    if (marked !== null) this.run.change({ readingNow: marked });
  }

  /** A session left running is timed again; its timer's code is asked for only then. */
  arm(quiet: boolean): void {
    if (this.clock.part !== null || this.run.fields().readingNow !== null) {
      this.clock.when((clock) => clock.arm(quiet));
    }
  }

  /** The child reading is leaving: their session ends, asking how long they read. */
  leave(): void {
    const clock = this.clock.part;
    if (clock !== null) {
      clock.leave();
      return;
    }
    // No timer runs before its code is in: the session only ends.
    const left = leftSession(this.run.fields().readingNow, this.now());
    if (left !== null) this.run.change({ readingNow: left });
  }

  private now(): number {
    return this.run.now().getTime();
  }
}
