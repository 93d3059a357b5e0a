// The grown-ups' "Read aloud" choice, one switch a mode, as the stored
// document keeps it: {"pre":true,"kids":false,"teen":false}.
import { isJsonObject, type Json } from '../core/json';
import { type Mode, modes } from '../core/mode';

export type ReadAloud = Readonly<Record<Mode, boolean>>;

/** Pre-schoolers cannot read yet; older children read for themselves. */
export const defaultReadAloud: ReadAloud = Object.freeze({ pre: true, kids: false, teen: false });

/**
 * Never stops the reading of the document: this member came later than the
 * others, so anything odd in it falls back to the defaults, switch by switch.
 */
export function readReadAloud(value: Json): ReadAloud {
  if (!isJsonObject(value)) return defaultReadAloud;
  const read = (mode: Mode): boolean => {
    const v = value.get(mode);
    return typeof v === 'boolean' ? v : defaultReadAloud[mode];
  };
  return { pre: read('pre'), kids: read('kids'), teen: read('teen') };
}

export function writeReadAloud(value: ReadAloud): string {
  return `{${modes.map((mode) => `${JSON.stringify(mode)}:${value[mode]}`).join(',')}}`;
}

export const readAloudField = {
  initial: defaultReadAloud,
  read: readReadAloud,
  write: writeReadAloud,
} as const;
