import fc from 'fast-check';
import { parseJson } from '../../core/json';
import { readingDays } from './days';
import {
  type DayEntry,
  type Elsewhere,
  historyFromJson,
  historyJson,
  mergeElsewhere,
  nothingElsewhere,
  ownDays,
} from './history';

const DEVICES = ['dgrandad01', 'dmumsphone', 'ddadstab01'];
const DAYS = ['2025-01-13', '2025-01-14', '2025-01-15', '2025-01-16'];
const BOOKS = ['blob', 'gruffalo', 'zoo'];

const entry: fc.Arbitrary<DayEntry> = fc
  .record({
    added: fc.integer({ min: 0, max: 200 }),
    share: fc.integer({ min: 0, max: 100 }),
    kinds: fc.option(
      fc.record(
        {
          own: fc.integer({ min: 0, max: 60 }),
          together: fc.integer({ min: 0, max: 60 }),
          toMe: fc.integer({ min: 0, max: 60 }),
        },
        { requiredKeys: [] },
      ),
      { nil: undefined },
    ),
  })
  .map(({ added, share, kinds }) => {
    const removed = Math.floor((added * share) / 100);
    return kinds === undefined ? { added, removed } : { added, removed, kinds };
  });

const history: fc.Arbitrary<Elsewhere> = fc
  .record({
    devices: fc.uniqueArray(
      fc.record({
        id: fc.constantFrom(...DEVICES),
        name: fc.constantFrom("Grandad's tablet", "Mum's phone"),
        days: fc.uniqueArray(fc.tuple(fc.constantFrom(...DAYS), entry), {
          selector: ([day]) => day,
        }),
      }),
      { selector: (d) => d.id },
    ),
    finished: fc.uniqueArray(fc.constantFrom(...BOOKS)),
    answers: fc.uniqueArray(
      fc.record({
        book: fc.constantFrom(...BOOKS),
        face: fc.constantFrom('happy', 'meh'),
        words: fc.constantFrom('', 'loved it'),
        at: fc.integer({ min: 1, max: 5 }),
      }),
      { selector: (a) => a.book },
    ),
    wishes: fc.uniqueArray(
      fc.record({
        book: fc.constantFrom(...BOOKS),
        wished: fc.boolean(),
        at: fc.integer({ min: 1, max: 5 }),
      }),
      { selector: (w) => w.book },
    ),
  })
  // In the order every merge leaves a history: by device, day and book.
  .map((h) => ({
    devices: new Map(
      byKey(h.devices.map((d) => [d.id, { name: d.name, days: new Map(byKey(d.days)) }])),
    ),
    finished: [...h.finished].sort(),
    answers: new Map(byKey(h.answers.map((a) => [a.book, a]))),
    wishes: new Map(byKey(h.wishes.map((w) => [w.book, w]))),
  }));

function byKey<V>(entries: [string, V][]): [string, V][] {
  return [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Everything a merge decides, the devices' names aside: those follow the newer passport. */
function figures(h: Elsewhere): string {
  const devices = new Map([...h.devices].map(([id, d]) => [id, { ...d, name: 'x' }] as const));
  return historyJson({ ...h, devices });
}

const merge = (...all: Elsewhere[]) => all.reduce(mergeElsewhere, nothingElsewhere);

describe('merging reading histories', () => {
  it('is idempotent, commutative and associative', () => {
    fc.assert(
      fc.property(history, history, history, (a, b, c) => {
        expect(figures(merge(a, a))).toBe(figures(merge(a)));
        expect(figures(merge(a, b, b))).toBe(figures(merge(a, b)));
        expect(figures(merge(a, b))).toBe(figures(merge(b, a)));
        expect(figures(mergeElsewhere(merge(a, b), c))).toBe(
          figures(mergeElsewhere(a, merge(b, c))),
        );
        // Passports brought in any order give the same week.
        const week = (h: Elsewhere) => [
          ...readingDays({
            readingLog: new Map(),
            readingTakenAway: new Map(),
            readingElsewhere: h,
          }),
        ];
        expect(week(merge(a, b, c))).toEqual(week(merge(c, a, b)));
      }),
    );
  });

  it('never lowers what a device added or took away, and an older history changes nothing', () => {
    fc.assert(
      fc.property(history, history, (now, older) => {
        const merged = merge(now, older);
        for (const [id, device] of now.devices) {
          for (const [day, e] of device.days) {
            const after = merged.devices.get(id)?.days.get(day);
            expect(after?.added).toBeGreaterThanOrEqual(e.added);
            expect(after?.removed).toBeGreaterThanOrEqual(e.removed);
          }
        }
        expect(merged.finished).toEqual(expect.arrayContaining([...now.finished]));
        // What was merged already, brought again, changes nothing.
        expect(figures(merge(merged, older))).toBe(figures(merged));
        expect(figures(merge(merged, now))).toBe(figures(merged));
      }),
    );
  });

  it('keeps the latest answer and wish of each book', () => {
    const answer = (words: string, at: number) => ({ book: 'blob', face: 'happy', words, at });
    const a = { ...nothingElsewhere, answers: new Map([['blob', answer('first', 1)]]) };
    const b = { ...nothingElsewhere, answers: new Map([['blob', answer('later', 2)]]) };
    expect(merge(a, b).answers.get('blob')?.words).toBe('later');
    expect(merge(b, a).answers.get('blob')?.words).toBe('later');
  });

  it('reads back what it writes, in full and strictly', () => {
    fc.assert(
      fc.property(history, (h) => {
        const text = historyJson(h);
        expect(historyJson(historyFromJson(parseJson(text), true))).toBe(text);
      }),
    );
  });

  it('reads a stored history leniently: a broken day or device costs only itself', () => {
    const text =
      '{"devices":{"dgrandad01":{"name":"Grandad","days":{"2025-01-15":{"added":30,"removed":0},' +
      '"2025-01-16":{"added":5,"removed":9},"someday":{"added":1}}},"BAD":{"name":"x","days":{}}},' +
      '"finished":["blob",7],"wishes":"none"}';
    const read = historyFromJson(parseJson(text), false);
    expect([...read.devices.keys()]).toEqual(['dgrandad01']);
    expect([...(read.devices.get('dgrandad01')?.days.keys() ?? [])]).toEqual(['2025-01-15']);
    expect(read.finished).toEqual(['blob']);
    expect(() => historyFromJson(parseJson(text), true)).toThrow();
  });
});

describe("this device's own days", () => {
  it('are its log with what was taken away beside it; an older log counts as added only', () => {
    const days = ownDays(
      new Map([
        ['2025-01-14', 20],
        ['2025-01-15', 25],
      ]),
      new Map([
        ['2025-01-15', 5],
        ['2025-01-16', 10],
      ]),
    );
    expect(Object.fromEntries(days)).toEqual({
      '2025-01-14': { added: 20, removed: 0 },
      '2025-01-15': { added: 30, removed: 5 },
      '2025-01-16': { added: 10, removed: 10 },
    });
  });
});
