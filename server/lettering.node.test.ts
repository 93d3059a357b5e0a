import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COVER_HEIGHT, COVER_WIDTH, contrast, coverPng, letterColour } from './artwork';
import { readCaption, readDesigns } from './covers';
import { type Coverage, layoutTitle, letter, wrap } from './lettering';
import { defaultDataDir } from './service';

// One unit a character: easy to reason about.
const byLength = (s: string) => s.length;

function inkRows(c: Coverage): number[] {
  const rows: number[] = [];
  for (let y = 0; y < c.height; y++) {
    let sum = 0;
    for (let x = 0; x < c.width; x++) sum += c.at(x, y);
    if (sum > 0.5) rows.push(y);
  }
  return rows;
}

describe('wrap', () => {
  it.each([
    ['a title that fits', 'Holes', 10, ['Holes']],
    [
      'words kept whole at the spaces',
      'The Wild Robot Escapes',
      10,
      ['The Wild', 'Robot', 'Escapes'],
    ],
    ['runs of spaces taken as one', '  Oi   Frog!  ', 10, ['Oi Frog!']],
    [
      'a word wider than the line broken between letters',
      'Supercalifragilistic',
      8,
      ['Supercal', 'ifragili', 'stic'],
    ],
  ])('%s', (_, text, width, lines) => {
    expect(wrap(text, width, byLength)).toEqual(lines);
  });
});

describe('layoutTitle', () => {
  it('sets a short title on one line at the largest size', () => {
    expect(layoutTitle('Holes', 280, 120)).toEqual({ size: 44, lines: ['Holes'] });
  });

  it('shrinks a long title until it wraps into the room given', () => {
    const { size, lines } = layoutTitle('Nevermoor: The Trials of Morrigan Crow', 280, 100);
    expect(size).toBeLessThan(44);
    expect(lines.length).toBeLessThanOrEqual(3);
    expect(lines.length * size * 1.08).toBeLessThanOrEqual(100);
    expect(lines.join(' ')).toBe('Nevermoor: The Trials of Morrigan Crow');
  });

  it('ends a title too long for three lines at the smallest size with an ellipsis', () => {
    const long =
      'The Extraordinarily Long and Winding Story of Absolutely Everything That Happened';
    const { size, lines } = layoutTitle(long, 200, 40);
    expect(size).toBe(20);
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/…$/);
  });
});

describe('letter', () => {
  it('puts the band across the middle of the cover and the letters inside it', () => {
    const lettering = letter({ title: 'The Wild Robot', author: 'Peter Brown' }, 320, 480);
    if (lettering === null) throw new Error('nothing lettered');
    const band = inkRows(lettering.band);
    const ink = inkRows(lettering.ink);
    // The app crops the tall cover to a wide box about its centre.
    expect(band[0]).toBeGreaterThan(480 * 0.35);
    expect(band[band.length - 1]).toBeLessThan(480 * 0.65);
    expect(ink[0]).toBeGreaterThan(band[0] ?? 0);
    expect(ink[ink.length - 1]).toBeLessThan(band[band.length - 1] ?? 0);
  });

  it('draws accents above the letters they sit on', () => {
    const top = (title: string) =>
      inkRows(letter({ title, author: '' }, 320, 480)?.ink as Coverage)[0];
    expect(top('ÉLODIE')).toBeLessThan(top('ELODIE') ?? 0);
  });

  it('letters nothing for a title in a script its faces lack', () => {
    expect(letter({ title: 'Война и мир', author: 'Лев Толстой' }, 320, 480)).toBeNull();
  });
});

describe('painted covers', () => {
  it('letter every design in a colour that stands out from its band', async () => {
    const designs = await readDesigns(defaultDataDir);
    expect(designs.size).toBeGreaterThan(0);
    for (const [name, design] of designs) {
      expect([name, contrast(letterColour(design), design.ink) >= 4.5]).toEqual([name, true]);
    }
  });

  it('carry the title only when given one', async () => {
    const design = (await readDesigns(defaultDataDir)).get('tiger');
    if (design === undefined) throw new Error('no tiger design');
    const plain = coverPng(design, null, COVER_WIDTH, COVER_HEIGHT);
    const titled = coverPng(design, { title: 'The Tiger Who Came to Tea', author: 'Judith Kerr' });
    expect(titled.equals(plain)).toBe(false);
    expect(coverPng(design, { title: '', author: '' }).equals(plain)).toBe(true);
  });
});

describe('readCaption', () => {
  it('takes the title and author of the book that shows the cover', async () => {
    expect(await readCaption(defaultDataDir, '/covers/nevermoor.png')).toEqual({
      title: 'Nevermoor: The Trials of Morrigan Crow',
      author: 'Jessica Townsend',
    });
    expect(await readCaption(defaultDataDir, '/covers/nobody-shows-this.png')).toBeNull();
  });

  it('passes over a catalogue file that does not read', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'hzk-caption-'));
    try {
      await writeFile(join(dir, 'books-kids.json'), '{"strips": [');
      const teen = await readFile(join(defaultDataDir, 'books-teen.json'), 'utf8');
      await writeFile(join(dir, 'books-teen.json'), teen);
      const doc = JSON.parse(teen) as { strips: { books: { cover?: string; title: string }[] }[] };
      const shown = doc.strips.flatMap((s) => s.books).find((b) => b.cover?.startsWith('/covers/'));
      if (!shown?.cover) throw new Error('the teen catalogue shows no painted cover');
      expect((await readCaption(dir, shown.cover))?.title).toBe(shown.title);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
