// The two copies of a stored document in a browser: the durable one in
// IndexedDB, and the mirror in localStorage, which the release before reads
// and writes alone and which other tabs hear of. Either may be the newer:
// localStorage reaches the disk seconds after a write, so a browser killed
// meanwhile comes back with the mirror behind; a family gone back a release
// has written the mirror alone; a write to IndexedDB may have failed after
// the mirror took it. Each write of this release stamps both copies alike, so
// which is newer can be told from the copies themselves.
//
// A mirror is this release's own when its stamp names its text. The stamp
// holds a sequence number, the text's hash, and the base: a fingerprint of
// what the mirror held before this release's writes to the key began (its
// text and its stamp, both as they were). The durable copy keeps the same
// three.
// - Own mirror: the higher sequence is the newer. Behind is what a kill
//   leaves; ahead is a write whose durable half failed or was cut off.
// - Any other mirror was written or removed without this release, unless it
//   is exactly what this release's writes began over: the mirror a kill left
//   as it was before those writes reached its disk. That one is behind.
//   A mirror the release before wrote afterwards carries the stamp of the
//   text it overwrote (that release leaves the stamp alone), so its
//   fingerprint differs from the base even where it wrote the same text back.

/** This release's copy in IndexedDB; a removed document is kept as a null text. */
export interface DurableCopy {
  readonly text: string | null;
  readonly seq: number;
  readonly base: number;
}

/** The mirror as read: the text and the stamp beside it, each null where absent. */
export interface MirrorCopy {
  readonly text: string | null;
  readonly stamp: string | null;
}

interface Stamp {
  readonly seq: number;
  readonly hash: number;
  readonly base: number;
}

/** Where the mirror's stamp of a key is kept, beside the key the release before knows. */
export function stampKey(key: string): string {
  return `hzk-stamp:${key}`;
}

/** A 53-bit hash (cyrb53): tells texts apart without keeping a second copy of each. */
export function textHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** A missing text hashes apart from every text, the empty one too. */
function hashOf(text: string | null): number {
  return text === null ? textHash('\u0000absent') : textHash(`\u0001${text}`);
}

/** The mirror as a whole, its stamp included, so a rewrite of the same text still differs. */
function fingerprint(mirror: MirrorCopy): number {
  return textHash(`${hashOf(mirror.text)}\u0000${mirror.stamp ?? '\u0000none'}`);
}

const STAMP = /^([0-9a-z]+):([0-9a-z]+):([0-9a-z]+)$/;

function readStamp(stamp: string | null): Stamp | null {
  const parts = stamp === null ? null : STAMP.exec(stamp);
  if (!parts) return null;
  const [seq, hash, base] = [parts[1], parts[2], parts[3]].map((p) => Number.parseInt(p ?? '', 36));
  if (seq === undefined || hash === undefined || base === undefined) return null;
  return Number.isSafeInteger(seq) ? { seq, hash, base } : null;
}

/** The stamp written beside a text, naming it. */
export function stampOf(copy: DurableCopy): string {
  return [copy.seq, hashOf(copy.text), copy.base].map((n) => n.toString(36)).join(':');
}

/** The mirror's stamp where this release wrote the mirror as it stands. */
function ownStamp(mirror: MirrorCopy): Stamp | null {
  const stamp = readStamp(mirror.stamp);
  return stamp !== null && stamp.hash === hashOf(mirror.text) ? stamp : null;
}

/** Whether the durable copy is the newer of the two (the same text counts as it). */
export function durableIsNewer(durable: DurableCopy, mirror: MirrorCopy): boolean {
  if (durable.text === mirror.text) return true;
  const own = ownStamp(mirror);
  if (own !== null) return own.seq <= durable.seq;
  return fingerprint(mirror) === durable.base;
}

/**
 * The copy a write of `text` makes, over the mirror as it stands now. Its
 * sequence passes every stamp known for the key, the clock's reading too, so
 * a later write from another tab or a later run stamps higher.
 */
export function nextCopy(
  text: string | null,
  mirror: MirrorCopy,
  known: number,
  now: number,
): DurableCopy {
  const own = ownStamp(mirror);
  const last = Math.max(known, readStamp(mirror.stamp)?.seq ?? 0);
  return { text, seq: Math.max(now, last + 1), base: own?.base ?? fingerprint(mirror) };
}

/** A stored value that is a durable copy, or null for anything else. */
export function asDurableCopy(value: unknown): DurableCopy | null {
  if (typeof value !== 'object' || value === null) return null;
  const { text, seq, base } = value as Record<string, unknown>;
  if (text !== null && typeof text !== 'string') return null;
  if (typeof seq !== 'number' || typeof base !== 'number') return null;
  return { text, seq, base };
}
