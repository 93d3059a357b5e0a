// Cover images: files dropped into the covers folder, else artwork painted from
// the designs in data/covers.json. Only a plain name that the folder listing or
// the designs know is ever read, so no request can reach another file.
import { lstat, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type CoverDesign, coverPng, type Motif, motifs } from './artwork';
import type { Caption } from './lettering';

/** A data file that a reader has edited into something the service cannot use. */
export class DataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataError';
  }
}

export interface CoverImage {
  readonly type: string;
  readonly bytes: Buffer;
}

const imageTypes: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['svg', 'image/svg+xml'],
]);

/** One plain name, one dot before its extension: no separators, no dot segments, no escapes. */
const COVER_NAME = /^([A-Za-z0-9][A-Za-z0-9_-]*)\.([A-Za-z0-9]+)$/;

export const DESIGNS_FILE = 'covers.json';

export interface CoverPlaces {
  readonly coversDir: string;
  readonly dataDir: string;
}

export async function findCover(name: string, places: CoverPlaces): Promise<CoverImage | null> {
  const parts = COVER_NAME.exec(name);
  if (!parts) return null;
  const [, stem = '', ext = ''] = parts;
  const type = imageTypes.get(ext.toLowerCase());
  if (type === undefined) return null;

  const file = await readCoverFile(places.coversDir, name);
  if (file !== null) return { type, bytes: file };
  if (ext !== 'png') return null;
  const design = (await readDesigns(places.dataDir)).get(stem);
  if (design === undefined) return null;
  const caption = await readCaption(places.dataDir, `/covers/${name}`);
  return { type, bytes: painted(stem, design, caption) };
}

async function readCoverFile(dir: string, name: string): Promise<Buffer | null> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return null;
  }
  // Matched against the listing, not the file system, so case folding and odd
  // spellings of the same file cannot slip past.
  if (!names.includes(name)) return null;
  const path = join(dir, name);
  try {
    // A symbolic link could point anywhere; only plain files are served.
    if (!(await lstat(path)).isFile()) return null;
    return await readFile(path);
  } catch {
    return null;
  }
}

const HEX_COLOUR = /^#([0-9A-Fa-f]{6})$/;

function colour(value: unknown, where: string): number {
  const m = typeof value === 'string' ? HEX_COLOUR.exec(value) : null;
  if (!m?.[1]) throw new DataError(`${where} must be a colour written "#RRGGBB"`);
  return Number.parseInt(m[1], 16);
}

function isMotif(value: unknown): value is Motif {
  return typeof value === 'string' && (motifs as readonly string[]).includes(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The cover designs by name; throws DataError when the file cannot be used. */
export async function readDesigns(dataDir: string): Promise<ReadonlyMap<string, CoverDesign>> {
  let text: string;
  try {
    text = await readFile(join(dataDir, DESIGNS_FILE), 'utf8');
  } catch {
    // No designs file simply means no painted covers.
    return new Map();
  }
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    throw new DataError(`${DESIGNS_FILE} is not valid JSON: ${(error as Error).message}`);
  }
  if (!isRecord(doc)) throw new DataError(`${DESIGNS_FILE} must hold one object`);
  const designs = new Map<string, CoverDesign>();
  for (const [name, raw] of Object.entries(doc)) {
    const where = `${DESIGNS_FILE} "${name}"`;
    if (!isRecord(raw)) throw new DataError(`${where} must be an object`);
    if (!isMotif(raw.motif)) {
      throw new DataError(`${where} "motif" must be one of ${motifs.join(', ')}`);
    }
    designs.set(name, {
      top: colour(raw.top, `${where} "top"`),
      bottom: colour(raw.bottom, `${where} "bottom"`),
      ink: colour(raw.ink, `${where} "ink"`),
      motif: raw.motif,
    });
  }
  return designs;
}

const CATALOGUE_FILE = /^books-[a-z]+\.json$/;

function findCaption(value: unknown, path: string): Caption | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = findCaption(item, path);
      if (found !== null) return found;
    }
    return null;
  }
  if (!isRecord(value)) return null;
  const cover = value.cover;
  if (typeof cover === 'string' && typeof value.title === 'string' && cover.endsWith(path)) {
    return { title: value.title, author: typeof value.author === 'string' ? value.author : '' };
  }
  for (const member of Object.values(value)) {
    const found = findCaption(member, path);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Title and author of the first book in the catalogue files whose cover is
 * `path`, so the painted cover carries them as a printed one would. A cover no
 * book names, or a catalogue file that does not read, gives none.
 */
export async function readCaption(dataDir: string, path: string): Promise<Caption | null> {
  let names: string[];
  try {
    names = (await readdir(dataDir)).filter((n) => CATALOGUE_FILE.test(n)).sort();
  } catch {
    return null;
  }
  for (const file of names) {
    try {
      const found = findCaption(JSON.parse(await readFile(join(dataDir, file), 'utf8')), path);
      if (found !== null) return found;
    } catch {
      // A broken catalogue answers 500 on its own route; its covers just go untitled.
    }
  }
  return null;
}

// Painting takes a few milliseconds a cover; an edited design or caption gets a new key.
const paintedCovers = new Map<string, Buffer>();
const PAINTED_LIMIT = 256;

function painted(name: string, design: CoverDesign, caption: Caption | null): Buffer {
  const words = caption === null ? '' : `${caption.title}|${caption.author}`;
  const key = `${name}|${design.top}|${design.bottom}|${design.ink}|${design.motif}|${words}`;
  let bytes = paintedCovers.get(key);
  if (bytes === undefined) {
    if (paintedCovers.size >= PAINTED_LIMIT) paintedCovers.clear();
    bytes = coverPng(design, caption);
    paintedCovers.set(key, bytes);
  }
  return bytes;
}
