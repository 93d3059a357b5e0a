// The grown-ups' corner in a run: the PIN pad and the PIN flow, who was
// reading when it opened (the corner hands the app back to them when it
// locks) and how often it has locked.
import { PIN_LOCKED_TOAST, PinPad } from '../corner';
import { pinFlowCode } from '../later-code';
import { LaterPart } from '../later-part';
import type { FamilyPin } from '../pin/family-pin';
import { MIN_PIN_DIGITS } from '../pin/pin-record';
import type { Cancel, Timers } from '../store/doc-writer';
import type * as PinFlowCode from './pin-flow';
import type { PinFlow } from './pin-flow';

export interface CornerHost {
  readonly timers: Timers;
  /** Tells the screens that something changed. */
  changed(): void;
  /** The answer to a key of the pad, at once or once its check is done: a toast, or null. */
  answered(toast: string | null): void;
  today(): string;
  /** The key of the child shown. */
  shown(): string;
}

export class CornerSession {
  private readonly pad: PinPad;
  /** Which PIN opens the corner, and the steps that set the family's own: loaded with the corner's page. */
  readonly flow: LaterPart<typeof PinFlowCode, PinFlow>;
  /** The key of the child who was reading when the corner opened. */
  private reader: string | null = null;
  /** Counts the corner's lockings, to tell whether it locked while a restore waited. */
  closes = 0;
  private readonly answered: (toast: string | null) => void;

  constructor(buildPin: string | null, pin: FamilyPin, host: CornerHost) {
    this.pad = new PinPad(host.timers, host.changed, () => this.flow.part?.pinDigits ?? pin.digits);
    this.flow = new LaterPart(
      pinFlowCode,
      (code) =>
        new code.PinFlow(
          {
            pad: this.pad,
            pin,
            today: host.today,
            answered: host.answered,
            opened: () => {
              this.reader = host.shown();
            },
          },
          buildPin,
        ),
      {
        pinStage: null,
        pinStatus: 'unread',
        hasRecoveryCode: false,
        recoveryCode: null,
        pinDigits: MIN_PIN_DIGITS,
        pinChecking: false,
      },
    );
    this.answered = host.answered;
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

  /** A key of the pad; its answer comes through the host, at once or once its check is done. */
  key(key: string): void {
    if (this.pad.locked) this.answered(PIN_LOCKED_TOAST);
    else if (this.pad.checking) return;
    else if (key === 'OK') this.flow.when((flow) => flow.ok());
    else {
      this.pad.type(key);
      this.answered(null);
    }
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
    this.flow.part?.close();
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
