// The recovery code: ten characters a grown-up copies onto paper and types
// back later, so none of them may be mistaken for another (no 0/O/Q/D, 1/I/L,
// 2/Z, 5/S, 8/B, G beside 6, U/V).
import { randomBytes } from '../../platform/random-bytes';

export const CODE_ALPHABET = 'ACEFHJKMNPRTWXY34679';
export const CODE_LENGTH = 10;
const GROUP = 5;

/** A fresh code, each character drawn evenly from the alphabet. */
export function makeRecoveryCode(random: (count: number) => Uint8Array = randomBytes): string {
  // Bytes at or above the last whole multiple of the alphabet are drawn again,
  // so no character comes up more often than another.
  const limit = 256 - (256 % CODE_ALPHABET.length);
  let code = '';
  while (code.length < CODE_LENGTH) {
    for (const byte of random(CODE_LENGTH)) {
      if (byte < limit && code.length < CODE_LENGTH)
        code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
    }
  }
  return code;
}

/** The code as it is shown, in groups for reading: "KM4TX-H7NRC". */
export function groupedCode(code: string): string {
  const groups: string[] = [];
  for (let i = 0; i < code.length; i += GROUP) groups.push(code.slice(i, i + GROUP));
  return groups.join('-');
}

/**
 * A typed code as it is checked: capitals, without the spaces and dashes a
 * grown-up may copy with it; null when it cannot be a code at all.
 */
export function typedCode(text: string): string | null {
  const code = text.toUpperCase().replace(/[\s-]/g, '');
  if (code.length !== CODE_LENGTH) return null;
  for (const c of code) if (!CODE_ALPHABET.includes(c)) return null;
  return code;
}
