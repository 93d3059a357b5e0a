import { readFileSync } from 'node:fs';
import path from 'node:path';
import { addGlyphs } from './merge';
import {
  glyphCount,
  glyphRecord,
  outline,
  readCmap,
  readGlyph,
  readHMetrics,
  readTables,
  type Tables,
  writeCmap,
  writeGlyph,
  writeTables,
} from './sfnt';

type Subset = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' | 'woff2'; variationAxes?: Record<string, number> },
) => Promise<Buffer>;
const subsetFont: Subset = require('subset-font');

const modules = path.join(__dirname, '..', '..', 'node_modules');
const read = (file: string) => readFileSync(path.join(modules, file));
const chewy = () => read('@expo-google-fonts/chewy/400Regular/Chewy_400Regular.ttf');
const dejaVuBold = () => read('@fontsource/dejavu-sans/files/dejavu-sans-latin-700-normal.woff2');

const cp = (c: string) => c.codePointAt(0) ?? 0;
const same = (chars: string) => new Map([...chars].map((c) => [cp(c), cp(c)]));

function fileChecksum(font: Buffer): number {
  let sum = 0;
  for (let i = 0; i < font.length; i += 4) sum = (sum + font.readUInt32BE(i)) >>> 0;
  return sum;
}

function glyphOf(tables: Tables, c: string): number {
  const g = readCmap(tables).get(cp(c));
  if (g === undefined) throw new Error(`no glyph for ${c}`);
  return g;
}

describe('TrueType tables', () => {
  it('reads back every glyph of a face exactly as it writes it', async () => {
    const font = readTables(
      await subsetFont(chewy(), 'Hazelnook Kids ÉéÅå 0123 £', { targetFormat: 'truetype' }),
    );
    let composites = 0;
    for (let g = 0; g < glyphCount(font); g++) {
      const glyph = readGlyph(glyphRecord(font, g));
      if (glyph.kind === 'composite') composites++;
      expect(readGlyph(writeGlyph(glyph))).toEqual(glyph);
    }
    // Accented capitals are built from parts; both kinds must survive.
    expect(composites).toBeGreaterThan(0);
  });

  it.each([
    [
      'one run',
      [
        [0x41, 3],
        [0x42, 4],
        [0x43, 5],
      ],
    ],
    [
      'gaps and a glyph order unlike the code points',
      [
        [0x20, 1],
        [0x24c5, 9],
        [0x41, 30],
        [0xe9, 2],
      ],
    ],
    [
      'code points beyond the first plane',
      [
        [0x41, 3],
        [0x1f600, 7],
      ],
    ],
  ] as const)('writes a character map that reads back as written: %s', (_, pairs) => {
    const map = new Map<number, number>(pairs.map(([c, g]) => [c, g]));
    const tables: Tables = new Map([['cmap', writeCmap(map)]]);
    expect(readCmap(tables)).toEqual(map);
  });
});

describe('addGlyphs', () => {
  async function merged(drawnAs = same('✓●→')) {
    const base = await subsetFont(chewy(), 'Ab 1→', { targetFormat: 'truetype' });
    const donorFile = await subsetFont(dejaVuBold(), '✓✔●→A', { targetFormat: 'truetype' });
    return {
      base: readTables(base),
      donor: readTables(donorFile),
      out: addGlyphs(base, donorFile, drawnAs),
    };
  }

  it('adds the symbols the base lacks after its own glyphs and keeps its own untouched', async () => {
    const { base, out } = await merged(same('✓●→A'));
    const t = readTables(out);
    const n = glyphCount(base);
    for (const c of 'Ab1') expect(glyphOf(t, c)).toBe(glyphOf(base, c));
    for (let g = 0; g < n; g++)
      expect(readGlyph(glyphRecord(t, g))).toEqual(readGlyph(glyphRecord(base, g)));
    expect(glyphOf(t, '✓')).toBeGreaterThanOrEqual(n);
    expect(glyphOf(t, '●')).toBeGreaterThanOrEqual(n);
    expect(readHMetrics(t)).toHaveLength(glyphCount(t));
  });

  it('scales the added glyphs from the donor units to the base units', async () => {
    const { donor, out } = await merged();
    const t = readTables(out);
    // Chewy has 1024 units to the em, DejaVu Sans 2048.
    const from = outline(donor, glyphOf(donor, '✓')).flat();
    const to = outline(t, glyphOf(t, '✓')).flat();
    expect(to.map((p) => [p.x, p.y])).toEqual(
      from.map((p) => [Math.round(p.x / 2), Math.round(p.y / 2)]),
    );
    const advance = (tables: Tables) => readHMetrics(tables)[glyphOf(tables, '✓')]?.advance ?? 0;
    expect(advance(t)).toBe(Math.round(advance(donor) / 2));
  });

  it("draws a symbol with another character's glyph when told to", async () => {
    const { donor, out } = await merged(new Map([[cp('✓'), cp('✔')]]));
    const t = readTables(out);
    const heavy = outline(donor, glyphOf(donor, '✔')).flat().length;
    expect(outline(t, glyphOf(t, '✓')).flat()).toHaveLength(heavy);
  });

  it('writes a file that HarfBuzz reads and whose checksums add up', async () => {
    const { out } = await merged();
    expect(fileChecksum(out)).toBe(0xb1b0afba);
    const again = readTables(await subsetFont(out, '✓A', { targetFormat: 'truetype' }));
    expect(outline(again, glyphOf(again, '✓')).length).toBeGreaterThan(0);
  });

  it('returns the base as it was when it lacks nothing the donor has', async () => {
    const base = await subsetFont(chewy(), 'Ab', { targetFormat: 'truetype' });
    const donor = await subsetFont(dejaVuBold(), 'A', { targetFormat: 'truetype' });
    expect(addGlyphs(base, donor, same('A☃'))).toBe(base);
  });

  it('refuses a variable donor whose axes are not pinned', async () => {
    const base = await subsetFont(chewy(), 'A', { targetFormat: 'truetype' });
    const variable = await subsetFont(
      read(
        '@fontsource-variable/noto-sans-symbols/files/noto-sans-symbols-symbols-wght-normal.woff2',
      ),
      'Ⓟ',
      { targetFormat: 'truetype' },
    );
    expect(() => addGlyphs(base, variable, same('Ⓟ'))).toThrow(/pin its axes/);
  });
});

describe('writeTables', () => {
  it('lays out the tables in tag order, each on a four-byte boundary', () => {
    const file = writeTables(
      new Map([
        ['name', Buffer.from([1, 2, 3])],
        ['cmap', Buffer.from([4, 5])],
      ]),
    );
    const back = readTables(file);
    expect([...back.keys()]).toEqual(['cmap', 'name']);
    expect([...(back.get('name') ?? [])]).toEqual([1, 2, 3]);
    expect(file.length % 4).toBe(0);
  });
});
