// The slow hash itself, apart from the record's rules, so the hashing library
// arrives only when a PIN or recovery code is first checked or set.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** The secret's characters as bytes; PINs and recovery codes are plain ASCII. */
function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

export function derive(
  text: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, bytesOf(text), salt, { c: iterations, dkLen: length });
}
