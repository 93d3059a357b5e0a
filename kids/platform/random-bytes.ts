// Secret-grade random bytes: salts and recovery codes. Browsers (and Node)
// have the Web Crypto source; Metro and Jest pick random-bytes.android.ts on
// Android, where React Native has none of its own.

/** `count` bytes from the platform's secure source; throws where there is none. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
