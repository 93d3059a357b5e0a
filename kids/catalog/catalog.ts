// Catalogue records and their JSON form: a stored book and the service's answer.

import { isJsonObject, type Json, type JsonObject, parseJson } from '../core/json';
import { toWhole } from '../core/whole';

export interface CatBook {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly coins: number;
  readonly cover: string | null;
  /** 0xAARRGGBB */
  readonly color: number | null;
  readonly badge: string | null;
}

export interface CatStrip {
  readonly title: string;
  readonly sub: string | null;
  /** Never empty. */
  readonly books: readonly CatBook[];
}

export interface Catalog {
  /** Never empty. */
  readonly strips: readonly CatStrip[];
  readonly moods: ReadonlyMap<string, readonly CatBook[]>;
  readonly matchBook: CatBook | null;
  readonly matchBlurb: string | null;
}

/** A catalogue or stored book that breaks the reading rules. */
export class CatalogFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogFormatError';
  }
}

const TWO_32 = 2 ** 32;

/** The low 32 bits of a number cut toward zero, read as 0xAARRGGBB. */
export function colorFromNumber(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const t = Math.trunc(n);
  if (Number.isSafeInteger(t)) return ((t % TWO_32) + TWO_32) % TWO_32;
  return Number(BigInt.asUintN(32, BigInt(t)));
}

function textForm(value: Json): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonTextOf(value);
}

function jsonTextOf(value: Json): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonTextOf).join(',')}]`;
  return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}:${jsonTextOf(v)}`).join(',')}}`;
}

function optString(o: JsonObject, key: string): string | null {
  const v = o.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new CatalogFormatError(`"${key}" is not a string`);
  return v;
}

function optNumber(o: JsonObject, key: string): number | null {
  const v = o.get(key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new CatalogFormatError(`"${key}" is not a number`);
  return v;
}

/**
 * A price as every chip, line and purchase reads it: whole coins, and never
 * below nothing, since a purchase can never pay the reader.
 */
export function priceFrom(coins: number): number {
  return Math.max(0, toWhole(coins));
}

/** Reads a book object. Throws CatalogFormatError when a member has the wrong type. */
export function catBookFromJson(o: JsonObject): CatBook {
  const id = o.get('id');
  const title = optString(o, 'title') ?? '';
  const author = optString(o, 'author') ?? '';
  const coins = priceFrom(optNumber(o, 'coins') ?? 0);
  const cover = optString(o, 'cover');
  const c = o.get('c');
  optString(o, 'desc');
  return {
    id: id === undefined ? 'null' : textForm(id),
    title,
    author,
    coins,
    cover,
    color: typeof c === 'number' ? colorFromNumber(c) : null,
    badge: null,
  };
}

/** Compact JSON text of a book; the badge is never written. */
export function catBookToJson(b: CatBook): string {
  let out = `{"id":${JSON.stringify(b.id)},"title":${JSON.stringify(b.title)},"author":${JSON.stringify(b.author)},"coins":${b.coins}`;
  if (b.cover !== null) out += `,"cover":${JSON.stringify(b.cover)}`;
  if (b.color !== null) out += `,"c":${colorFromNumber(b.color)}`;
  return `${out}}`;
}

// ---- the service's answer ----

function bookList(value: Json | undefined, where: string): CatBook[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CatalogFormatError(`${where} is not an array`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new CatalogFormatError(`a book in ${where} is not an object`);
    return catBookFromJson(item);
  });
}

/** Builds a catalogue from a parsed answer; none when no strip keeps a book of 1 coin or more. */
export function catalogFromAnswer(answer: Json): Catalog | null {
  if (!isJsonObject(answer)) throw new CatalogFormatError('the answer is not an object');

  const strips: CatStrip[] = [];
  const rawStrips = answer.get('strips');
  if (rawStrips !== undefined && rawStrips !== null) {
    if (!Array.isArray(rawStrips)) throw new CatalogFormatError('"strips" is not an array');
    for (const raw of rawStrips) {
      if (!isJsonObject(raw)) throw new CatalogFormatError('a strip is not an object');
      const title = optString(raw, 'title') ?? '';
      const sub = optString(raw, 'sub');
      const kept = bookList(raw.get('books'), 'a strip').filter((b) => b.coins >= 1);
      if (kept.length > 0) strips.push({ title, sub, books: kept });
    }
  }

  const moodMap = new Map<string, readonly CatBook[]>();
  const rawMoods = answer.get('moods');
  if (rawMoods !== undefined && rawMoods !== null) {
    if (!isJsonObject(rawMoods)) throw new CatalogFormatError('"moods" is not an object');
    for (const [key, list] of rawMoods) moodMap.set(key, bookList(list, `mood "${key}"`));
  }

  let matchBook: CatBook | null = null;
  let matchBlurb: string | null = null;
  const match = answer.get('match');
  if (isJsonObject(match)) {
    const raw = match.get('book');
    if (raw !== undefined && raw !== null && !isJsonObject(raw)) {
      throw new CatalogFormatError('the match book is not an object');
    }
    if (isJsonObject(raw)) {
      matchBook = catBookFromJson(raw);
      matchBlurb = optString(match, 'blurb');
    }
  }

  if (strips.length === 0) return null;
  return { strips, moods: moodMap, matchBook, matchBlurb };
}

/** Reads the body text of an answer; none for anything that is not a usable catalogue. */
export function readCatalogAnswer(text: string): Catalog | null {
  try {
    return catalogFromAnswer(parseJson(text));
  } catch {
    return null;
  }
}
