/*
 * Checks that the stored document keeps its text layout, and that a broken member costs no more
 * than it must. Tests build a document's text from chosen fields, sometimes spoil or cut it, and
 * read it back through parseStoredDocument and readStoredFields. Expected results start from
 * firstStartFields and lay the chosen fields over them, so a member that changed by accident shows
 * up too. The layout is compared as exact text, because key order matters: reading stops at the
 * first wrong type among the members that are not lenient.
 */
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
  // parseStoredDocument gives null for text that is not a JSON object; throwing here keeps a badly
  // built document from passing as a first start.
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
    // Cutting at the readingLog key leaves the first thirteen members without the closing brace,
    // so the rest can be spelled out after them. The last seven members were not given and show
    // their first-start values.
    expect(text).toBe(
      `${storedDocument({ balance: 90 }).split(',"readingLog"')[0]},` +
        '"readingLog":{"2025-01-13":35,"2025-01-15":20},' +
        '"readingNow":{"start":1736928000000,"book":"gruffalo"},' +
        '"lastWins":{"phon":"2025-01-15","paint":"2025-01-14"},"moodTried":true,' +
        '"readAloud":{"pre":true,"kids":false,"teen":false},' +
        '"readGoal":20,"restDays":2,"bestRun":0,"readKinds":{},"weekBest":null,"reminder":null}',
    );
    expect(read(text)).toEqual({ ...firstStartFields, balance: 90, ...reading });
  });

  it('read as an empty log, no session, no wins and no mood where a document has none', () => {
    const fields = read('{"balance":90}');
    expect(fields).toEqual({ ...firstStartFields, balance: 90 });
  });

  // Each row gives a bad member and what it should read as. Maps lose just the entries that cannot
  // be used: of the days x, 2025-01-14 with 2.5 and 2025-01-15 with 9, the last alone stays. A
  // session without a usable start is dropped whole, while an odd book merely becomes null.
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
    // The bad member takes the place of the good one whole, so an expected value comes from the
    // bad data or the first start, never from the good member it replaced.
    const doc = { ...JSON.parse(storedDocument({ balance: 90, ...reading })), ...bad };
    expect(read(JSON.stringify(doc))).toEqual({
      ...firstStartFields,
      balance: 90,
      ...reading,
      ...expected,
    });
  });

  it('are read even where an earlier member stopped the reading', () => {
    // The text in balance stops the strict reading, so balance stays 250 and the later limit stays
    // 0 although 500 is a valid number. The reading members are lenient and are still read.
    const doc = { ...JSON.parse(storedDocument(reading)), balance: 'lots', limit: 500 };
    expect(read(JSON.stringify(doc))).toEqual({ ...firstStartFields, ...reading });
  });

  it('leave the reader of releases that know only thirteen members reading what it always did', () => {
    const fields = { ...firstStartFields, balance: 90, limit: 700, lock: 'teen', ...reading };
    const text = encodeStoredFields(fields);
    const doc = parseJson(text);
    if (!(doc instanceof Map)) throw new Error('not an object');
    // Takes the seven reading members and habits out by name, leaving the thirteen older ones in
    // older. A member added to the stored table later must be named here as well, or it would stay
    // in older and fail the comparison.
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
      ...older
    } = fields;
    expect(thirteen.readStoredFields(doc)).toEqual(older);
    // And what that release writes back is this one's document without the new members.
    expect(thirteen.encodeStoredFields(thirteen.readStoredFields(doc))).toBe(
      `${text.split(',"readingLog"')[0]}}`,
    );
  });
});

/**
 * Values differ from the first start, so a member that was lost would show. The zero in restDays
 * also proves that a stored 0 is kept and not taken for an absent member, which would read as 2.
 */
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
    // Kinds with zero minutes are left out of the text: own 20, together 0 and toMe 15 are written
    // as own and toMe alone. Reading fills the zeros in again, as the round trip below needs.
    expect(text.split('"readAloud":')[1]).toBe(
      '{"pre":true,"kids":false,"teen":false},"readGoal":10,"restDays":0,"bestRun":12,' +
        '"readKinds":{"2025-01-13":{"own":20,"toMe":15},"2025-01-15":{"toMe":20}},' +
        '"weekBest":{"week":"2025-01-13","minutes":25},"reminder":"18:30"}',
    );
    expect(text).toContain('"readingLog":{"2025-01-13":35,"2025-01-15":20}');
    expect(text).toContain(
      '"readingNow":{"start":1736928000000,"book":null,"kind":"toMe","away":1736928600000}',
    );
    expect(read(text)).toEqual({ ...firstStartFields, ...reading, ...habits });
  });

  // A bad value falls back to its member's first-start value, such as 20 for a goal of 25, and not
  // to the nearest allowed one. In readKinds the fallback is finer: own 2.5 counts as 0, the
  // unknown sleep is dropped, and toMe 9 stays.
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
    // Cutting at readGoal drops the last six members, and the added brace closes the object again.
    // The session keeps its kind and away time, since readingNow stands before the cut.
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
