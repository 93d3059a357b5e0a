// The grown-ups' corner in a run: the PIN pad, who was reading when it
// opened (the corner hands the app back to them when it locks) and how often
// it has locked.
import { PinPad } from '../corner';
import type { Cancel, Timers } from '../store/doc-writer';

export class CornerSession {
  /** The PIN pad; it alone knows the PIN. */
  private readonly pad: PinPad;
  /** The key of the child who was reading when the corner opened. */
  private reader: string | null = null;
  /** Counts the corner's lockings, to tell whether it locked while a restore waited. */
  closes = 0;

  constructor(pin: string | null, timers: Timers, changed: () => void) {
    this.pad = new PinPad(pin, timers, changed);
  }

  get pinEntry(): string {
    return this.pad.entry;
  }

  get parentsUnlocked(): boolean {
    return this.pad.unlocked;
  }

  /** Wrong PINs in a row since the last right one, the last rest or the start of the run. */
  get pinFails(): number {
    return this.pad.fails;
  }

  /** Whole seconds the PIN pad still rests after too many wrong PINs; 0 while it takes keys. */
  get pinRestLeft(): number {
    return this.pad.restLeft;
  }

  /** Set while the PIN pad rests: the next second of the rest. */
  get pinLockTimer(): Cancel | null {
    return this.pad.restTimer;
  }

  get pinLocked(): boolean {
    return this.pad.locked;
  }

  /** Whether a file screen the corner opened holds it open behind the app. */
  get held(): boolean {
    return this.pad.held;
  }

  /** A key of the pad, with the key of the child shown; the toast it answers with, if any. */
  key(key: string, shown: string): string | null {
    const wasUnlocked = this.pad.unlocked;
    const toast = this.pad.key(key);
    if (!wasUnlocked && this.pad.unlocked) this.reader = shown;
    return toast;
  }

  /**
   * Keeps the corner open while the app is in the background for a file screen
   * the corner opened; call the result once the screen has closed.
   */
  holdCorner(): Cancel {
    return this.pad.hold();
  }

  /** Locks the corner and forgets any digits typed; the child who was reading, if it opened. */
  close(): string | null {
    this.closes++;
    this.pad.close();
    const reader = this.reader;
    this.reader = null;
    return reader;
  }

  /** A child chosen in the picker is the one reading now. */
  forgetReader(): void {
    this.reader = null;
  }

  stop(): void {
    this.pad.stop();
  }
}
