/*
 * Exercises the stored PIN record from hashing through encoding to decoding, along with the
 * recovery code and the byte comparison that matching rests on. Most record cases start from one
 * freshly hashed record, encode it, alter the text and look at what decoding makes of it. Because
 * salts are random, the tests compare records with each other or check properties, never fixed
 * hashes.
 */
import { hashSecret, MIN_ITERATIONS, matches, PIN_ITERATIONS, sameBytes } from './pin-hash';
import { decodePinRecord, encodePinRecord, PIN_FORMAT, type PinRecord } from './pin-record';
import { CODE_ALPHABET, groupedCode, makeRecoveryCode, typedCode } from './recovery-code';

const PIN = '246801';

/**
 * Hashes with the real default round count, so each call pays for two full derivations.
 */
async function ownRecord(): Promise<Extract<PinRecord, { kind: 'own' }>> {
  const pin = await hashSecret(PIN);
  const code = await hashSecret('ACEFHJKMNP');
  return { kind: 'own', pin: { ...pin, digits: PIN.length }, code };
}

/** The stored text with one member of the PIN's part replaced. */
function withPin(text: string, changes: Record<string, unknown>): string {
  // Works on the parsed JSON, so the code's part and the format stay as written and only the PIN's
  // part can be the cause of a failure.
  const value = JSON.parse(text) as { pin: Record<string, unknown> };
  return JSON.stringify({ ...value, pin: { ...value.pin, ...changes } });
}

describe('the PIN record', () => {
  it('reads back what it wrote, and the PIN it was made from matches it', async () => {
    const record = await ownRecord();
    const read = decodePinRecord(encodePinRecord(record));
    expect(read).toEqual(record);
    // The throw also narrows the union, without which `read.pin` would not type-check.
    if (read.kind !== 'own') throw new Error('not read as a PIN of its own');
    expect(await matches(read.pin, PIN)).toBe(true);
    expect(read.pin.iterations).toBe(PIN_ITERATIONS);
  });

  // These go straight to `matches`, which knows nothing of the digit count, so wrong lengths must
  // fail on the hash alone.
  it.each([
    ['a wrong PIN', '246802'],
    ['a PIN one digit short', '24680'],
    ['a PIN one digit long', '2468011'],
    ['no PIN', ''],
  ])('does not match %s', async (_, typed) => {
    const record = await ownRecord();
    expect(await matches(record.pin, typed)).toBe(false);
  });

  it('holds neither the PIN nor the code, and salts each secret afresh', async () => {
    const record = await ownRecord();
    const text = encodePinRecord(record);
    expect(text).not.toContain(PIN);
    expect(text).not.toContain('ACEFHJKMNP');
    // Hashing the same PIN a second time must give another salt and so another hash; equal records
    // would reveal equal PINs.
    const again = await hashSecret(PIN);
    expect(sameBytes(again.salt, record.pin.salt)).toBe(false);
    expect(sameBytes(again.hash, record.pin.hash)).toBe(false);
    expect(record.pin.salt).toHaveLength(16);
  });

  it('no longer matches the right PIN once its salt has changed', async () => {
    const text = encodePinRecord(await ownRecord());
    // The replacement is still sixteen bytes of hex, so the record decodes as a PIN of its own and
    // only the derived hash differs.
    const read = decodePinRecord(withPin(text, { salt: '00'.repeat(16) }));
    if (read.kind !== 'own') throw new Error('a changed salt still reads');
    expect(await matches(read.pin, PIN)).toBe(false);
  });

  // The flag says whether the recovery code outlives the damage. The first three cases spoil the
  // record as a whole and lose it; the rest spoil only the PIN's part, so the code can still open
  // the corner. The format cases replace exact text, so they depend on the encoder writing the
  // format without spaces and with a comma after it.
  it.each<[string, boolean, (text: string) => string]>([
    ['text that is not JSON', false, () => '{"format":1,"pin":'],
    ['a record of a later format', false, (t) => t.replace(`"format":${PIN_FORMAT}`, '"format":2')],
    ['a record with no format', false, (t) => t.replace(`"format":${PIN_FORMAT},`, '')],
    ['a hash cut short', true, (t) => withPin(t, { hash: 'ab' })],
    ['a salt that is not hex', true, (t) => withPin(t, { salt: 'zz'.repeat(16) })],
    ['too few rounds', true, (t) => withPin(t, { iterations: MIN_ITERATIONS - 1 })],
    ['three digits', true, (t) => withPin(t, { digits: 3 })],
    ['seven digits', true, (t) => withPin(t, { digits: 7 })],
  ])('reads %s as damaged (its recovery code still read: %s)', async (_, codeKept, damage) => {
    const record = await ownRecord();
    const read = decodePinRecord(damage(encodePinRecord(record)));
    expect(read.kind).toBe('damaged');
    // Checking the kind again lets the type reach `code`; the line above has already failed for
    // any other kind.
    expect(read.kind === 'damaged' && read.code !== null).toBe(codeKept);
  });

  it('keeps the day the question was put off on a device without a PIN of its own', () => {
    const text = encodePinRecord({ kind: 'none', notNow: '2025-01-15' });
    expect(decodePinRecord(text)).toEqual({ kind: 'none', notNow: '2025-01-15' });
  });
});

describe('the recovery code', () => {
  it('is ten characters of the alphabet without look-alikes, grouped in fives for reading', () => {
    const code = makeRecoveryCode();
    expect(code).toMatch(new RegExp(`^[${CODE_ALPHABET}]{10}$`));
    expect(groupedCode(code)).toBe(`${code.slice(0, 5)}-${code.slice(5)}`);
    expect(CODE_ALPHABET).not.toMatch(/[0OQD1IL2Z5S8BGUV]/);
  });

  it('draws every character evenly, throwing away the bytes that would favour some', () => {
    // 240 is the first byte past the last whole run of the alphabet (12 x 20).
    const draws = [
      [255, 240, 0, 1, 2, 3, 4, 5, 6, 7],
      [8, 9, 0, 0, 0, 0, 0, 0, 0, 0],
    ];
    // The first draw loses 255 and 240 and yields eight characters from 0 to 7. The second
    // supplies 8 and 9, and its trailing zeros must be ignored once ten are reached, so the result
    // is the alphabet's first ten characters in order.
    const code = makeRecoveryCode(() => Uint8Array.from(draws.shift() ?? []));
    expect(code).toBe(CODE_ALPHABET.slice(0, 10));
  });

  // A null means the text cannot be a code at all, which lets `isCode` refuse it without running
  // the slow hash.
  it.each([
    ['as shown', 'ACEFH-JKMNP', 'ACEFHJKMNP'],
    ['in small letters with spaces', ' acefh jkmnp ', 'ACEFHJKMNP'],
    ['a character short', 'ACEFH-JKMN', null],
    ['with a look-alike', 'ACEFH-JKMN0', null],
  ])('reads a typed code %s', (_, typed, code) => {
    expect(typedCode(typed)).toBe(code);
  });
});

describe('the comparison of hashes', () => {
  // Unequal lengths must count as a difference even where the shared bytes agree: for three bytes
  // against two, 3 ^ 2 already leaves a bit set. Two empty arrays never enter the loop and compare
  // equal.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%j against %j is %s', (a, b, same) => {
    expect(sameBytes(Uint8Array.from(a), Uint8Array.from(b))).toBe(same);
  });
});
