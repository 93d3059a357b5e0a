import { books } from '../content/books';
import { matchmaker } from '../content/matchmaker';
import { moods } from '../content/moods';
import { type Mode, modes } from '../core/mode';
import { fallbackCatalog, seedBook } from './built-in';

describe('seedBook', () => {
  it('copies the catalogue fields of a built-in book, with no cover and no tags', () => {
    const blob = books.pre[0];
    if (!blob) throw new Error('no built-in books');
    expect(seedBook(blob)).toStrictEqual({
      id: 'blob',
      title: 'Sleep Tight, Disgusting Blob',
      author: blob.author,
      coins: 800,
      cover: null,
      color: 0xff7fb8e8,
      badge: 'Prize Winner 2026',
    });
  });
});

describe('fallbackCatalog', () => {
  const filed: Record<Mode, Record<string, string[]>> = {
    pre: {
      bed: ['blob'],
      giggle: ['blob', 'zoo', 'rice', 'tiger', 'oifrog'],
      animal: ['gruffalo', 'zoo', 'caterpillar', 'bearhunt', 'tiger'],
      rhyme: ['gruffalo', 'bearhunt', 'oifrog'],
      scary: ['blob', 'gruffalo', 'bearhunt'],
    },
    kids: {
      adventure: ['impossible', 'skandar', 'amari', 'greenisland'],
      mystery: ['evie', 'amari', 'greenisland'],
      funny: ['backofclass', 'mrgum'],
      magic: ['impossible', 'skandar', 'amari'],
      reallife: ['evie', 'finalyear', 'backofclass'],
      gross: ['mrgum'],
    },
    teen: {
      family: ['glasgow', 'kingnothing', 'treacle', 'heartstopper'],
      rivals: ['dragons', 'heartstopper', 'oneofus', 'noughts'],
      cried: ['glasgow', 'treacle', 'theyboth', 'noughts'],
      academia: ['dragons'],
      dystopia: ['dragons', 'noughts'],
      unhinged: ['kingnothing', 'oneofus'],
    },
  };
  const strip: Record<Mode, [string, string]> = {
    pre: ['Books for little hands', 'from our picture-book shelves'],
    kids: ['Fresh off our shelves', 'early readers & middle grade'],
    teen: ['From the YA shelves', 'stocked in the shop right now'],
  };
  const pick: Record<Mode, string> = { pre: 'blob', kids: 'impossible', teen: 'dragons' };

  it.each(modes)('builds the %s catalogue from the built-in tables', (mode) => {
    const catalog = fallbackCatalog(mode);
    expect(catalog.strips).toHaveLength(1);
    expect(catalog.strips[0]).toEqual({
      title: strip[mode][0],
      sub: strip[mode][1],
      books: books[mode].map(seedBook),
    });
    expect(
      Object.fromEntries([...catalog.moods].map(([key, list]) => [key, list.map((b) => b.id)])),
    ).toEqual(filed[mode]);
    expect([...catalog.moods.keys()]).toEqual(moods[mode].map((m) => m.key));
    expect(catalog.matchBook?.id).toBe(pick[mode]);
    expect(catalog.matchBook?.badge).not.toBeNull();
    expect(catalog.matchBlurb).toBe(matchmaker[mode].blurb);
  });

  it('gives the kids catalogue one strip with all eight kids books', () => {
    const [only] = fallbackCatalog('kids').strips;
    expect(only?.title).toBe('Fresh off our shelves');
    expect(only?.books.map((b) => b.id)).toEqual([
      'impossible',
      'evie',
      'finalyear',
      'backofclass',
      'skandar',
      'amari',
      'greenisland',
      'mrgum',
    ]);
  });

  it('is built afresh on every call', () => {
    const a = fallbackCatalog('pre');
    const b = fallbackCatalog('pre');
    expect(a).toEqual(b);
    expect(a.strips).not.toBe(b.strips);
    expect(a.moods).not.toBe(b.moods);
  });
});
