// Android: the system's secure source, through Expo's native module (React
// Native itself has no getRandomValues).
import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the platform's secure source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
