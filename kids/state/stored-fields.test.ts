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
        '"readAloud":{"pre":true,"kids":false,"teen":false}}',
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
