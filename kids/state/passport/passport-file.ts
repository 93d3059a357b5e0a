// A reading passport: one child's reading as one device knows it, in a file
// a grown-up carries to another device. It holds who the child is, which
// device sent it, and the history by device and day; never coins, the
// wallet, claims or a PIN. It is read in full, and anything out of place
// refuses the whole file, so a bad one changes nothing.
import type { PassportRefusal } from '../../content/passport';
import { isJsonObject, type Json, type JsonObject, parseJson } from '../../core/json';
import { type Mode, modes } from '../../core/mode';
import { nameProblem } from '../family';
import {
  Damaged,
  type Elsewhere,
  historyFromJson,
  historyJson,
  isDeviceName,
  isLastingId,
} from './history';

/** Marks a passport; its value is the format's version. */
export const PASSPORT_MARK = 'hazelnookPassport';
export const PASSPORT_VERSION = 1;
/** Four hundred days on a handful of devices stay far below this. */
export const PASSPORT_MAX_BYTES = 2 * 1024 * 1024;
const KNOWN_AS_MAX = 16;

export interface PassportChild {
  /** The child's lasting id on the sending device. */
  readonly id: string;
  /** The ids other devices gave the child, which the sender knows to be the same child. */
  readonly knownAs: readonly string[];
  readonly name: string;
  readonly mode: Mode;
}

export interface PassportDevice {
  readonly id: string;
  readonly name: string;
}

export interface Passport {
  readonly child: PassportChild;
  readonly device: PassportDevice;
  /** Every device's reading the sender knows, its own among them. */
  readonly history: Elsewhere;
}

export type PassportReading =
  | { readonly ok: true; readonly passport: Passport }
  | { readonly ok: false; readonly refusal: PassportRefusal };

function isMode(value: Json | undefined): value is Mode {
  return typeof value === 'string' && (modes as readonly string[]).includes(value);
}

function readChild(raw: Json | undefined): PassportChild {
  if (!isJsonObject(raw)) throw new Damaged();
  const id = raw.get('id');
  const name = raw.get('name');
  const mode = raw.get('mode');
  const knownAs = raw.get('knownAs') ?? [];
  if (typeof id !== 'string' || !isLastingId(id)) throw new Damaged();
  if (typeof name !== 'string' || nameProblem(name) !== null || name !== name.trim()) {
    throw new Damaged();
  }
  if (!isMode(mode) || !Array.isArray(knownAs) || knownAs.length > KNOWN_AS_MAX) {
    throw new Damaged();
  }
  const others = knownAs.filter((k): k is string => typeof k === 'string' && isLastingId(k));
  if (others.length !== knownAs.length) throw new Damaged();
  return { id, name, mode, knownAs: [...new Set(others)].filter((k) => k !== id) };
}

function readDevice(raw: Json | undefined): PassportDevice {
  if (!isJsonObject(raw)) throw new Damaged();
  const id = raw.get('id');
  const name = raw.get('name');
  if (typeof id !== 'string' || !isLastingId(id) || !isDeviceName(name)) throw new Damaged();
  return { id, name };
}

function readMarked(doc: JsonObject, version: Json): PassportReading {
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, refusal: 'damaged' };
  }
  if (version > PASSPORT_VERSION) return { ok: false, refusal: 'newer' };
  try {
    const child = readChild(doc.get('child'));
    const device = readDevice(doc.get('device'));
    return { ok: true, passport: { child, device, history: historyFromJson(doc, true) } };
  } catch (e) {
    if (e instanceof Damaged) return { ok: false, refusal: 'damaged' };
    throw e;
  }
}

/** Reads a passport in full, or says why it is refused. */
export function readPassport(text: string): PassportReading {
  // Characters never outnumber bytes, so this bound holds whatever the encoding.
  if (text.length > PASSPORT_MAX_BYTES) return { ok: false, refusal: 'tooLarge' };
  let doc: Json;
  try {
    doc = parseJson(text);
  } catch {
    // A passport cut short still names itself near its start.
    return { ok: false, refusal: text.includes(`"${PASSPORT_MARK}"`) ? 'damaged' : 'foreign' };
  }
  if (!isJsonObject(doc)) return { ok: false, refusal: 'foreign' };
  const version = doc.get(PASSPORT_MARK);
  if (version === undefined) return { ok: false, refusal: 'foreign' };
  return readMarked(doc, version);
}

/** The passport's text: the mark and version first, then who, from where, and the history. */
export function encodePassport(passport: Passport): string {
  const { child, device } = passport;
  const q = JSON.stringify;
  const head =
    `{${q(PASSPORT_MARK)}:${PASSPORT_VERSION},` +
    `"child":{"id":${q(child.id)},"knownAs":${q(child.knownAs)},"name":${q(child.name)},` +
    `"mode":${q(child.mode)}},"device":{"id":${q(device.id)},"name":${q(device.name)}},`;
  return head + historyJson(passport.history).slice(1);
}

/** The passport's file name: the child's name as letters and digits, and the day it was made. */
export function passportFileName(child: string, day: string): string {
  const name = child
    .toLocaleLowerCase('en-US')
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `hazelnook-reading-${name === '' ? 'child' : name}-${day}.json`;
}
