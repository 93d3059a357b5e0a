// The grown-ups' corner's PIN pad: digits typed, the unlock, the rest after
// too many wrong PINs, and the holds that keep the corner open behind a file
// screen it opened.

import type { Cancel, Timers } from './store/doc-writer';

const PIN_LENGTH = 4;
/** Wrong PINs in a row that lock the pad. */
const PIN_TRIES = 5;
const PIN_REST_SECONDS = 30;

/** The pad's line while it rests, with the seconds still to wait. */
export function pinRestText(seconds: number): string {
  return `Too many wrong PINs - wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}

/** Said when the pad starts to rest. */
export const PIN_LOCKOUT_TEXT = pinRestText(PIN_REST_SECONDS);
const PIN_LOCKED_TOAST = 'The PIN pad is locked - please wait.';

export class PinPad {
  entry = '';
  unlocked = false;
  /** Wrong PINs in a row since the last right one, the last rest or the start of the run. */
  fails = 0;
  /** Whole seconds the pad still rests after too many wrong PINs; 0 while it takes keys. */
  restLeft = 0;
  /** Set while the pad rests: the next second of the rest. */
  restTimer: Cancel | null = null;
  /** Private and not enumerable, so it cannot leak into a dump of the state. */
  readonly #pin: string | null;
  /** File screens the corner has open, each holding off the background lock. */
  private readonly holds = new Set<object>();

  /** `changed` is told of each second of a rest going by. */
  constructor(
    pin: string | null,
    private readonly timers: Timers,
    private readonly changed: () => void,
  ) {
    this.#pin = pin;
  }

  get locked(): boolean {
    return this.restTimer !== null;
  }

  /** True while a file screen the corner opened is up. */
  get held(): boolean {
    return this.holds.size > 0;
  }

  /** Takes one key of the pad; gives the toast it calls for, or null when there is none. */
  key(key: string): string | null {
    if (this.locked) return PIN_LOCKED_TOAST;
    if (key === '⌫') {
      this.entry = this.entry.slice(0, -1);
    } else if (key === 'OK') {
      const pin = this.#pin;
      const right = pin !== null && this.entry === pin;
      this.entry = '';
      if (!right) return this.wrongPin();
      this.unlocked = true;
      this.fails = 0;
    } else if (/^[0-9]$/.test(key) && this.entry.length < PIN_LENGTH) {
      this.entry += key;
    }
    return null;
  }

  private wrongPin(): string {
    this.fails++;
    if (this.fails < PIN_TRIES) return 'That PIN is not right - please try again.';
    // The rest ends the run of wrong PINs: after it come five fresh tries, so a
    // child who finds the pad cannot keep it resting by one wrong PIN at a time.
    this.fails = 0;
    this.restLeft = PIN_REST_SECONDS;
    this.restTimer?.();
    this.restTimer = this.timers.start(this.restTick, 1000);
    return PIN_LOCKOUT_TEXT;
  }

  /** One second of the rest gone; the pad's line counts down with it. */
  private readonly restTick = (): void => {
    this.restLeft--;
    this.restTimer = this.restLeft > 0 ? this.timers.start(this.restTick, 1000) : null;
    this.changed();
  };

  /** Keeps the corner open for a file screen; call the result once the screen has closed. */
  hold(): Cancel {
    const hold = {};
    this.holds.add(hold);
    return () => {
      this.holds.delete(hold);
    };
  }

  /** Locks the corner, forgets any digits typed and ends every hold. */
  close(): void {
    this.unlocked = false;
    this.entry = '';
    this.holds.clear();
  }

  stop(): void {
    this.restTimer?.();
    this.restTimer = null;
  }
}
