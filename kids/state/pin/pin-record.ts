// The device's PIN record, a stored key of its own: never part of a child's
// document, a backup copy or the family document, so a restore never brings
// another device's PIN (or none) with it. It holds hashes only.
import type { Codec } from '../store/stored-doc';
import {
  HASH_BYTES,
  type HashedSecret,
  MAX_ITERATIONS,
  MIN_ITERATIONS,
  SALT_BYTES,
} from './pin-hash';

export const PIN_KEY = 'hzk-pin-v1';
/** The record's layout; a record of another is one this release cannot read. */
export const PIN_FORMAT = 1;
export const MIN_PIN_DIGITS = 4;
export const MAX_PIN_DIGITS = 6;

/** The family's PIN as kept: its hash, and how many digits the pad takes. */
export interface HashedPin extends HashedSecret {
  readonly digits: number;
}

export type PinRecord =
  /** No PIN of the family's own: the build's PIN opens. `notNow` is the day the question was put off. */
  | { readonly kind: 'none'; readonly notNow: string | null }
  | { readonly kind: 'own'; readonly pin: HashedPin; readonly code: HashedSecret | null }
  /**
   * A record that cannot be read (damaged, or of a later format): no PIN
   * opens, the build's least of all; the recovery code may, if it reads.
   */
  | { readonly kind: 'damaged'; readonly code: HashedSecret | null };

export const NO_PIN: PinRecord = { kind: 'none', notNow: null };

// Hex by hand: the hashing library's helpers module would bring most of the
// library into the first screen's code, which reads this record at start.
function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** `text` is checked to be lowercase hex of an even length first. */
function hexBytes(text: string): Uint8Array {
  return Uint8Array.from({ length: text.length / 2 }, (_, i) =>
    Number.parseInt(text.slice(2 * i, 2 * i + 2), 16),
  );
}

function secretJson(secret: HashedSecret): Record<string, string | number> {
  return {
    iterations: secret.iterations,
    salt: hexOf(secret.salt),
    hash: hexOf(secret.hash),
  };
}

export function encodePinRecord(record: PinRecord): string {
  if (record.kind === 'own') {
    return JSON.stringify({
      format: PIN_FORMAT,
      pin: { digits: record.pin.digits, ...secretJson(record.pin) },
      code: record.code === null ? null : secretJson(record.code),
    });
  }
  if (record.kind === 'none') return JSON.stringify({ format: PIN_FORMAT, notNow: record.notNow });
  // A damaged record is never written back: the key keeps what it held.
  throw new Error('a damaged PIN record is not written');
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

function bytes(value: unknown, length: number): Uint8Array | null {
  if (typeof value !== 'string' || !/^[0-9a-f]*$/.test(value) || value.length !== 2 * length) {
    return null;
  }
  return hexBytes(value);
}

function readSecret(value: unknown): HashedSecret | null {
  const iterations = member(value, 'iterations');
  const salt = bytes(member(value, 'salt'), SALT_BYTES);
  const hash = bytes(member(value, 'hash'), HASH_BYTES);
  if (!Number.isInteger(iterations) || typeof iterations !== 'number') return null;
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  if (salt === null || hash === null) return null;
  return { iterations, salt, hash };
}

function readPin(value: unknown): HashedPin | null {
  const digits = member(value, 'digits');
  const secret = readSecret(value);
  if (typeof digits !== 'number' || !Number.isInteger(digits)) return null;
  if (digits < MIN_PIN_DIGITS || digits > MAX_PIN_DIGITS || secret === null) return null;
  return { ...secret, digits };
}

/** Reads a stored text; anything but a whole record of this format reads as damaged. */
export function decodePinRecord(text: string): PinRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'damaged', code: null };
  }
  if (member(value, 'format') !== PIN_FORMAT) return { kind: 'damaged', code: null };
  const pin = member(value, 'pin');
  const codeValue = member(value, 'code');
  const code = codeValue === null || codeValue === undefined ? null : readSecret(codeValue);
  if (pin === undefined || pin === null) {
    const notNow = member(value, 'notNow');
    return { kind: 'none', notNow: typeof notNow === 'string' ? notNow : null };
  }
  const read = readPin(pin);
  return read === null ? { kind: 'damaged', code } : { kind: 'own', pin: read, code };
}

/** Never null: a text that does not read is a damaged record, which must not read as none. */
export const pinCodec: Codec<PinRecord> = {
  encode: encodePinRecord,
  decode: decodePinRecord,
};
