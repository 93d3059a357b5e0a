// The grown-ups' corner's PIN pad: digits typed, whether the corner is open,
// the rest after too many wrong PINs or recovery codes, and the holds that
// keep the corner open behind a file screen it opened. Which PIN is right is
// the PIN flow's (run/pin-flow.ts).

import type { Cancel, Timers } from './store/doc-writer';

/** Wrong PINs and recovery codes in a row that lock the pad. */
const PIN_TRIES = 5;
const PIN_REST_SECONDS = 30;

/** The pad's line while it rests, with the seconds still to wait. */
export function pinRestText(seconds: number): string {
  return `Too many wrong PINs - wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}

/** Said when the pad starts to rest. */
export const PIN_LOCKOUT_TEXT = pinRestText(PIN_REST_SECONDS);
export const PIN_LOCKED_TOAST = 'The PIN pad is locked - please wait.';
const WRONG_TOAST: Readonly<Record<PinTry, string>> = {
  PIN: 'That PIN is not right - please try again.',
  code: 'That recovery code is not right - please try again.',
};

/** What a wrong try was: a PIN on the pad, or a recovery code. */
export type PinTry = 'PIN' | 'code';

export class PinPad {
  entry = '';
  unlocked = false;
  /** Wrong PINs in a row since the last right one, the last rest or the start of the run. */
  fails = 0;
  /** Whole seconds the pad still rests after too many wrong PINs; 0 while it takes keys. */
  restLeft = 0;
  /** Set while the pad rests: the next second of the rest. */
  restTimer: Cancel | null = null;
  /** Set while a typed PIN or code is being checked: the pad takes no keys meanwhile. */
  checking = false;
  /** File screens the corner has open, each holding off the background lock. */
  private readonly holds = new Set<object>();

  /** `changed` is told of each second of a rest going by; `digits` is how many the entry takes. */
  constructor(
    private readonly timers: Timers,
    private readonly changed: () => void,
    private readonly digits: () => number,
  ) {}

  get locked(): boolean {
    return this.restTimer !== null;
  }

  /** True while a file screen the corner opened is up. */
  get held(): boolean {
    return this.holds.size > 0;
  }

  /** Takes a digit or "⌫"; "OK" is the PIN flow's. */
  type(key: string): void {
    if (key === '⌫') this.entry = this.entry.slice(0, -1);
    else if (/^[0-9]$/.test(key) && this.entry.length < this.digits()) this.entry += key;
  }

  /** A right PIN or code: the run of wrong ones ends. */
  right(): void {
    this.fails = 0;
  }

  /** A wrong PIN or recovery code; gives the toast, which tells of the rest when it starts one. */
  wrong(what: PinTry): string {
    this.fails++;
    if (this.fails < PIN_TRIES) return WRONG_TOAST[what];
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
    this.checking = false;
    this.holds.clear();
  }

  stop(): void {
    this.restTimer?.();
    this.restTimer = null;
  }
}
