// A secret (the family's PIN, its recovery code) kept only as a slow, salted
// hash: PBKDF2-HMAC-SHA-256 over a fresh random salt. The same code runs on
// the phone and in a browser, so a record written by one reads on the other.
import { later } from '../../core/later';
import { randomBytes } from '../../platform/random-bytes';

/**
 * Rounds of PBKDF2 for a new secret. The phone runs the hash in Hermes, which
 * has no JIT: V8 without its JIT takes about 100 ms for 3,000 rounds on a
 * server core, and a mid-range phone's core is about twice as slow, so one
 * check there is about 200 ms. A browser's JIT does the same in a few
 * milliseconds. Raise it with the phones the app runs on: records keep the
 * count they were made with.
 */
export const PIN_ITERATIONS = 3000;
/** A stored count outside these reads as damaged: too few is a weakened record, too many a frozen pad. */
export const MIN_ITERATIONS = 1000;
export const MAX_ITERATIONS = 100 * PIN_ITERATIONS;
export const SALT_BYTES = 16;
export const HASH_BYTES = 32;

/** A secret as it is kept: never the secret itself. */
export interface HashedSecret {
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly hash: Uint8Array;
}

const hashing = later(() => import('./pin-derive'));

async function derive(text: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return (await hashing.get()).derive(text, salt, iterations, HASH_BYTES);
}

/** Hashes a new secret with a fresh salt. */
export async function hashSecret(
  text: string,
  iterations: number = PIN_ITERATIONS,
): Promise<HashedSecret> {
  const salt = randomBytes(SALT_BYTES);
  return { iterations, salt, hash: await derive(text, salt, iterations) };
}

/** Whether two byte strings are equal, in a time that does not depend on where they differ. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Whether `text` is the secret kept as `secret`. */
export async function matches(secret: HashedSecret, text: string): Promise<boolean> {
  return sameBytes(await derive(text, secret.salt, secret.iterations), secret.hash);
}
