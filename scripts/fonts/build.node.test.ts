import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { allCuts } from '../../kids/look/faces';
import { coreRanges, extRanges, symbols } from '../../kids/look/font-ranges';
import { iconGlyphs } from '../../kids/look/icon-glyphs';
import { fontsDir, outputNames, repoRoot, sourceOf } from './build';
import { outline, readCmap, readTables } from './sfnt';

// Jest's configuration builds the fonts before any test runs.
const built = (name: string) => readTables(readFileSync(path.join(fontsDir, name)));

function drawable(name: string): (c: number) => boolean {
  const tables = built(name);
  const map = readCmap(tables);
  return (c) => {
    const g = map.get(c);
    return g !== undefined && (c === 0x20 || c === 0xa0 || outline(tables, g).length > 0);
  };
}

const cps = (text: string) => [...text].map((c) => c.codePointAt(0) ?? 0);

/** Every character outside plain ASCII written in the app's own source, tests aside. */
function charactersInSources(): Set<number> {
  const found = new Set<number>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      // kids/testing holds test stand-ins, never drawn by the app.
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const c of cps(readFileSync(file, 'utf8'))) if (c > 0x7e) found.add(c);
      }
    }
  };
  walk(path.join(repoRoot, 'kids'));
  walk(path.join(repoRoot, 'hz_ui'));
  return found;
}

describe('the built fonts', () => {
  it('writes every file the app imports', () => {
    expect(readdirSync(fontsDir).sort()).toEqual(expect.arrayContaining(outputNames().sort()));
  });

  it.each(allCuts())('draws every symbol and Latin letter its family has in $face', (cut) => {
    const has = drawable(`${cut.face}.ttf`);
    const mapped = readCmap(built(`${cut.face}.ttf`));
    const source = readCmap(readTables(readFileSync(sourceOf(cut))));
    const latin = [...coreRanges, ...extRanges].flatMap(([a, b]) =>
      Array.from({ length: b - a + 1 }, (_, i) => a + i),
    );
    expect(latin.filter((c) => source.has(c) && !mapped.has(c))).toEqual([]);
    expect(cps(symbols).filter((c) => !has(c))).toEqual([]);
    expect(cps('AZaz09£·−‹›“”’…éÉçñøßœ').filter((c) => !has(c))).toEqual([]);
  });

  it.each(['Baloo2_700Bold', 'Nunito_800ExtraBold', 'PlayfairDisplay_500Medium'])(
    'draws the Central European, Turkish and Vietnamese letters of fetched titles in %s',
    (face) => {
      const has = drawable(`${face}.ttf`);
      expect(cps('ŁłŚśŽžİığĂăĐđỳ').filter((c) => !has(c))).toEqual([]);
    },
  );

  it("draws every character of the app's own texts", () => {
    const inRanges = (c: number) =>
      [...coreRanges, ...extRanges].some(([a, b]) => c >= a && c <= b) || cps(symbols).includes(c);
    const outside = [...charactersInSources()].filter((c) => !inRanges(c));
    expect(outside.map((c) => String.fromCodePoint(c))).toEqual([]);
  });

  it('keeps only the drawn glyphs of the icon font', () => {
    const map = readCmap(built('Ionicons.ttf'));
    expect([...map.keys()].sort()).toEqual(Object.values(iconGlyphs).sort());
  });
});
