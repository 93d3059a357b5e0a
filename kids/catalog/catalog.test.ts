import { isJsonObject, parseJson } from '../core/json';
import {
  catalogueAnswerReader,
  catalogueTextPrice,
  goodAnswer,
} from '../testing/reader-properties';
import { assertEveryday } from '../testing/soak';
import { type CatBook, catBookFromJson, catBookToJson, readCatalogAnswer } from './catalog';

function bookFrom(text: string): CatBook {
  const doc = parseJson(text);
  if (!isJsonObject(doc)) throw new Error('fixture is not an object');
  return catBookFromJson(doc);
}

describe('catBookFromJson', () => {
  it('reads every member of a full book', () => {
    expect(
      bookFrom(
        '{"id":"gruffalo","title":"The Gruffalo","author":"Julia Donaldson","coins":700,' +
          '"cover":"http://x/c.png","c":4286560488,"desc":"A mouse.","extra":[1]}',
      ),
    ).toEqual({
      id: 'gruffalo',
      title: 'The Gruffalo',
      author: 'Julia Donaldson',
      coins: 700,
      cover: 'http://x/c.png',
      color: 0xff7fb8e8,
      badge: null,
    });
  });

  it('fills in absent and null members', () => {
    const expected = {
      id: 'null',
      title: '',
      author: '',
      coins: 0,
      cover: null,
      color: null,
      badge: null,
    };
    expect(bookFrom('{}')).toEqual(expected);
    expect(
      bookFrom(
        '{"id":null,"title":null,"author":null,"coins":null,"cover":null,"c":null,"desc":null}',
      ),
    ).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['a number', '42', '42'],
    ['a fraction', '12.5', '12.5'],
    ['a boolean', 'true', 'true'],
    ['a text', '"42"', '42'],
  ])('gives %s id as text', (_, json, id) => {
    expect(bookFrom(`{"id":${json}}`).id).toBe(id);
  });

  it.each<[string, number]>([
    ['12.9', 12],
    ['0.99', 0],
    ['7e2', 700],
    ['-3.7', 0],
    ['-500', 0],
    ['-0', 0],
  ])('reads coins %s as the whole price %d, never below nothing', (json, coins) => {
    expect(Object.is(bookFrom(`{"coins":${json}}`).coins, coins)).toBe(true);
  });

  it.each<[string, string, number | null]>([
    ['a full colour', '4286560488', 0xff7fb8e8],
    ['a number without alpha bits, as transparent', '8370408', 0x007fb8e8],
    ['a fraction, cut first', '4286560488.9', 0xff7fb8e8],
    ['a number above 32 bits, by its low 32 bits', String(0x1ff7fb8e8), 0xff7fb8e8],
    ['minus one, as opaque white', '-1', 0xffffffff],
    ['a text, as none', '"0xFF7FB8E8"', null],
    ['a boolean, as none', 'true', null],
    ['an object, as none', '{"r":1}', null],
  ])('reads "c" holding %s', (_, json, color) => {
    expect(bookFrom(`{"c":${json}}`).color).toBe(color);
  });

  it.each([
    ['"coins" as a text', '{"coins":"700"}'],
    ['"coins" as a boolean', '{"coins":true}'],
    ['"title" as a number', '{"title":1}'],
    ['"author" as a list', '{"author":["A"]}'],
    ['"cover" as a number', '{"cover":3}'],
    ['"desc" as a number', '{"desc":1}'],
    ['"desc" as an object', '{"desc":{}}'],
  ])('fails on %s', (_, text) => {
    expect(() => bookFrom(text)).toThrow();
  });
});

describe('catBookToJson', () => {
  const full: CatBook = {
    id: '42',
    title: 'Oi "Frog"!',
    author: 'Kes Gray',
    coins: 700,
    cover: 'http://x/c.png',
    color: 0xff6bc6b3,
    badge: 'Prize Shortlist',
  };
  const bare: CatBook = { ...full, cover: null, color: null, badge: null };

  it('writes members in order, "cover" and "c" only when set, never the badge', () => {
    expect(catBookToJson(full)).toBe(
      '{"id":"42","title":"Oi \\"Frog\\"!","author":"Kes Gray","coins":700,"cover":"http://x/c.png","c":4285253299}',
    );
    expect(catBookToJson(bare)).toBe(
      '{"id":"42","title":"Oi \\"Frog\\"!","author":"Kes Gray","coins":700}',
    );
  });

  it('writes a transparent colour as its unsigned value', () => {
    expect(catBookToJson({ ...bare, color: 0x007fb8e8 })).toContain('"c":8370408}');
  });

  it.each([
    ['with cover and colour', full],
    ['without either', bare],
    ['with a transparent colour', { ...full, color: 0x00000001 }],
  ])('survives a round trip %s, losing only the badge', (_, book) => {
    expect(bookFrom(catBookToJson(book))).toEqual({ ...book, badge: null });
  });
});

describe('readCatalogAnswer', () => {
  it('reads a price below nothing as 0 in the moods and the match book as well as the strips', () => {
    const odd = '{"id":"odd","title":"Odd","coins":-500}';
    const catalog = readCatalogAnswer(
      `{"strips":[{"title":"S","books":[{"id":"s","coins":5},${odd}]}],` +
        `"moods":{"cosy":[${odd}]},"match":{"book":${odd},"blurb":"B"}}`,
    );
    expect(catalog?.strips.map((s) => s.books.map((b) => b.id))).toEqual([['s']]);
    expect(catalog?.moods.get('cosy')?.map((b) => b.coins)).toEqual([0]);
    expect(catalog?.matchBook?.coins).toBe(0);
  });
});

describe('readCatalogAnswer with generated answers', () => {
  it('reads the unmutated answer', () => {
    const catalog = readCatalogAnswer(JSON.stringify(goodAnswer));
    expect(catalog?.strips.map((s) => s.books.map((b) => b.id))).toEqual([['a'], ['c']]);
    expect(catalog?.matchBook?.coins).toBe(0);
  });

  it('never throws, and any catalogue it gives keeps only non-empty strips of books of 1 coin or more', () =>
    assertEveryday(catalogueAnswerReader));

  it('fails the whole answer when a strip book gets a text price', () =>
    assertEveryday(catalogueTextPrice));
});
