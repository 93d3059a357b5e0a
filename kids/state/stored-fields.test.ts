import { parseJson } from '../core/json';
import { storedDocument } from '../testing/stored-fields';
import * as thirteen from '../testing/thirteen-fields';
import {
  encodeStoredFields,
  firstStartFields,
  parseStoredDocument,
  readStoredFields,
  type StoredFields,
} from './stored-fields';

function read(text: string): StoredFields {
  const doc = parseStoredDocument(text);
  if (doc === null) throw new Error('not a document');
  return readStoredFields(doc);
}

const reading: Partial<StoredFields> = {
  readingLog: new Map([
    ['2025-01-13', 35],
    ['2025-01-15', 20],
  ]),
  readingNow: { start: 1736928000000, book: 'gruffalo' },
  lastWins: new Map([
    ['phon', '2025-01-15'],
    ['paint', '2025-01-14'],
  ]),
  moodTried: true,
};

describe('the reading members of the stored document', () => {
  it('come after the first thirteen, in a fixed order, and read back the same', () => {
    const text = storedDocument({ balance: 90, ...reading });
    expect(text).toBe(
      `${storedDocument({ balance: 90 }).split(',"readingLog"')[0]},` +
        '"readingLog":{"2025-01-13":35,"2025-01-15":20},' +
        '"readingNow":{"start":1736928000000,"book":"gruffalo"},' +
        '"lastWins":{"phon":"2025-01-15","paint":"2025-01-14"},"moodTried":true,' +
        '"readAloud":{"pre":true,"kids":false,"teen":false},"answers":{},"wishes":{}}',
    );
    expect(read(text)).toEqual({ ...firstStartFields, balance: 90, ...reading });
  });

  it('read as an empty log, no session, no wins and no mood where a document has none', () => {
    const fields = read('{"balance":90}');
    expect(fields).toEqual({ ...firstStartFields, balance: 90 });
  });

  it.each([
    ['a log that is an array', { readingLog: [20] }, { readingLog: new Map() }],
    [
      'a log of bad days and minutes',
      { readingLog: { x: 5, '2025-01-14': 2.5, '2025-01-15': 9 } },
      { readingLog: new Map([['2025-01-15', 9]]) },
    ],
    ['a session that is a number', { readingNow: 1736928000000 }, { readingNow: null }],
    ['a session without a start', { readingNow: { book: 'a' } }, { readingNow: null }],
    [
      'a session with a text start',
      { readingNow: { start: '1736928000000' } },
      { readingNow: null },
    ],
    ['a session with a fractional start', { readingNow: { start: 1.5 } }, { readingNow: null }],
    [
      'a session with an odd book',
      { readingNow: { start: 1736928000000, book: 7 } },
      { readingNow: { start: 1736928000000, book: null } },
    ],
    [
      'wins of unknown games or days',
      { lastWins: { chess: '2025-01-15', phon: 'today', paint: '2025-01-14' } },
      { lastWins: new Map([['paint', '2025-01-14']]) },
    ],
    ['a mood flag that is text', { moodTried: 'yes' }, { moodTried: false }],
  ])('pass over %s without touching any other member', (_, bad, expected) => {
    const doc = { ...JSON.parse(storedDocument({ balance: 90, ...reading })), ...bad };
    expect(read(JSON.stringify(doc))).toEqual({
      ...firstStartFields,
      balance: 90,
      ...reading,
      ...expected,
    });
  });

  it('are read even where an earlier member stopped the reading', () => {
    const doc = { ...JSON.parse(storedDocument(reading)), balance: 'lots', limit: 500 };
    expect(read(JSON.stringify(doc))).toEqual({ ...firstStartFields, ...reading });
  });

  it('leave the reader of releases that know only thirteen members reading what it always did', () => {
    const fields = { ...firstStartFields, balance: 90, limit: 700, lock: 'teen', ...reading };
    const text = encodeStoredFields(fields);
    const doc = parseJson(text);
    if (!(doc instanceof Map)) throw new Error('not an object');
    const { readingLog, readingNow, lastWins, moodTried, readAloud, answers, wishes, ...older } =
      fields;
    expect(thirteen.readStoredFields(doc)).toEqual(older);
    // And what that release writes back is this one's document without the new members.
    expect(thirteen.encodeStoredFields(thirteen.readStoredFields(doc))).toBe(
      `${text.split(',"readingLog"')[0]}}`,
    );
  });
});

describe('the answers and wishes of the stored document', () => {
  const said: Partial<StoredFields> = {
    answers: new Map([
      ['42', { face: 'loved', words: ['funny', 'think'], day: '2025-01-15', at: 1736935200000 }],
      ['b', { face: 'not', words: [], day: '2025-01-14', at: 1736848800000 }],
    ]),
    wishes: new Map([
      [
        'w',
        {
          book: {
            id: 'w',
            title: 'W',
            author: 'A',
            coins: 700,
            cover: null,
            color: null,
            badge: null,
          },
          day: '2025-01-15',
          at: 1736935200000,
          gone: false,
        },
      ],
      [
        'x',
        {
          book: {
            id: 'x',
            title: 'X',
            author: 'A',
            coins: 0,
            cover: null,
            color: null,
            badge: null,
          },
          day: '2025-01-14',
          at: 1,
          gone: true,
        },
      ],
    ]),
  };

  it('come after every earlier member, by book id in their order, and read back the same', () => {
    const text = storedDocument({ balance: 90, ...said });
    expect(text).toMatch(
      /,"readAloud":\{[^}]*\},"answers":\{"42":\{"f":"loved","w":\["funny","think"\],"d":"2025-01-15","t":1736935200000\},"b":/,
    );
    expect(
      text.endsWith(
        ',"x":{"d":"2025-01-14","t":1,"b":{"id":"x","title":"X","author":"A","coins":0},"x":true}}}',
      ),
    ).toBe(true);
    expect(read(text)).toEqual({ ...firstStartFields, balance: 90, ...said });
  });

  it.each([
    ['answers that are an array', { answers: [1] }, {}],
    [
      'an answer of an unknown face, and words past three or unknown',
      {
        answers: {
          a: { f: 'meh' },
          b: { f: 'ok', w: ['sad', 'sad', 'odd', 'funny', 'cosy', 'think'], d: 7 },
        },
      },
      {
        answers: new Map([['b', { face: 'ok', words: ['sad', 'funny', 'cosy'], day: '', at: 0 }]]),
      },
    ],
    [
      'a wish without a book, or whose book names another',
      { wishes: { a: { d: '2025-01-15' }, b: { b: { id: 'c', title: 'C' } } } },
      {},
    ],
  ])('pass over %s without touching any other member', (_, bad, expected) => {
    const doc = { ...JSON.parse(storedDocument({ balance: 90, ...reading })), ...bad };
    expect(read(JSON.stringify(doc))).toEqual({
      ...firstStartFields,
      balance: 90,
      ...reading,
      ...expected,
    });
  });

  it('leave the releases before them reading what they always did', () => {
    const text = encodeStoredFields({ ...firstStartFields, balance: 90, ...reading, ...said });
    const without = encodeStoredFields({ ...firstStartFields, balance: 90, ...reading });
    const doc = parseJson(text);
    const older = parseJson(without);
    if (!(doc instanceof Map) || !(older instanceof Map)) throw new Error('not an object');
    expect(thirteen.readStoredFields(doc)).toEqual(thirteen.readStoredFields(older));
  });
});
