// Generated tests of the two readers of outside text: the stored document
// (with the JSON reader under it) and the catalogue service's answer.
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { readCatalogAnswer } from '../catalog/catalog';
import { isJsonObject, type Json, JsonSyntaxError, parseJson } from '../core/json';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { ManualTimers, MemoryStore } from './fakes';
import { lostIfBroken, type Soakable } from './soak';
import { storedFields } from './stored-fields';

function plain(value: Json): unknown {
  if (isJsonObject(value)) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

export const jsonAgreesWithParse: Soakable<string> = {
  name: 'JSON reader agrees with JSON.parse on any JSON text',
  everydayRuns: 500,
  arbitrary: fc.json(),
  check(text) {
    assert.deepEqual(plain(parseJson(text)), JSON.parse(text));
  },
};

export const jsonRefusesWhatParseRefuses: Soakable<string> = {
  name: 'JSON reader refuses whatever JSON.parse refuses',
  everydayRuns: 1000,
  arbitrary: fc.string(),
  check(text) {
    let native = true;
    try {
      JSON.parse(text);
    } catch {
      native = false;
    }
    if (native) parseJson(text);
    else assert.throws(() => parseJson(text), JsonSyntaxError);
  },
};

// ---- the stored document ----

const goodDocument = {
  mode: 'teen',
  balance: 10,
  owned: ['a'],
  ownedBooks: { a: { id: 'a', title: 'T', author: 'W', coins: 5, c: 1 } },
  read: ['a'],
  txns: [{ l: 'x', a: 1 }],
  claimed: { k: true },
  limit: 3,
  lock: 'free',
  earnDay: '2025-01-15',
  earnDayTotal: 2,
  weekStart: '2025-01-13',
  weekSpend: 1,
  readingLog: { '2025-01-13': 25, '2025-01-14': 600 },
  readingNow: { start: 1736928000000, book: 'a' },
  lastWins: { phon: '2025-01-15', paint: '2025-01-14' },
  moodTried: true,
};

const documentTexts = fc.oneof(
  fc.json(),
  fc.string(),
  // The good document with one key's value replaced, sometimes cut short.
  fc
    .tuple(fc.constantFrom(...Object.keys(goodDocument)), fc.jsonValue(), fc.nat())
    .map(([key, value, cut]) => {
      const text = JSON.stringify({ ...goodDocument, [key]: value });
      return cut % 4 === 0 ? text.slice(0, cut % text.length) : text;
    }),
);

async function readFrom(text: string): Promise<KidsState> {
  const state = new KidsState({
    store: new MemoryStore({ [STATE_KEY]: text }),
    // A session read from the text must not leave a real timer running.
    timers: new ManualTimers(),
    fetchCatalog: async () => null,
  });
  await state.loaded;
  return state;
}

export const storedDocumentReader: Soakable<string> = {
  name: 'stored document: any text ends ready, well typed, and written back the same',
  everydayRuns: 300,
  arbitrary: documentTexts,
  async check(text) {
    const s = await readFrom(text);
    assert.equal(s.ready, true);
    assert.ok(['pre', 'kids', 'teen'].includes(s.mode), `mode ${s.mode}`);
    for (const n of [s.balance, s.limit, s.earnDayTotal, s.weekSpend]) {
      assert.ok(Number.isInteger(n), `count ${n}`);
    }
    for (const t of [s.lock, s.earnDay, s.weekStart, ...s.owned, ...s.read]) {
      assert.equal(typeof t, 'string');
    }
    for (const t of s.txns) {
      assert.equal(typeof t.label, 'string');
      assert.ok(Number.isInteger(t.amount), `amount ${t.amount}`);
    }
    for (const b of s.ownedBooks.values()) assert.ok(Number.isInteger(b.coins), `coins ${b.coins}`);
    for (const [day, minutes] of s.readingLog) {
      assert.match(day, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(Number.isInteger(minutes) && minutes >= 1 && minutes <= 600, `minutes ${minutes}`);
    }
    for (const day of s.lastWins.values()) assert.match(day, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(typeof s.moodTried, 'boolean');
    // What was read is what the next save writes, so it must read back the same.
    const again = await readFrom(s.encode());
    lostIfBroken('read back differently', () =>
      assert.deepEqual(storedFields(again), storedFields(s)),
    );
  },
};

// ---- the catalogue answer ----

export const goodAnswer = {
  strips: [
    {
      title: 'New',
      sub: 'this week',
      books: [
        { id: 'a', title: 'A', author: 'W', coins: 700, cover: 'http://x/a.png', c: 4286560488 },
        { id: 7, title: 'B', coins: 0.5, desc: 'cheap' },
      ],
    },
    { title: 'Free', books: [{ id: 'f', coins: 0 }] },
    { books: [{ id: 'c', coins: 3 }] },
  ],
  moods: { bed: [{ id: 'a', coins: 700 }], '42': null, giggle: [] },
  match: { book: { id: 'm', coins: 0 }, blurb: 'Go on.' },
};

type Path = readonly (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  const here = at.length > 0 ? [at] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...at, i]))];
  if (typeof value === 'object' && value !== null) {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...at, k]))];
  }
  return here;
}

/** A copy of `value` with the member at `path` replaced (undefined: removed). */
export function mutated(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    return value.map((v, i) => (i === head ? mutated(v, rest, replacement) : v));
  }
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const next = k === head ? mutated(v, rest, replacement) : v;
      if (next !== undefined) out[k] = next;
    }
    return out;
  }
  return value;
}

const mutation = fc.record({
  path: fc.constantFrom(...pathsOf(goodAnswer)),
  replacement: fc.oneof(fc.jsonValue(), fc.constant(undefined)),
});

const answerTexts = fc.oneof(
  fc.json(),
  fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((ms) =>
      JSON.stringify(ms.reduce((v, m) => mutated(v, m.path, m.replacement), goodAnswer as unknown)),
    ),
  // Cut-off bodies, as from a dropped connection.
  fc
    .nat({ max: JSON.stringify(goodAnswer).length })
    .map((n) => JSON.stringify(goodAnswer).slice(0, n)),
);

export const catalogueAnswerReader: Soakable<string> = {
  name: 'catalogue answer: never throws, keeps only strips of books of 1 coin or more',
  everydayRuns: 1000,
  arbitrary: answerTexts,
  check(text) {
    const catalog = readCatalogAnswer(text);
    if (catalog === null) return;
    assert.ok(catalog.strips.length > 0, 'a catalogue without strips');
    for (const strip of catalog.strips) {
      assert.equal(typeof strip.title, 'string');
      assert.ok(strip.books.length > 0, 'an empty strip');
      for (const b of strip.books) {
        assert.ok(Number.isInteger(b.coins) && b.coins >= 1, `a strip book of ${b.coins} coins`);
      }
    }
    for (const list of catalog.moods.values()) assert.ok(Array.isArray(list));
    if (catalog.matchBook === null) assert.equal(catalog.matchBlurb, null);
  },
};

export const catalogueTextPrice: Soakable<[number, string]> = {
  name: 'catalogue answer: a strip book with a text price fails the whole answer',
  everydayRuns: 100,
  arbitrary: fc.tuple(fc.constantFrom(0, 1), fc.string()),
  check([book, price]) {
    const text = JSON.stringify(mutated(goodAnswer, ['strips', 0, 'books', book, 'coins'], price));
    assert.equal(readCatalogAnswer(text), null);
  },
};
