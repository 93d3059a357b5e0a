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
        '"readAloud":{"pre":true,"kids":false,"teen":false},' +
        '"readGoal":20,"restDays":2,"bestRun":0,"readKinds":{},"weekBest":null,"reminder":null,' +
        '"answers":{},"wishes":{}}',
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
    const {
      readingLog,
      readingNow,
      lastWins,
      moodTried,
      readAloud,
      readGoal,
      restDays,
      bestRun,
      readKinds,
      weekBest,
      reminder,
      answers,
      wishes,
      readingTakenAway,
      readingElsewhere,
      ...older
    } = fields;
    expect(thirteen.readStoredFields(doc)).toEqual(older);
    // And what that release writes back is this one's document without the new members.
    expect(thirteen.encodeStoredFields(thirteen.readStoredFields(doc))).toBe(
      `${text.split(',"readingLog"')[0]}}`,
    );
  });
});

const habits: Partial<StoredFields> = {
  readGoal: 10,
  restDays: 0,
  bestRun: 12,
  readKinds: new Map([
    ['2025-01-13', { own: 20, together: 0, toMe: 15 }],
    ['2025-01-15', { own: 0, together: 0, toMe: 20 }],
  ]),
  weekBest: { week: '2025-01-13', minutes: 25 },
  reminder: '18:30',
  readingNow: { start: 1736928000000, book: null, kind: 'toMe', away: 1736928600000 },
};

describe('the reading habits in the stored document', () => {
  it('come after the read-aloud switches, keep the log as it was, and read back the same', () => {
    const text = storedDocument({ ...reading, ...habits });
    expect(text.split('"readAloud":')[1]).toBe(
      '{"pre":true,"kids":false,"teen":false},"readGoal":10,"restDays":0,"bestRun":12,' +
        '"readKinds":{"2025-01-13":{"own":20,"toMe":15},"2025-01-15":{"toMe":20}},' +
        '"weekBest":{"week":"2025-01-13","minutes":25},"reminder":"18:30","answers":{},"wishes":{}}',
    );
    expect(text).toContain('"readingLog":{"2025-01-13":35,"2025-01-15":20}');
    expect(text).toContain(
      '"readingNow":{"start":1736928000000,"book":null,"kind":"toMe","away":1736928600000}',
    );
    expect(read(text)).toEqual({ ...firstStartFields, ...reading, ...habits });
  });

  it.each([
    ['a goal that is not a choice', { readGoal: 25 }, { readGoal: 20 }],
    ['a goal that is text', { readGoal: '10' }, { readGoal: 20 }],
    ['rest days past three', { restDays: 4 }, { restDays: 2 }],
    ['a best run below zero', { bestRun: -3 }, { bestRun: 0 }],
    [
      'kinds of bad days, kinds and minutes',
      { readKinds: { x: { own: 5 }, '2025-01-14': { own: 2.5, sleep: 4, toMe: 9 } } },
      { readKinds: new Map([['2025-01-14', { own: 0, together: 0, toMe: 9 }]]) },
    ],
    [
      'a week best of a Wednesday',
      { weekBest: { week: '2025-01-15', minutes: 9 } },
      { weekBest: null },
    ],
    ['a reminder at 25:00', { reminder: '25:00' }, { reminder: null }],
    [
      'a session of an unknown kind',
      { readingNow: { start: 1736928000000, book: null, kind: 'sleep' } },
      { readingNow: { start: 1736928000000, book: null } },
    ],
  ])('pass over %s without touching any other member', (_, bad, expected) => {
    const doc = { ...JSON.parse(storedDocument({ ...reading, ...habits })), ...bad };
    expect(read(JSON.stringify(doc))).toEqual({
      ...firstStartFields,
      ...reading,
      ...habits,
      ...expected,
    });
  });

  it('read as the first-start habits where a document has none, every other member the same', () => {
    const text = storedDocument({ balance: 90, ...reading, ...habits });
    const fields = read(text);
    const before = read(`${text.split(',"readGoal"')[0]}}`);
    expect(before).toEqual({
      ...fields,
      readGoal: 20,
      restDays: 2,
      bestRun: 0,
      readKinds: new Map(),
      weekBest: null,
      reminder: null,
    });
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
      /,"reminder":null,"answers":\{"42":\{"f":"loved","w":\["funny","think"\],"d":"2025-01-15","t":1736935200000\},"b":/,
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

describe('the reading history of other devices in the stored document', () => {
  const history: Partial<StoredFields> = {
    readingTakenAway: new Map([['2025-01-15', 5]]),
    readingElsewhere: {
      devices: new Map([
        [
          'dgrandad01',
          {
            name: "Grandad's tablet",
            days: new Map([['2025-01-14', { added: 15, removed: 0, kinds: { together: 15 } }]]),
          },
        ],
      ]),
      finished: ['blob'],
      answers: new Map(),
      wishes: new Map(),
    },
  };

  it('comes after the reading habits and the answers and reads back the same', () => {
    const text = storedDocument({ ...reading, ...habits, ...history });
    expect(text.split('"reminder":"18:30"')[1]).toBe(
      ',"answers":{},"wishes":{},"readingTakenAway":{"2025-01-15":5},"readingElsewhere":{"devices":{"dgrandad01":' +
        '{"name":"Grandad\'s tablet","days":{"2025-01-14":{"added":15,"removed":0,' +
        '"kinds":{"together":15}}}}},"finished":["blob"],"answers":[],"wishes":[]}}',
    );
    expect(read(text)).toEqual({ ...firstStartFields, ...reading, ...habits, ...history });
  });
});
