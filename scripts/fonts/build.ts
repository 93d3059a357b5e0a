// The font build: every face the app ships, cut down to the Latin letters and
// the symbols its texts use, with the symbols the face lacks merged in from
// symbol faces at the face's weight; and the tab bar's five icons. It
// writes assets/fonts/ (not kept in git):
//
//   <Face>.ttf        Android: Latin, accents and symbols in one file
//   <Face>.woff2      web: Latin-1 and punctuation, with the symbols
//   <Face>-ext.woff2  web: the other Latin letters, fetched only when a text needs one
//   Ionicons.ttf      both: the tab bar's glyphs
//
// It runs before Metro bundles and before Jest starts (metro.config.js,
// jest.config.js through ensure.js), and does nothing when its inputs have not
// changed since the last build. `npm run fonts` runs it by hand.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Family } from '../../kids/look/face-names';
import { allCuts, type Cut } from '../../kids/look/faces';
import { charsOf, coreRanges, extRanges, symbolRanges } from '../../kids/look/font-ranges';
import { iconGlyphs } from '../../kids/look/icon-glyphs';
import { addGlyphs } from './merge';

type Subset = (
  font: Buffer,
  text: string,
  options: {
    targetFormat: 'truetype' | 'woff2';
    noHinting?: boolean;
    variationAxes?: Readonly<Record<string, number>>;
  },
) => Promise<Buffer>;

// subset-font runs HarfBuzz's own subsetter, compiled to WebAssembly.
const subsetFont: Subset = require('subset-font');

export const repoRoot = path.resolve(__dirname, '..', '..');
export const fontsDir = path.join(repoRoot, 'assets', 'fonts');
const STAMP = '.stamp';

const packages: Readonly<Record<Family, string>> = {
  'Baloo 2': '@expo-google-fonts/baloo-2',
  Nunito: '@expo-google-fonts/nunito',
  Chewy: '@expo-google-fonts/chewy',
  'Playfair Display': '@expo-google-fonts/playfair-display',
};

function resolve(file: string): string {
  return require.resolve(file, { paths: [repoRoot] });
}

/** The Google font file a face is cut from. */
export function sourceOf(cut: Cut): string {
  const name = cut.face.slice(cut.face.indexOf('_') + 1);
  return resolve(`${packages[cut.family]}/${name}/${cut.face}.ttf`);
}

type Axes = Readonly<Record<string, number>>;

interface Donor {
  /** The symbols it gives. */
  readonly chars: string;
  file(weight: number): string;
  /** Axis positions of a variable donor for a face of this weight. */
  axes?(weight: number): Axes;
  /** Symbols drawn with the donor's glyph for another character, at this weight. */
  drawnAs?(weight: number): Readonly<Record<string, string>>;
}

// Noto Sans Symbols has the coin sign in every weight from 100 to 900 (one
// variable font, pinned to the face's weight); DejaVu Sans has everything
// else, in a book and a bold cut. Beside bold text its plain tick and cross
// look hairline, so from 600 up they are drawn with its heavy tick and cross.
const donors: readonly Donor[] = [
  {
    chars: 'Ⓟ',
    file: () =>
      resolve(
        '@fontsource-variable/noto-sans-symbols/files/noto-sans-symbols-symbols-wght-normal.woff2',
      ),
    axes: (weight) => ({ wght: weight }),
  },
  {
    chars: '✓●○⌫✕→',
    file: (weight) =>
      resolve(
        `@fontsource/dejavu-sans/files/dejavu-sans-latin-${weight >= 600 ? 700 : 400}-normal.woff2`,
      ),
    drawnAs: (weight): Record<string, string> => (weight >= 600 ? { '✓': '✔', '✕': '✖' } : {}),
  },
];

/** The weight of the symbols merged into a face: its own, but Chewy's one cut is heavy. */
export function symbolWeight(cut: Cut): number {
  return cut.family === 'Chewy' ? 800 : cut.weight;
}

const ioniconsSource = (): string =>
  resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const code = [
  'scripts/fonts/build.ts',
  'scripts/fonts/merge.ts',
  'scripts/fonts/sfnt.ts',
  'kids/look/faces.ts',
  'kids/look/font-ranges.ts',
  'kids/look/icon-glyphs.ts',
];

function inputs(): string[] {
  const files = new Set<string>();
  for (const cut of allCuts()) {
    files.add(sourceOf(cut));
    for (const donor of donors) files.add(donor.file(symbolWeight(cut)));
  }
  files.add(ioniconsSource());
  for (const file of code) files.add(path.join(repoRoot, file));
  // The subsetter itself: a new release may cut differently.
  files.add(resolve('subset-font/package.json'));
  files.add(resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  return [...files];
}

/** The files a build writes, by name. */
export function outputNames(): string[] {
  const names = allCuts().flatMap((c) => [
    `${c.face}.ttf`,
    `${c.face}.woff2`,
    `${c.face}-ext.woff2`,
  ]);
  return [...names, 'Ionicons.ttf'];
}

function digest(files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(path.relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

function upToDate(hash: string): boolean {
  try {
    if (readFileSync(path.join(fontsDir, STAMP), 'utf8').trim() !== hash) return false;
  } catch {
    return false;
  }
  return outputNames().every((name) => existsSync(path.join(fontsDir, name)));
}

function codePoint(c: string): number {
  return c.codePointAt(0) ?? 0;
}

async function buildFace(cut: Cut, donorCache: Map<string, Promise<Buffer>>): Promise<Buffer[]> {
  const source = readFileSync(sourceOf(cut));
  const latin = charsOf([...coreRanges, ...extRanges]);
  let merged = await subsetFont(source, latin, { targetFormat: 'truetype', noHinting: true });
  const weight = symbolWeight(cut);
  for (const donor of donors) {
    const file = donor.file(weight);
    const swaps = donor.drawnAs?.(weight) ?? {};
    const drawnAs = new Map<number, number>();
    for (const c of donor.chars) drawnAs.set(codePoint(c), codePoint(swaps[c] ?? c));
    const needed = String.fromCodePoint(...new Set(drawnAs.values()));
    const axes = donor.axes?.(weight);
    const key = `${file}|${needed}|${JSON.stringify(axes ?? {})}`;
    let pending = donorCache.get(key);
    if (pending === undefined) {
      pending = subsetFont(readFileSync(file), needed, {
        targetFormat: 'truetype',
        noHinting: true,
        ...(axes && { variationAxes: axes }),
      });
      donorCache.set(key, pending);
    }
    merged = addGlyphs(merged, await pending, drawnAs);
  }
  const core = await subsetFont(merged, charsOf([...coreRanges, ...symbolRanges()]), {
    targetFormat: 'woff2',
  });
  const ext = await subsetFont(source, charsOf(extRanges), {
    targetFormat: 'woff2',
    noHinting: true,
  });
  return [merged, core, ext];
}

export interface BuildResult {
  readonly built: boolean;
  readonly seconds: number;
}

/** Builds assets/fonts/ unless it is already built from the same inputs. */
export async function buildFonts(): Promise<BuildResult> {
  const started = Date.now();
  const hash = digest(inputs());
  if (upToDate(hash)) return { built: false, seconds: 0 };

  // Written aside and moved in file by file, so a build that stops half-way,
  // or two that run at once, never leave a half-written font behind.
  const scratch = path.join(repoRoot, 'assets', `.fonts-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  mkdirSync(fontsDir, { recursive: true });
  try {
    const written = new Map<string, Buffer>();
    const donorCache = new Map<string, Promise<Buffer>>();
    for (const cut of allCuts()) {
      const [ttf, core, ext] = await buildFace(cut, donorCache);
      written.set(`${cut.face}.ttf`, ttf as Buffer);
      written.set(`${cut.face}.woff2`, core as Buffer);
      written.set(`${cut.face}-ext.woff2`, ext as Buffer);
    }
    const icons = String.fromCodePoint(...Object.values(iconGlyphs));
    written.set(
      'Ionicons.ttf',
      await subsetFont(readFileSync(ioniconsSource()), icons, { targetFormat: 'truetype' }),
    );
    for (const [name, bytes] of written) {
      writeFileSync(path.join(scratch, name), bytes);
      renameSync(path.join(scratch, name), path.join(fontsDir, name));
    }
    writeFileSync(path.join(scratch, STAMP), `${hash}\n`);
    renameSync(path.join(scratch, STAMP), path.join(fontsDir, STAMP));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return { built: true, seconds: (Date.now() - started) / 1000 };
}

if (require.main === module) {
  buildFonts().then(
    (result) => {
      if (result.built) console.log(`fonts: built assets/fonts/ in ${result.seconds.toFixed(1)} s`);
    },
    (error: unknown) => {
      console.error(`fonts: ${error instanceof Error ? error.stack : error}`);
      process.exit(1);
    },
  );
}
