// Which PIN opens the corner, and the steps that give the device a PIN of its
// own: chosen after the build's PIN first opens the corner (or put off for
// the day), changed from the corner's PIN card, or set afresh after the
// recovery code. Every new PIN is typed twice on the same pad, and each one
// comes with a new recovery code, shown once.
import { pinTexts } from '../../content/pin';
import { PIN_LOCKED_TOAST, type PinPad } from '../corner';
import type { FamilyPin, PinStatus } from '../pin/family-pin';
import { sameBytes } from '../pin/pin-hash';
import { MAX_PIN_DIGITS, MIN_PIN_DIGITS } from '../pin/pin-record';
import { groupedCode } from '../pin/recovery-code';

/**
 * Where the flow stands: a new PIN typed the first time and again, the
 * current PIN before a change, the recovery code asked for on the locked pad,
 * or the new code on show.
 */
export type PinStage = 'choose' | 'again' | 'current' | 'code' | 'shown';

export interface PinFlowHost {
  readonly pad: PinPad;
  readonly pin: FamilyPin;
  today(): string;
  /** A right PIN or recovery code opened the corner. */
  opened(): void;
  /** The answer to a key, a check or a step: a toast, or null for a redraw alone. */
  answered(toast: string | null): void;
}

/** Compares two PINs without a shortcut at the first digit that differs. */
function samePin(a: string, b: string): boolean {
  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  return sameBytes(bytes(a), bytes(b));
}

export class PinFlow {
  pinStage: PinStage | null = null;
  /** The new PIN's first typing, while it is typed again; private, so no dump of the state holds it. */
  #chosen: string | null = null;
  /** The new recovery code, until the grown-up has seen it. */
  #code: string | null = null;
  /** The build's PIN (null for a build whose setting is unusable); private, like the digits. */
  readonly #buildPin: string | null;
  /** Counts the corner's lockings: a check that answers after one is forgotten. */
  private round = 0;

  constructor(
    private readonly host: PinFlowHost,
    buildPin: string | null,
  ) {
    this.#buildPin = buildPin;
  }

  /** Which PIN opens the corner. */
  get pinStatus(): PinStatus {
    return this.host.pin.status;
  }

  /** Whether "Forgot PIN?" has a code to take. */
  get hasRecoveryCode(): boolean {
    return this.host.pin.hasCode;
  }

  /** The new recovery code, grouped for reading, on its one showing. */
  get recoveryCode(): string | null {
    return this.pinStage === 'shown' && this.#code !== null ? groupedCode(this.#code) : null;
  }

  /** How many digits the pad takes now. */
  get pinDigits(): number {
    if (this.pinStage === 'choose') return MAX_PIN_DIGITS;
    if (this.pinStage === 'again') return this.#chosen?.length ?? MAX_PIN_DIGITS;
    return this.host.pin.digits;
  }

  get pinChecking(): boolean {
    return this.host.pad.checking;
  }

  /** "OK" on the pad: the typed digits go to the step the flow stands at. */
  ok(): void {
    const { pad } = this.host;
    const typed = pad.entry;
    if (this.pinStage === 'choose') this.chose(typed);
    else if (this.pinStage === 'again') this.typedAgain(typed);
    else if (this.pinStage === 'current') {
      this.check(async () => {
        const right = await this.host.pin.isPin(typed);
        return () => {
          if (!right) return pad.wrong('PIN');
          pad.right();
          this.pinStage = 'choose';
          return null;
        };
      });
    } else if (this.pinStage === null) this.unlock(typed);
    else this.host.answered(null);
  }

  /** "Choose your own PIN" on the corner's PIN card. */
  choosePin(): void {
    if (!this.host.pad.unlocked || this.host.pin.status === 'own') return;
    this.begin('choose');
  }

  /** "Change PIN" on the corner's PIN card: the current PIN first. */
  changePin(): void {
    if (!this.host.pad.unlocked || this.host.pin.status !== 'own') return;
    this.begin('current');
  }

  /** "Forgot PIN?" on the locked pad. */
  forgotPin(): void {
    const status = this.host.pin.status;
    if (this.host.pad.unlocked || (status !== 'own' && status !== 'damaged')) return;
    this.begin('code');
  }

  /** "Not now": the cards, and the question waits until tomorrow. */
  putOffPin(): void {
    if (this.host.pin.status === 'build') this.host.pin.putOffToday(this.host.today());
    this.cancelPin();
  }

  /** Leaves the steps: the cards, or the PIN pad again from the recovery code. */
  cancelPin(): void {
    this.forget();
    this.host.pad.entry = '';
    this.host.answered(null);
  }

  /** The recovery code typed on the locked pad; a wrong one counts as a wrong PIN does. */
  enterRecoveryCode(typed: string): void {
    const { pad } = this.host;
    if (this.pinStage !== 'code' || pad.checking) return;
    if (pad.locked) {
      this.host.answered(PIN_LOCKED_TOAST);
      return;
    }
    this.check(async () => {
      const right = await this.host.pin.isCode(typed);
      return () => {
        if (!right) return pad.wrong('code');
        this.open();
        this.pinStage = 'choose';
        return null;
      };
    });
  }

  /** The new code has been written down: it is never shown again. */
  recoveryCodeSeen(): void {
    if (this.pinStage !== 'shown') return;
    this.forget();
    this.host.answered(null);
  }

  /** The corner locked: every step and check under way is dropped. */
  close(): void {
    this.round++;
    this.forget();
  }

  private begin(stage: PinStage): void {
    this.forget();
    this.host.pad.entry = '';
    this.pinStage = stage;
    this.host.answered(null);
  }

  private forget(): void {
    this.pinStage = null;
    this.#chosen = null;
    this.#code = null;
  }

  private unlock(typed: string): void {
    const { pad, pin } = this.host;
    const status = pin.status;
    if (status === 'build') {
      pad.entry = '';
      this.host.answered(this.withBuildPin(typed));
    } else if (status === 'damaged') {
      pad.entry = '';
      this.host.answered(pinTexts.damagedToast);
    } else {
      // Not read yet (a slow device store): the record decides once it is.
      this.check(async () => {
        const read = await pin.load();
        const right = read && pin.status === 'own' && (await pin.isPin(typed));
        return () => {
          if (!read) return pinTexts.unchecked;
          if (pin.status === 'build') return this.withBuildPin(typed);
          if (pin.status === 'damaged') return pinTexts.damagedToast;
          if (!right) return pad.wrong('PIN');
          this.open();
          return null;
        };
      });
    }
  }

  /** The build's PIN, on a device without one of its own; the choice of one follows. */
  private withBuildPin(typed: string): string | null {
    const { pad, pin } = this.host;
    const buildPin = this.#buildPin;
    if (buildPin === null || !samePin(typed, buildPin)) return pad.wrong('PIN');
    this.open();
    if (!pin.putOff(this.host.today())) this.pinStage = 'choose';
    return null;
  }

  private open(): void {
    const { pad } = this.host;
    if (!pad.unlocked) this.host.opened();
    pad.unlocked = true;
    pad.right();
  }

  private chose(typed: string): void {
    const { pad } = this.host;
    const buildPin = this.#buildPin;
    pad.entry = '';
    if (typed.length < MIN_PIN_DIGITS || typed.length > MAX_PIN_DIGITS) {
      this.host.answered(pinTexts.tooShort);
    } else if (buildPin !== null && samePin(typed, buildPin)) {
      this.host.answered(pinTexts.notTheFirst);
    } else {
      this.#chosen = typed;
      this.pinStage = 'again';
      this.host.answered(null);
    }
  }

  private typedAgain(typed: string): void {
    const chosen = this.#chosen;
    if (chosen === null || !samePin(typed, chosen)) {
      this.host.pad.entry = '';
      this.#chosen = null;
      this.pinStage = 'choose';
      this.host.answered(pinTexts.notSame);
      return;
    }
    this.check(async () => {
      const code = await this.host.pin.setPin(chosen);
      return () => {
        this.#chosen = null;
        this.#code = code;
        this.pinStage = 'shown';
        return pinTexts.setToast;
      };
    });
  }

  /**
   * Runs a slow check with the pad taking no keys (the digits stay on it until
   * the answer), then applies its outcome, unless the corner locked meanwhile.
   */
  private check(run: () => Promise<() => string | null>): void {
    const { pad } = this.host;
    const round = this.round;
    pad.checking = true;
    this.host.answered(null);
    void run().then(
      (apply) => this.checked(round, apply),
      () => this.checked(round, () => pinTexts.unchecked),
    );
  }

  private checked(round: number, apply: () => string | null): void {
    if (round !== this.round) return;
    this.host.pad.checking = false;
    this.host.pad.entry = '';
    this.host.answered(apply());
  }
}
