// The device's own PIN and recovery code, as the corner checks and sets them.
// The build's PIN opens the corner only while the device has no record of
// its own; a record that cannot be read opens it to no PIN at all.
import type { DocRegistry, StoredDoc } from '../store/stored-doc';
import { hashSecret, matches } from './pin-hash';
import {
  MAX_PIN_DIGITS,
  MIN_PIN_DIGITS,
  NO_PIN,
  PIN_KEY,
  type PinRecord,
  pinCodec,
} from './pin-record';
import { makeRecoveryCode, typedCode } from './recovery-code';

/** Which PIN opens the corner: the build's, the family's, none (a damaged record), or not known yet. */
export type PinStatus = 'build' | 'own' | 'damaged' | 'unread';

export class FamilyPin {
  private readonly doc: StoredDoc<PinRecord>;

  /** `changed` hears of a record another tab stored. */
  constructor(registry: DocRegistry, changed: () => void) {
    this.doc = registry.create(PIN_KEY, pinCodec, NO_PIN, {
      found: (doc, text) => {
        if (text === null) doc.value = NO_PIN;
        else doc.take(text);
        changed();
      },
    });
  }

  /** Reads the record; true once it has been read. */
  load(): Promise<boolean> {
    return this.doc.isRead ? Promise.resolve(true) : this.doc.load();
  }

  get status(): PinStatus {
    if (!this.doc.isRead) return 'unread';
    const { kind } = this.doc.value;
    return kind === 'none' ? 'build' : kind;
  }

  /** Digits the pad takes to open the corner: the family PIN's, else the build's four. */
  get digits(): number {
    const record = this.doc.value;
    return record.kind === 'own' ? record.pin.digits : MIN_PIN_DIGITS;
  }

  /** Whether a recovery code could open the corner. */
  get hasCode(): boolean {
    const record = this.doc.value;
    return this.doc.isRead && record.kind !== 'none' && record.code !== null;
  }

  /** Whether "Choose your own PIN" was put off today. */
  putOff(today: string): boolean {
    const record = this.doc.value;
    return record.kind === 'none' && record.notNow === today;
  }

  /** Whether `pin` is the family's PIN. */
  async isPin(pin: string): Promise<boolean> {
    const record = this.doc.value;
    if (!this.doc.isRead || record.kind !== 'own' || pin.length !== record.pin.digits) return false;
    return matches(record.pin, pin);
  }

  /** Whether `typed` is the recovery code, however it was spaced or cased. */
  async isCode(typed: string): Promise<boolean> {
    const record = this.doc.value;
    const code = typedCode(typed);
    if (!this.doc.isRead || record.kind === 'none' || record.code === null || code === null) {
      return false;
    }
    return matches(record.code, code);
  }

  /**
   * Keeps `pin` as the family's PIN with a new recovery code, and hands the
   * code over for its one showing. Resolves once both are hashed; the write
   * follows, and is tried again if it fails.
   */
  async setPin(pin: string): Promise<string> {
    if (!/^[0-9]+$/.test(pin) || pin.length < MIN_PIN_DIGITS || pin.length > MAX_PIN_DIGITS) {
      throw new Error('a PIN has four to six digits');
    }
    const code = makeRecoveryCode();
    const [hashedPin, hashedCode] = await Promise.all([hashSecret(pin), hashSecret(code)]);
    this.doc.value = { kind: 'own', pin: { ...hashedPin, digits: pin.length }, code: hashedCode };
    void this.doc.save();
    return code;
  }

  /** "Not now": the question waits until tomorrow. */
  putOffToday(today: string): void {
    if (this.doc.value.kind !== 'none') return;
    this.doc.value = { kind: 'none', notNow: today };
    void this.doc.save();
  }
}
