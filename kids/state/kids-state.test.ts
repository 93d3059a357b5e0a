import type { Catalog, CatBook } from '../catalog/catalog';
import type { GameName, PageName } from '../core/navigation';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { FakeClock, FlakyStore, HeldStore, ManualTimers, MemoryStore } from '../testing/fakes';
import { storedDocumentReader } from '../testing/reader-properties';
import { assertEveryday } from '../testing/soak';
import { setStored, storedFields } from '../testing/stored-fields';
import { readCopy } from './backup';
import {
  KidsState,
  type Mode,
  PIN_LOCKOUT_TEXT,
  pinRestText,
  SAVE_RETRY_MAX_MS,
  SAVE_RETRY_MS,
  STATE_KEY,
} from './kids-state';

// Wednesday 15 January 2025, mid-morning local time.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);

interface Rig {
  state: KidsState;
  store: MemoryStore;
  clock: FakeClock;
  timers: ManualTimers;
  fetched: Mode[];
  notified: () => number;
}

async function start(
  doc?: string | object,
  fetchCatalog: (mode: Mode) => Promise<Catalog | null> = async () => null,
): Promise<Rig> {
  const text = doc === undefined ? undefined : typeof doc === 'string' ? doc : JSON.stringify(doc);
  const store = new MemoryStore(text === undefined ? {} : { [STATE_KEY]: text });
  const clock = new FakeClock(WEDNESDAY);
  const timers = new ManualTimers();
  const fetched: Mode[] = [];
  const state = new KidsState({
    store,
    now: clock.now,
    timers,
    fetchCatalog: (mode) => {
      fetched.push(mode);
      return fetchCatalog(mode);
    },
  });
  let count = 0;
  state.subscribe(() => {
    count++;
  });
  await state.loaded;
  return { state, store, clock, timers, fetched, notified: () => count };
}

function book(id: string, coins: number, extra: Partial<CatBook> = {}): CatBook {
  return {
    id,
    title: `Book ${id}`,
    author: 'A. Writer',
    coins,
    cover: null,
    color: null,
    badge: null,
    ...extra,
  };
}

function stored(rig: Rig): Record<string, unknown> {
  return JSON.parse(rig.store.values.get(STATE_KEY) ?? 'null');
}

const DEFAULTS = {
  mode: 'kids',
  balance: 250,
  owned: [],
  ownedBooks: new Map(),
  read: [],
  txns: [{ label: 'Welcome coins', amount: 250 }],
  claimed: new Map(),
  limit: 0,
  lock: 'free',
  earnDay: '',
  earnDayTotal: 0,
  weekStart: '',
  weekSpend: 0,
  readingLog: new Map(),
  readingNow: null,
  lastWins: new Map(),
  moodTried: false,
  readAloud: { pre: true, kids: false, teen: false },
  readGoal: 20,
  restDays: 2,
  bestRun: 0,
  readKinds: new Map(),
  weekBest: null,
  reminder: null,
};

describe('reading the stored document', () => {
  it('starts as on first use when nothing is stored, then becomes ready and asks for the catalogue', async () => {
    const rig = await start();
    expect(storedFields(rig.state)).toEqual(DEFAULTS);
    expect(rig.state.ready).toBe(true);
    expect(rig.state.tab).toBe('home');
    expect(rig.notified()).toBe(1);
    expect(rig.fetched).toEqual(['kids']);
  });

  it('is not ready until the store has answered', () => {
    const state = new KidsState({ store: () => new Promise(() => {}) });
    expect(state.ready).toBe(false);
    expect(state.balance).toBe(250);
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', 'hzk{'],
    ['a truncated document', '{"mode":"teen","balance":3'],
    ['an array', '["teen"]'],
    ['a string', '"teen"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a huge junk text', `[${'9,'.repeat(400_000)}`],
    ['deep nesting', '['.repeat(200_000)],
  ])('keeps every default for %s', async (_, text) => {
    const rig = await start(text);
    expect(storedFields(rig.state)).toEqual(DEFAULTS);
    expect(rig.state.ready).toBe(true);
  });

  it.each([
    ['cannot be opened', () => Promise.reject(new Error('no store'))],
    [
      'fails to read',
      async () => ({
        getItem: () => Promise.reject(new Error('io')),
        setItem: () => Promise.resolve(),
      }),
    ],
  ])('still becomes ready when the store %s', async (_, store) => {
    const state = new KidsState({ store, fetchCatalog: async () => null });
    await state.loaded;
    expect(state.ready).toBe(true);
    expect(storedFields(state)).toEqual(DEFAULTS);
  });

  it.each([
    ['an unknown mode name reads as kids', { mode: 'grown-up' }, { mode: 'kids' }],
    ['a null mode reads as kids', { mode: null }, { mode: 'kids' }],
    ['a fractional balance is cut toward zero', { balance: 12.9 }, { balance: 12 }],
    ['a negative balance stays negative', { balance: -5 }, { balance: -5 }],
    ['a missing txns keeps the welcome line', { balance: 1 }, { balance: 1, txns: DEFAULTS.txns }],
    ['an empty txns is an empty history', { txns: [] }, { txns: [] }],
    [
      'wallet lines read absent members as empty',
      { txns: [{ l: 'Gift', a: 9.7 }, { a: -3 }, {}] },
      {
        txns: [
          { label: 'Gift', amount: 9 },
          { label: '', amount: -3 },
          { label: '', amount: 0 },
        ],
      },
    ],
    [
      'wallet lines read null members as empty, and the later keys still read',
      {
        txns: [
          { l: null, a: 4 },
          { l: 'Gift', a: null },
        ],
        limit: 300,
      },
      {
        txns: [
          { label: '', amount: 4 },
          { label: 'Gift', amount: 0 },
        ],
        limit: 300,
      },
    ],
    [
      'a null member reads as absent, and the later keys still read',
      { balance: null, owned: ['a'], limit: 700 },
      { owned: ['a'], limit: 700 },
    ],
    [
      'non-string ids are dropped from owned and read',
      { owned: ['a', 7, null, 'b'], read: [true, 'a'] },
      { owned: ['a', 'b'], read: ['a'] },
    ],
    [
      'a repeated id keeps only its first place in owned and read',
      { owned: ['x', 'y', 'x', 'x'], read: ['y', 'x', 'y'] },
      { owned: ['x', 'y'], read: ['y', 'x'] },
    ],
    [
      'ownedBooks that is not an object is ignored and later keys still read',
      { ownedBooks: ['x'], read: ['x'], limit: 400 },
      { ownedBooks: new Map(), read: ['x'], limit: 400 },
    ],
    ['unknown keys are ignored', { extra: { deep: [1] }, lock: 'teen' }, { lock: 'teen' }],
  ])('%s', async (_, doc, expected) => {
    const rig = await start(doc);
    expect(storedFields(rig.state)).toEqual({ ...DEFAULTS, ...expected });
  });

  // Reading stops at the first key of the wrong type; earlier keys keep what was read.
  it.each([
    ['"balance" holds a string', { mode: 'pre', balance: '100', limit: 5 }, { mode: 'pre' }],
    [
      'a wallet line is not an object',
      { balance: 7, read: ['r'], txns: ['Gift'], limit: 5 },
      { balance: 7, read: ['r'] },
    ],
    [
      'a wallet label is a number',
      { balance: 7, txns: [{ l: 3, a: 1 }], lock: 'pre' },
      { balance: 7 },
    ],
    [
      'an owned book breaks the book rules',
      {
        owned: ['a'],
        ownedBooks: { a: { id: 'a', coins: '700' } },
        read: ['a'],
      },
      { owned: ['a'] },
    ],
    [
      'an owned book is not an object',
      { owned: ['a'], ownedBooks: { a: 1 }, read: ['a'] },
      { owned: ['a'] },
    ],
    ['"claimed" is an array', { limit: 1, claimed: ['q'], lock: 'pre' }, {}],
    ['"earnDay" is a number', { lock: 'pre', earnDay: 20250115, weekSpend: 9 }, { lock: 'pre' }],
    [
      '"owned" is a string',
      { mode: 'teen', balance: 1, owned: 'abc', limit: 9 },
      { mode: 'teen', balance: 1 },
    ],
  ])('stops where %s', async (_, doc, expected) => {
    const rig = await start(doc);
    expect(storedFields(rig.state)).toEqual({ ...DEFAULTS, ...expected });
    expect(rig.state.ready).toBe(true);
  });

  it('keeps the order of owned books, integer-like ids included', async () => {
    const doc =
      '{"owned":["b","42","7"],"ownedBooks":{"b":{"id":"b"},"42":{"id":42},"7":{"id":"7"}}}';
    const rig = await start(doc);
    expect([...rig.state.ownedBooks.keys()]).toEqual(['b', '42', '7']);
    expect(rig.state.ownedBooks.get('42')?.id).toBe('42');
  });

  it('survives any document, always ending ready with well-typed fields', () =>
    assertEveryday(storedDocumentReader));
});

describe('writing the stored document', () => {
  it('writes compact JSON with every key in its fixed order', async () => {
    const rig = await start();
    rig.state.switchMode('pre');
    await rig.state.flushSaves();
    expect(rig.store.values.get(STATE_KEY)).toBe(
      '{"mode":"pre","balance":250,"owned":[],"ownedBooks":{},"read":[],' +
        '"txns":[{"l":"Welcome coins","a":250}],"claimed":{},"limit":0,"lock":"free",' +
        '"earnDay":"","earnDayTotal":0,"weekStart":"","weekSpend":0,' +
        '"readingLog":{},"readingNow":null,"lastWins":{},"moodTried":false,' +
        '"readAloud":{"pre":true,"kids":false,"teen":false},' +
        '"readGoal":20,"restDays":2,"bestRun":0,"readKinds":{},"weekBest":null,"reminder":null}',
    );
  });

  it('reads back what it wrote, except that owned books lose their badge', async () => {
    const rig = await start({ limit: 5000, balance: 5000 });
    const s = rig.state;
    s.buy(book('42', 700, { badge: 'Prize', color: 0xff7fb8e8, cover: 'https://x/c.png' }));
    s.buy(book('b', 800, { title: 'Quote " and \\ and ☃' }));
    s.markRead(book('42', 700));
    await s.flushSaves();
    const again = await start(rig.store.values.get(STATE_KEY));
    expect(storedFields(again.state)).toEqual({
      ...storedFields(s),
      ownedBooks: new Map([
        ['42', { ...book('42', 700), color: 0xff7fb8e8, cover: 'https://x/c.png' }],
        ['b', book('b', 800, { title: 'Quote " and \\ and ☃' })],
      ]),
    });
    expect([...again.state.ownedBooks.keys()]).toEqual(['42', 'b']);
  });

  it('leaves the newest state on disk after rapid changes, writing in order', async () => {
    const rig = await start();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = rig.store.setItem.bind(rig.store);
    rig.store.setItem = async (key, value) => {
      await gate;
      return slow(key, value);
    };
    rig.state.switchMode('pre');
    rig.state.switchMode('teen');
    rig.state.switchMode('kids');
    rig.state.switchMode('pre');
    release();
    await rig.state.flushSaves();
    const modes = rig.store.writes.map((w) => JSON.parse(w).mode);
    expect(modes.at(-1)).toBe('pre');
    expect(stored(rig).mode).toBe('pre');
  });

  it('writes a burst of changes once, and a change made while that write is under way once more', async () => {
    const rig = await start();
    const real = rig.store.setItem.bind(rig.store);
    let writing: () => void = () => {};
    const underWay = new Promise<void>((resolve) => {
      writing = resolve;
    });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    rig.store.setItem = async (key, value) => {
      writing();
      await held;
      return real(key, value);
    };
    rig.state.setLimit(100);
    rig.state.switchMode('pre');
    rig.state.topUp(50);
    await underWay;
    rig.state.setLimit(300);
    release();
    await rig.state.flushSaves();
    expect(rig.store.writes.map((w) => JSON.parse(w))).toEqual([
      expect.objectContaining({ limit: 100, mode: 'pre', balance: 300 }),
      expect.objectContaining({ limit: 300, mode: 'pre', balance: 300 }),
    ]);
  });

  it('ignores a failed write and writes everything again next time', async () => {
    const rig = await start();
    const real = rig.store.setItem.bind(rig.store);
    rig.store.setItem = () => Promise.reject(new Error('disk full'));
    rig.state.switchMode('teen');
    await rig.state.flushSaves();
    expect(rig.state.mode).toBe('teen');
    rig.store.setItem = real;
    rig.state.earn(1, 'Quest', 'q');
    await rig.state.flushSaves();
    expect(stored(rig)).toMatchObject({ mode: 'teen', balance: 251 });
  });
});

describe('earning', () => {
  it('credits, records the line and the claim, saves, and toasts', async () => {
    const rig = await start();
    rig.state.earn(2, 'Finished a story', 'g_story');
    expect(rig.state.balance).toBe(252);
    expect(rig.state.txns[0]).toEqual({ label: 'Finished a story', amount: 2 });
    expect(rig.state.claimed.get('g_story')).toBe(true);
    expect(rig.state.earnDay).toBe('2025-01-15');
    expect(rig.state.earnDayTotal).toBe(2);
    expect(rig.state.toast).toBe('+2 PageCoins earned!');
    await rig.state.flushSaves();
    expect(stored(rig)).toMatchObject({ balance: 252, claimed: { g_story: true } });
  });

  it.each([
    ['cuts the credit to what is left of the day', 4, 2, 1, '+1 PageCoin earned!'],
    ['refuses once the day is full', 5, 1, 0, "That's today's coin limit - see you tomorrow!"],
  ])('%s', async (_, earnedToday, amount, credit, toast) => {
    const rig = await start({ earnDay: '2025-01-15', earnDayTotal: earnedToday });
    rig.state.earn(amount, 'Quest', 'q_read');
    expect(rig.state.toast).toBe(toast);
    expect(rig.state.balance).toBe(250 + credit);
    expect(rig.state.claimed.has('q_read')).toBe(credit > 0);
    expect(rig.state.txns.length).toBe(credit > 0 ? 2 : 1);
  });

  it('pays a capped reward on a later day, and counts that day from zero', async () => {
    const rig = await start({ earnDay: '2025-01-15', earnDayTotal: 5 });
    rig.state.earn(1, 'Quest', 'q_word');
    expect(rig.state.balance).toBe(250);
    rig.clock.set(new Date(2025, 0, 16, 9, 0));
    rig.state.earn(1, 'Quest', 'q_word');
    expect(rig.state.balance).toBe(251);
    expect([rig.state.earnDay, rig.state.earnDayTotal]).toEqual(['2025-01-16', 1]);
  });

  it('says "Already claimed!" for a used key, even at the cap, and changes nothing', async () => {
    const rig = await start({ claimed: { g_paint: true }, earnDay: '2025-01-15', earnDayTotal: 5 });
    rig.state.earn(1, 'Paint', 'g_paint');
    expect(rig.state.toast).toBe('Already claimed!');
    expect(rig.state.balance).toBe(250);
    await rig.state.flushSaves();
    expect(rig.store.writes).toEqual([]);
  });
});

describe('buying', () => {
  it('takes the coins, shelves the book, records the line, saves and toasts', async () => {
    const rig = await start({ limit: 1000 });
    const b = book('gruffalo', 200, { title: 'The Gruffalo', badge: 'New' });
    rig.state.buy(b);
    const s = rig.state;
    expect(s.balance).toBe(50);
    expect(s.owned).toEqual(['gruffalo']);
    expect(s.ownedBooks.get('gruffalo')).toBe(b);
    expect(s.txns[0]).toEqual({ label: 'Bought "The Gruffalo"', amount: -200 });
    expect([s.weekStart, s.weekSpend]).toEqual(['2025-01-13', 200]);
    expect(s.toast).toBe('"The Gruffalo" added to your shelf!');
    await s.flushSaves();
    expect(stored(rig)).toMatchObject({ owned: ['gruffalo'], weekSpend: 200 });
  });

  it.each([
    [
      'an owned book before the balance is looked at',
      { owned: ['x'], balance: 0, limit: 1000 },
      500,
      'Already on your shelf!',
    ],
    [
      'a book dearer than the balance',
      { balance: 100, limit: 1000 },
      101,
      'Not enough PageCoin - ask a grown-up to top up!',
    ],
    [
      'any priced book while no limit is set',
      { balance: 5000 },
      1,
      "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.",
    ],
    [
      'a book that would go over the week',
      { balance: 5000, limit: 1000, weekStart: '2025-01-13', weekSpend: 800 },
      300,
      "That would go over this week's spending limit - ask a grown-up.",
    ],
  ])('refuses %s', async (_, doc, price, toast) => {
    const rig = await start(doc);
    const before = storedFields(rig.state);
    rig.state.buy(book('x', price));
    expect(rig.state.toast).toBe(toast);
    expect(storedFields(rig.state)).toEqual(before);
  });

  it('allows a purchase that brings the week exactly to the limit', async () => {
    const rig = await start({
      balance: 5000,
      limit: 1000,
      weekStart: '2025-01-13',
      weekSpend: 800,
    });
    rig.state.buy(book('x', 200));
    expect(rig.state.weekSpend).toBe(1000);
  });

  it('starts the week afresh after an earlier week', async () => {
    const rig = await start({
      balance: 5000,
      limit: 1000,
      weekStart: '2025-01-06',
      weekSpend: 990,
    });
    expect(rig.state.spentThisWeek).toBe(0);
    rig.state.buy(book('x', 300));
    expect([rig.state.weekStart, rig.state.weekSpend]).toEqual(['2025-01-13', 300]);
  });
});

describe('marking a book read', () => {
  it('records it and asks for the reading reward', async () => {
    const rig = await start();
    rig.state.markRead(book('zoo', 600, { title: 'Dear Zoo' }));
    expect(rig.state.read).toEqual(['zoo']);
    expect(rig.state.txns[0]).toEqual({ label: 'Finished "Dear Zoo"', amount: 2 });
    expect(rig.state.claimed.get('read_zoo')).toBe(true);
    expect(rig.state.toast).toBe('+2 PageCoins earned!');
  });

  it('counts the book as read even when the reward is refused', async () => {
    const rig = await start({ claimed: { read_zoo: true } });
    rig.state.markRead(book('zoo', 600));
    expect(rig.state.read).toEqual(['zoo']);
    expect(rig.state.toast).toBe('Already claimed!');
  });

  it('does nothing the second time, without a toast or a notification', async () => {
    const rig = await start({ read: ['zoo'] });
    const seen = rig.notified();
    rig.state.markRead(book('zoo', 600));
    expect(rig.state.toast).toBe('');
    expect(rig.notified()).toBe(seen);
    expect(rig.state.read).toEqual(['zoo']);
  });
});

describe('toasts and navigation', () => {
  it('replaces a toast at once and clears it 2800 ms after the latest', async () => {
    const rig = await start();
    rig.state.pop('one');
    rig.timers.advance(1000);
    rig.state.pop('two');
    expect(rig.state.toast).toBe('two');
    rig.timers.advance(2799);
    expect(rig.state.toast).toBe('two');
    rig.timers.advance(1);
    expect(rig.state.toast).toBe('');
    expect(rig.timers.count).toBe(0);
  });

  it('opens a page with the hub as its default sub-page and clears the chosen mood', async () => {
    const rig = await start();
    rig.state.go('games', 'paint');
    rig.state.moodKey = 'giggle';
    rig.state.go('games');
    expect([rig.state.tab, rig.state.sub, rig.state.moodKey]).toEqual(['games', 'hub', null]);
  });

  it('refuses a mode the lock does not allow, and allows the locked one', async () => {
    const rig = await start({ lock: 'teen' });
    rig.state.switchMode('kids');
    expect(rig.state.toast).toBe('Mode is locked by a grown-up.');
    expect(rig.state.mode).toBe('kids');
    expect(rig.fetched).toEqual(['kids']);
    rig.state.switchMode('teen');
    expect(rig.state.mode).toBe('teen');
    await rig.state.flushSaves();
    expect(stored(rig).mode).toBe('teen');
    expect(rig.fetched).toEqual(['kids', 'teen']);
  });

  it('keeps the page open across a mode switch', async () => {
    const rig = await start();
    rig.state.go('wallet');
    rig.state.switchMode('pre');
    expect([rig.state.mode, rig.state.tab]).toEqual(['pre', 'wallet']);
  });

  it('cancels its timers and drops listeners when disposed', async () => {
    const rig = await start();
    rig.state.pop('bye');
    const seen = rig.notified();
    rig.state.dispose();
    expect(rig.timers.count).toBe(0);
    rig.state.go('dash');
    expect(rig.notified()).toBe(seen);
  });
});

describe('Back', () => {
  it.each<[PageName, GameName, [PageName, GameName]]>([
    ['games', 'story', ['games', 'hub']],
    ['games', 'paint', ['games', 'hub']],
    ['games', 'phon', ['games', 'hub']],
    ['games', 'hub', ['home', 'hub']],
    ['dash', 'hub', ['home', 'hub']],
    ['mood', 'hub', ['home', 'hub']],
    ['wallet', 'hub', ['home', 'hub']],
    ['parents', 'hub', ['home', 'hub']],
  ])('goes from %s (%s) to %j', async (tab, sub, to) => {
    const rig = await start();
    rig.state.go(tab, sub);
    expect(rig.state.back()).toBe(true);
    expect([rig.state.tab, rig.state.sub]).toEqual(to);
  });

  it('leaves the app from home, changing nothing', async () => {
    const rig = await start();
    const seen = rig.notified();
    expect(rig.state.back()).toBe(false);
    expect(rig.state.tab).toBe('home');
    expect(rig.notified()).toBe(seen);
  });

  it('goes home from the mood page opened on a mood, whatever game the hub was on', async () => {
    const rig = await start();
    rig.state.go('games', 'paint');
    rig.state.openMood('giggle');
    expect(rig.state.back()).toBe(true);
    expect([rig.state.tab, rig.state.sub, rig.state.moodKey]).toEqual(['home', 'hub', null]);
  });

  it('keeps a half-played game to come back to', async () => {
    const rig = await start();
    rig.state.go('games', 'paint');
    rig.state.selectPaint(2);
    rig.state.paintPart('sky', 0xff7fb8e8);
    rig.state.go('games', 'story');
    rig.state.pickStory('animal', 'dragon');
    rig.state.back();
    rig.state.back();
    rig.state.go('games', 'story');
    expect([...rig.state.storyPicks]).toEqual([['animal', 'dragon']]);
    expect([...rig.state.paintColor]).toEqual([['sky', 0xff7fb8e8]]);
  });

  it('locks the corner and forgets the digits typed on leaving it', async () => {
    const rig = await start();
    rig.state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK', '1']) rig.state.pinKey(key);
    expect(rig.state.parentsUnlocked).toBe(true);
    rig.state.back();
    expect([rig.state.parentsUnlocked, rig.state.pinEntry]).toEqual([false, '']);
  });
});

describe('catalogues', () => {
  const fetched: Catalog = {
    strips: [{ title: 'Fetched', sub: null, books: [book('f', 10)] }],
    moods: new Map(),
    matchBook: null,
    matchBlurb: null,
  };

  it('answers with the built-in catalogue until a fetch succeeds, then with the fetched one', async () => {
    let finish: (c: Catalog | null) => void = () => {};
    const rig = await start(undefined, () => new Promise((resolve) => (finish = resolve)));
    expect(rig.state.catalogFor('kids').strips[0]?.title).toBe('Fresh off our shelves');
    expect(rig.state.loadingModes.has('kids')).toBe(true);
    const seen = rig.notified();
    finish(fetched);
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.state.catalogFor('kids')).toBe(fetched);
    expect(rig.state.loadingModes.size).toBe(0);
    expect(rig.notified()).toBe(seen + 1);
  });

  it('tries again on the next switch after a failed fetch, and never twice at once', async () => {
    let answer: Catalog | null = null;
    const rig = await start(undefined, async () => answer);
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.state.catalogs.has('kids')).toBe(false);
    answer = fetched;
    rig.state.switchMode('kids');
    rig.state.switchMode('kids');
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.fetched).toEqual(['kids', 'kids']);
    expect(rig.state.catalogFor('kids')).toBe(fetched);
    rig.state.switchMode('kids');
    expect(rig.fetched).toEqual(['kids', 'kids']);
  });
});

describe('the wallet', () => {
  it('answers a gift card with the coming-soon toast and changes nothing else', async () => {
    const rig = await start();
    rig.state.redeemGift();
    expect(rig.state.toast).toBe('Gift cards are coming soon - ask a grown-up at the shop!');
    expect(rig.state.balance).toBe(250);
    expect(rig.state.txns).toHaveLength(1);
    await rig.state.flushSaves();
    expect(rig.store.writes).toEqual([]);
  });
});

describe('the PIN pad', () => {
  const pin = DEFAULT_PARENT_PIN;
  const wrong = 'That PIN is not right - please try again.';

  it.each([
    ['a fifth digit is ignored', [...pin, '9'], pin, false, ''],
    ['delete on an empty entry leaves it empty', ['⌫'], '', false, ''],
    ['delete takes off the last digit', [...pin.slice(0, 2), '⌫'], pin.slice(0, 1), false, ''],
    ['anything but a key of the pad is ignored', ['x', '12', ''], '', false, ''],
    ['OK on an empty entry is a wrong PIN', ['OK'], '', false, wrong],
    ['OK after three digits is a wrong PIN', [...pin.slice(0, 3), 'OK'], '', false, wrong],
    ['OK after four wrong digits is a wrong PIN', ['0', '0', '0', '0', 'OK'], '', false, wrong],
    ['OK after the PIN opens the corner', [...pin, 'OK'], '', true, ''],
    ['OK after the PIN and a digit too many opens it', [...pin, '1', 'OK'], '', true, ''],
  ])('%s', async (_, keys, entry, unlocked, toast) => {
    const rig = await start();
    const before = rig.notified();
    for (const key of keys) rig.state.pinKey(key);
    expect(rig.state.pinEntry).toBe(entry);
    expect(rig.state.parentsUnlocked).toBe(unlocked);
    expect(rig.state.toast).toBe(toast);
    expect(rig.notified()).toBe(before + keys.length);
    await rig.state.flushSaves();
    expect(rig.store.writes).toEqual([]);
  });

  it('never opens in a build whose PIN setting is unusable', async () => {
    const state = new KidsState({
      store: new MemoryStore(),
      fetchCatalog: async () => null,
      parentPin: null,
    });
    await state.loaded;
    for (const key of [...pin, 'OK']) state.pinKey(key);
    expect(state.parentsUnlocked).toBe(false);
    state.dispose();
  });

  function typeWrong(rig: Rig, times: number) {
    for (let i = 0; i < times; i++)
      for (const key of ['0', '0', '0', '0', 'OK']) rig.state.pinKey(key);
  }

  it('refuses every key for 30 seconds after five wrong PINs in a row, saying so', async () => {
    const rig = await start();
    const toasts: string[] = [];
    rig.state.subscribe(() => toasts.push(rig.state.toast));
    typeWrong(rig, 4);
    expect(rig.state.pinLocked).toBe(false);
    typeWrong(rig, 1);
    expect(rig.state.pinLocked).toBe(true);
    expect(rig.state.toast).toBe(PIN_LOCKOUT_TEXT);
    for (const key of [...pin, 'OK', '⌫']) rig.state.pinKey(key);
    expect(rig.state.toast).toBe('The PIN pad is locked - please wait.');
    expect([rig.state.pinEntry, rig.state.parentsUnlocked]).toEqual(['', false]);
    rig.timers.advance(29_999);
    expect(rig.state.pinLocked).toBe(true);
    rig.timers.advance(1);
    expect(rig.state.pinLocked).toBe(false);
    for (const key of [...pin, 'OK']) rig.state.pinKey(key);
    expect(rig.state.parentsUnlocked).toBe(true);
    expect(toasts.filter((t) => t.includes(pin))).toEqual([]);
  });

  it('gives five fresh tries after the rest, and rests again only after the fifth', async () => {
    const rig = await start();
    typeWrong(rig, 5);
    rig.timers.advance(30_000);
    typeWrong(rig, 4);
    expect(rig.state.pinLocked).toBe(false);
    expect(rig.state.toast).toBe(wrong);
    typeWrong(rig, 1);
    expect(rig.state.pinLocked).toBe(true);
  });

  it('counts the seconds of the rest down, telling the pad each second', async () => {
    const rig = await start();
    typeWrong(rig, 5);
    expect(rig.state.pinRestLeft).toBe(30);
    const told: number[] = [];
    rig.state.subscribe(() => {
      if (told.at(-1) !== rig.state.pinRestLeft) told.push(rig.state.pinRestLeft);
    });
    rig.timers.advance(999);
    expect(rig.state.pinRestLeft).toBe(30);
    rig.timers.advance(1);
    expect(rig.state.pinRestLeft).toBe(29);
    rig.timers.advance(28_000);
    expect([rig.state.pinRestLeft, rig.state.pinLocked]).toEqual([1, true]);
    rig.timers.advance(1000);
    expect([rig.state.pinRestLeft, rig.state.pinLocked]).toEqual([0, false]);
    rig.timers.advance(60_000);
    expect(told).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
  });

  it.each([
    [1, 'Too many wrong PINs - wait 1 second.'],
    [30, 'Too many wrong PINs - wait 30 seconds.'],
  ])('words a rest of %d seconds left as "%s"', (seconds, text) => {
    expect(pinRestText(seconds)).toBe(text);
  });

  it('cancels the lockout timer when disposed', async () => {
    const rig = await start();
    typeWrong(rig, 5);
    rig.state.dispose();
    expect(rig.timers.count).toBe(0);
  });
});

describe('locking the corner', () => {
  async function unlocked() {
    const rig = await start();
    rig.state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) rig.state.pinKey(key);
    expect(rig.state.parentsUnlocked).toBe(true);
    return rig;
  }

  it('locks with "Lock ✕", and does not notify when already locked', async () => {
    const rig = await unlocked();
    const before = rig.notified();
    rig.state.lockParents();
    expect(rig.state.parentsUnlocked).toBe(false);
    rig.state.lockParents();
    expect(rig.notified()).toBe(before + 1);
  });

  it.each<PageName>(['home', 'wallet', 'games'])(
    'locks and empties the entry when %s is opened',
    async (tab) => {
      const rig = await unlocked();
      rig.state.go(tab);
      expect(rig.state.parentsUnlocked).toBe(false);
      rig.state.go('parents');
      rig.state.pinKey('1');
      rig.state.go(tab);
      expect(rig.state.pinEntry).toBe('');
    },
  );

  it('stays open while the corner itself is opened again', async () => {
    const rig = await unlocked();
    rig.state.go('parents');
    expect(rig.state.parentsUnlocked).toBe(true);
  });

  it('empties a half-typed entry when locked from outside', async () => {
    const rig = await start();
    rig.state.pinKey('1');
    rig.state.lockParents();
    expect(rig.state.pinEntry).toBe('');
  });
});

describe('grown-ups settings', () => {
  it('tops up past the daily earning cap, with a wallet line, a toast and a save', async () => {
    const rig = await start({ earnDay: '2025-01-15', earnDayTotal: 5 });
    rig.state.topUp(2500);
    expect(rig.state.balance).toBe(2750);
    expect(rig.state.txns[0]).toEqual({ label: 'Top-up from parent', amount: 2500 });
    expect(rig.state.toast).toBe('Topped up +Ⓟ 2500!');
    expect(rig.state.earnDayTotal).toBe(5);
    await rig.state.flushSaves();
    expect(stored(rig)).toMatchObject({ balance: 2750, earnDayTotal: 5 });
    expect((stored(rig).txns as unknown[])[0]).toEqual({ l: 'Top-up from parent', a: 2500 });
  });

  it('stores the limit on every step, and the last step is what stays stored', async () => {
    const rig = await start();
    const before = rig.notified();
    for (const value of [100, 200, 300, 200]) rig.state.setLimit(value);
    expect(rig.state.limit).toBe(200);
    expect(rig.notified()).toBe(before + 4);
    await rig.state.flushSaves();
    expect(stored(rig).limit).toBe(200);
  });

  it.each([
    ['teen', 'teen', 'Locked to YA mode.'],
    ['pre', 'pre', 'Locked to Pre-school mode.'],
    ['kids', 'kids', 'Locked to Kids mode.'],
    // An unknown value locks to the mode it sets, and says which.
    ['ya', 'kids', 'Locked to Kids mode.'],
  ] as const)(
    'locks to %s: mode %s, "%s", and fetches that catalogue',
    async (value, mode, toast) => {
      const rig = await start({ mode: 'pre' === mode ? 'teen' : 'pre' });
      rig.state.setLock(value);
      expect([rig.state.mode, rig.state.lock, rig.state.toast]).toEqual([mode, mode, toast]);
      expect(rig.fetched.at(-1)).toBe(mode);
      await rig.state.flushSaves();
      expect(stored(rig)).toMatchObject({ mode, lock: mode });
    },
  );

  it('refuses the other modes while locked, and frees them again without a mode change', async () => {
    const rig = await start();
    rig.state.setLock('teen');
    rig.state.switchMode('kids');
    expect(rig.state.toast).toBe('Mode is locked by a grown-up.');
    expect(rig.state.mode).toBe('teen');
    rig.state.setLock('free');
    expect([rig.state.mode, rig.state.lock, rig.state.toast]).toEqual([
      'teen',
      'free',
      'Mode unlocked.',
    ]);
    rig.state.switchMode('kids');
    expect(rig.state.mode).toBe('kids');
  });

  it('keeps the PIN out of the stored document', async () => {
    const rig = await start();
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) rig.state.pinKey(key);
    rig.state.topUp(500);
    await rig.state.flushSaves();
    expect(rig.store.values.get(STATE_KEY)).not.toContain(DEFAULT_PARENT_PIN);
    expect(JSON.stringify(rig.state)).not.toContain(DEFAULT_PARENT_PIN);
  });
});

describe('game moves', () => {
  it('keeps one word per blank and empties the story on reset, saving nothing', async () => {
    const rig = await start();
    const before = rig.state.storyPicks;
    rig.state.pickStory('animal', 'penguin');
    rig.state.pickStory('animal', 'dragon');
    rig.state.pickStory('name', 'Zippy');
    expect(before.size).toBe(0);
    expect([...rig.state.storyPicks]).toEqual([
      ['animal', 'dragon'],
      ['name', 'Zippy'],
    ]);
    rig.state.resetStory();
    expect(rig.state.storyPicks.size).toBe(0);
    await rig.state.flushSaves();
    expect(rig.store.writes).toEqual([]);
  });

  it('paints a part again over its old paint, in new maps each time, and clears all on reset', async () => {
    const rig = await start();
    rig.state.selectPaint(2);
    rig.state.paintPart('sky', 0xffffd44d);
    const colours = rig.state.paintColor;
    rig.state.selectPaint(5);
    rig.state.paintPart('sky', 0xff4e5fb8);
    expect(rig.state.paintColor).not.toBe(colours);
    expect(colours.get('sky')).toBe(0xffffd44d);
    expect([...rig.state.paintIndex]).toEqual([['sky', 5]]);
    expect([...rig.state.paintColor]).toEqual([['sky', 0xff4e5fb8]]);
    rig.state.resetPaint();
    expect([rig.state.paintIndex.size, rig.state.paintColor.size, rig.state.selectedPaint]).toEqual(
      [0, 0, null],
    );
  });

  it('keeps every game where it was across a mode switch and a trip to another page', async () => {
    const rig = await start();
    rig.state.pickStory('food', 'chocolate soup');
    rig.state.selectPaint(1);
    rig.state.paintPart('hill', 0xff1b8a8f);
    rig.state.phonicsAnswer('C');
    rig.timers.advance(900);
    rig.state.switchMode('teen');
    rig.state.go('wallet');
    rig.state.go('games', 'phon');
    expect(rig.state.storyPicks.get('food')).toBe('chocolate soup');
    expect([rig.state.selectedPaint, rig.state.paintColor.get('hill')]).toEqual([1, 0xff1b8a8f]);
    expect(rig.state.phonicsRound).toBe(1);
  });
});

describe('Word Dungeon', () => {
  it('answers a wrong letter at once and stays on the word', async () => {
    const rig = await start();
    const seen = rig.notified();
    rig.state.phonicsAnswer('B');
    expect([rig.state.phonicsFeedback, rig.state.phonicsCorrect]).toEqual([
      'Not that one - try again!',
      false,
    ]);
    expect([rig.state.phonicsRound, rig.timers.count, rig.notified()]).toEqual([0, 0, seen + 1]);
  });

  it('moves to the next word 900 ms after the right letter', async () => {
    const rig = await start();
    rig.state.phonicsAnswer('C');
    expect([rig.state.phonicsFeedback, rig.state.phonicsCorrect]).toEqual(['Yes! CAT!', true]);
    rig.timers.advance(899);
    expect(rig.state.phonicsRound).toBe(0);
    const seen = rig.notified();
    rig.timers.advance(1);
    expect([rig.state.phonicsRound, rig.state.phonicsFeedback, rig.state.phonicsCorrect]).toEqual([
      1,
      '',
      false,
    ]);
    expect([rig.state.phonicsTimer, rig.notified()]).toEqual([null, seen + 1]);
  });

  it.each([
    ['the right letter again', 'C'],
    ['a wrong letter', 'T'],
  ])('ignores %s during the pause and still moves on once', async (_, second) => {
    const rig = await start();
    rig.state.phonicsAnswer('C');
    rig.timers.advance(500);
    const seen = rig.notified();
    rig.state.phonicsAnswer(second);
    expect([rig.state.phonicsFeedback, rig.state.phonicsCorrect]).toEqual(['Yes! CAT!', true]);
    expect([rig.notified(), rig.timers.count]).toEqual([seen, 1]);
    rig.timers.advance(400);
    expect(rig.state.phonicsRound).toBe(1);
    rig.timers.advance(2000);
    expect([rig.state.phonicsRound, rig.timers.count]).toEqual([1, 0]);
  });

  it('finishes after five right words and then ignores every letter', async () => {
    const rig = await start();
    for (const letter of ['C', 'D', 'S', 'B', 'P']) {
      rig.state.phonicsAnswer(letter);
      rig.timers.advance(900);
    }
    expect(rig.state.phonicsRound).toBe(5);
    const seen = rig.notified();
    rig.state.phonicsAnswer('P');
    expect([rig.state.phonicsFeedback, rig.notified(), rig.timers.count]).toEqual(['', seen, 0]);
  });

  it('starts again from the first word, and a pending advance cannot skip it', async () => {
    const rig = await start();
    rig.state.phonicsAnswer('C');
    rig.timers.advance(900);
    rig.state.phonicsAnswer('D');
    rig.state.phonicsRestart();
    expect([rig.state.phonicsRound, rig.state.phonicsFeedback, rig.state.phonicsCorrect]).toEqual([
      0,
      '',
      false,
    ]);
    rig.timers.advance(900);
    expect([rig.state.phonicsRound, rig.timers.count]).toEqual([0, 0]);
    rig.state.phonicsAnswer('C');
    expect(rig.state.phonicsFeedback).toBe('Yes! CAT!');
  });

  it('cancels a pending advance when disposed', async () => {
    const rig = await start();
    rig.state.phonicsAnswer('C');
    rig.state.dispose();
    expect([rig.timers.count, rig.state.phonicsTimer]).toEqual([0, null]);
    rig.timers.advance(900);
    expect(rig.state.phonicsRound).toBe(0);
  });
});

describe('coins that no catalogue or stored document can mint', () => {
  it('gives a book with a price below zero away for nothing, leaving the week as it was', async () => {
    const rig = await start({ limit: 100, weekStart: '2025-01-13', weekSpend: 50 });
    rig.state.buy(book('odd', -500));
    const s = rig.state;
    expect([s.balance, s.weekSpend, s.owned]).toEqual([250, 50, ['odd']]);
    expect(s.txns[0]).toEqual({ label: 'Bought "Book odd"', amount: 0 });
    expect(Object.is(s.txns[0]?.amount, 0)).toBe(true);
    expect(s.toast).toBe('"Book odd" added to your shelf!');
    s.buy(book('more', 60));
    expect(s.toast).toBe("That would go over this week's spending limit - ask a grown-up.");
  });

  it.each([
    ['a negative total stored for today', -100, '2025-01-15', 5],
    ['a negative total stored for an earlier day', -100, '2025-01-14', 5],
    ['a total above the cap stored for today', 9, '2025-01-15', 0],
  ])('pays at most the cap with %s', async (_, total, day, credit) => {
    const rig = await start({ earnDay: day, earnDayTotal: total });
    rig.state.earn(50, 'Quest', 'q_read');
    expect(rig.state.balance).toBe(250 + credit);
    if (credit > 0) expect([rig.state.earnDay, rig.state.earnDayTotal]).toEqual(['2025-01-15', 5]);
  });

  it('counts a negative weekly spend stored for this week as nothing spent', async () => {
    const rig = await start({
      balance: 5000,
      limit: 1000,
      weekStart: '2025-01-13',
      weekSpend: -5000,
    });
    expect(rig.state.spentThisWeek).toBe(0);
    rig.state.buy(book('dear', 1001));
    expect(rig.state.toast).toBe("That would go over this week's spending limit - ask a grown-up.");
    rig.state.buy(book('fits', 1000));
    expect([rig.state.balance, rig.state.weekSpend]).toEqual([4000, 1000]);
  });
});

describe('saves while the store fails', () => {
  function failingUntilFixed(rig: Rig) {
    const real = rig.store.setItem.bind(rig.store);
    let fixed = false;
    let attempts = 0;
    rig.store.setItem = (key, value) => {
      attempts++;
      return fixed ? real(key, value) : Promise.reject(new Error('quota exceeded'));
    };
    return {
      fix: () => {
        fixed = true;
      },
      attempts: () => attempts,
    };
  }

  it('writes a last change once the store takes writes again, with no further change', async () => {
    const rig = await start({ limit: 1000 });
    const store = failingUntilFixed(rig);
    rig.state.buy(book('x', 100));
    await rig.state.flushSaves();
    expect(rig.store.values.get(STATE_KEY)).toBe(JSON.stringify({ limit: 1000 }));
    store.fix();
    rig.timers.advance(SAVE_RETRY_MS);
    await rig.state.flushSaves();
    expect(rig.store.values.get(STATE_KEY)).toBe(rig.state.encode());
  });

  it('waits twice as long after each failure, and stops once a write lands', async () => {
    const rig = await start();
    const store = failingUntilFixed(rig);
    rig.state.switchMode('teen');
    await rig.state.flushSaves();
    const tried: number[] = [];
    for (const wait of [SAVE_RETRY_MS, 2 * SAVE_RETRY_MS, 4 * SAVE_RETRY_MS]) {
      rig.timers.advance(wait - 1);
      await rig.state.flushSaves();
      tried.push(store.attempts());
      rig.timers.advance(1);
      await rig.state.flushSaves();
      tried.push(store.attempts());
    }
    expect(tried).toEqual([1, 2, 2, 3, 3, 4]);
    store.fix();
    rig.timers.advance(8 * SAVE_RETRY_MS);
    await rig.state.flushSaves();
    expect(stored(rig).mode).toBe('teen');
    rig.timers.advance(60 * SAVE_RETRY_MS);
    expect(store.attempts()).toBe(5);
    expect(rig.timers.count).toBe(0);
  });

  it('keeps one retry for a failure that comes while one is pending, so the wait does not jump', async () => {
    const rig = await start();
    const store = failingUntilFixed(rig);
    rig.state.switchMode('teen');
    await rig.state.flushSaves();
    rig.state.switchMode('pre');
    await rig.state.flushSaves();
    expect([store.attempts(), rig.timers.count]).toEqual([2, 1]);
    // The one pending retry comes at the first wait, and the next wait doubles from it.
    const tried: number[] = [];
    for (const wait of [SAVE_RETRY_MS - 1, 1, 2 * SAVE_RETRY_MS - 1, 1]) {
      rig.timers.advance(wait);
      await rig.state.flushSaves();
      tried.push(store.attempts());
    }
    expect(tried).toEqual([2, 3, 3, 4]);
    store.fix();
    rig.timers.advance(4 * SAVE_RETRY_MS);
    await rig.state.flushSaves();
    expect(stored(rig).mode).toBe('pre');
    // No second timer was left behind to write again.
    rig.timers.advance(SAVE_RETRY_MAX_MS);
    await rig.state.flushSaves();
    expect([store.attempts(), rig.timers.count]).toEqual([5, 0]);
  });

  it('starts the wait afresh after any write lands, dropping a retry still pending', async () => {
    const rig = await start();
    const store = failingUntilFixed(rig);
    rig.state.switchMode('teen');
    await rig.state.flushSaves();
    rig.timers.advance(SAVE_RETRY_MS);
    await rig.state.flushSaves();
    expect([store.attempts(), rig.timers.count]).toEqual([2, 1]);
    // A new change lands while the doubled wait is still pending.
    store.fix();
    rig.state.switchMode('pre');
    await rig.state.flushSaves();
    expect([store.attempts(), rig.timers.count]).toEqual([3, 0]);
    expect(stored(rig).mode).toBe('pre');
    // The next failure waits the first wait again, not the doubled one.
    rig.store.setItem = () => Promise.reject(new Error('quota exceeded'));
    rig.state.switchMode('kids');
    await rig.state.flushSaves();
    const tried = jest.spyOn(rig.store, 'setItem');
    rig.timers.advance(SAVE_RETRY_MS - 1);
    await rig.state.flushSaves();
    expect(tried).not.toHaveBeenCalled();
    rig.timers.advance(1);
    await rig.state.flushSaves();
    expect(tried).toHaveBeenCalledTimes(1);
  });

  it('tries no more once disposed', async () => {
    const rig = await start();
    const store = failingUntilFixed(rig);
    rig.state.switchMode('teen');
    await rig.state.flushSaves();
    rig.state.dispose();
    expect(rig.timers.count).toBe(0);
    rig.timers.advance(SAVE_RETRY_MAX_MS);
    expect(store.attempts()).toBe(1);
  });
});

describe('a stored document the start could not read', () => {
  const saved = JSON.stringify({
    balance: 900,
    owned: ['a'],
    ownedBooks: { a: { id: 'a', title: 'Book a', author: 'W', coins: 100 } },
    limit: 1000,
  });

  /** A state over `store` whose first read fails as `startFails` says. */
  async function startFailing(store: FlakyStore, startFails: 'no-store' | 'throw' = 'throw') {
    if (startFails === 'no-store') store.fail(['no-store']);
    else store.failReads(['throw']);
    const timers = new ManualTimers();
    const state = new KidsState({
      store: store.open,
      now: () => WEDNESDAY,
      timers,
      fetchCatalog: async () => null,
    });
    await state.loaded;
    return { state, timers };
  }

  function inStore(store: MemoryStore): Record<string, unknown> {
    return JSON.parse(store.values.get(STATE_KEY) ?? 'null');
  }

  it.each([
    ['cannot be opened', 'no-store'],
    ['fails to read', 'throw'],
  ] as const)(
    'when the store %s, starts as on first use, then takes the document over at the first change instead of writing over it',
    async (_, startFails) => {
      const store = new FlakyStore({ [STATE_KEY]: saved });
      const { state } = await startFailing(store, startFails);
      expect(state.ready).toBe(true);
      expect(storedFields(state)).toEqual(DEFAULTS);

      // Made on first-use fields, so the child's own document replaces it.
      state.earn(1, 'Quest', 'q_read');
      await state.flushSaves();
      expect(store.writes).toEqual([]);
      expect([state.balance, state.owned, state.claimed.size]).toEqual([900, ['a'], 0]);

      // From there on changes land on it.
      state.buy(book('b', 200));
      await state.flushSaves();
      expect(inStore(store)).toMatchObject({ balance: 700, owned: ['a', 'b'], limit: 1000 });
    },
  );

  it('writes nothing while the store stays unreadable, and takes the document over once it reads', async () => {
    const store = new FlakyStore({ [STATE_KEY]: saved });
    const { state, timers } = await startFailing(store);
    store.failReads(['throw', 'throw']);
    state.switchMode('teen');
    await state.flushSaves();
    timers.advance(SAVE_RETRY_MS);
    await state.flushSaves();
    expect(store.writes).toEqual([]);
    expect(state.mode).toBe('teen');
    timers.advance(2 * SAVE_RETRY_MS);
    await state.flushSaves();
    expect(store.writes).toEqual([]);
    expect([state.mode, state.balance]).toEqual(['kids', 900]);
    expect(timers.count).toBe(0);
  });

  it.each([
    ['hold nothing', null],
    ['hold a broken document', '{"balance":'],
  ])('writes the changes of the run when the store turns out to %s', async (_, text) => {
    const store = new FlakyStore(text === null ? {} : { [STATE_KEY]: text });
    const { state } = await startFailing(store);
    state.earn(1, 'Quest', 'q_read');
    await state.flushSaves();
    expect(inStore(store)).toMatchObject({ balance: 251, claimed: { q_read: true } });
  });

  it('never writes once disposed, though a save held for the unread document is still to run', async () => {
    const store = new FlakyStore({ [STATE_KEY]: saved });
    const { state, timers } = await startFailing(store);
    store.failReads(['throw']);
    state.switchMode('teen');
    await state.flushSaves();
    expect(timers.count).toBe(1);
    // A last tap, and the app goes away before its save has run; the store reads again by now.
    state.setLimit(400);
    state.dispose();
    await state.flushSaves();
    timers.advance(SAVE_RETRY_MAX_MS);
    await state.flushSaves();
    expect(store.writes).toEqual([]);
    expect(store.values.get(STATE_KEY)).toBe(saved);
  });

  it.each([
    ['takes the document over', saved],
    ['finds nothing stored', null],
  ])(
    'reads no more once a held read %s: later saves write at once, even while reads fail',
    async (_, text) => {
      const store = new FlakyStore(text === null ? {} : { [STATE_KEY]: text });
      const { state } = await startFailing(store);
      state.earn(1, 'Quest', 'q_read');
      await state.flushSaves();
      const reads = jest.spyOn(store, 'getItem');
      store.failReads(['throw', 'throw']);
      state.setLimit(600);
      await state.flushSaves();
      expect(inStore(store)).toMatchObject({ limit: 600 });
      state.switchMode('teen');
      await state.flushSaves();
      expect(inStore(store)).toMatchObject({ limit: 600, mode: 'teen' });
      expect(reads).not.toHaveBeenCalled();
    },
  );

  it('writes a copy a grown-up restores over the document it could not read', async () => {
    const store = new FlakyStore({ [STATE_KEY]: saved });
    const { state } = await startFailing(store);
    const reading = readCopy('{"balance":480,"owned":[]}');
    if (!reading.ok) throw new Error('the copy does not read');
    state.restoreCopy(reading.copy);
    await state.flushSaves();
    expect(inStore(store)).toMatchObject({ balance: 480, owned: [] });
    expect(state.balance).toBe(480);
  });

  it('writes on a document another tab stored since the start, once it is taken over', async () => {
    let hear: (text: string | null) => void = () => {};
    const store = new FlakyStore({ [STATE_KEY]: saved });
    store.failReads(['throw']);
    const state = new KidsState({
      store: store.open,
      timers: new ManualTimers(),
      fetchCatalog: async () => null,
      onStoredElsewhere: (_, listener) => {
        hear = listener;
        return () => {};
      },
    });
    await state.loaded;
    hear(saved);
    state.earn(1, 'Quest', 'q_read');
    await state.flushSaves();
    expect(inStore(store)).toMatchObject({ balance: 901, owned: ['a'] });
  });
});

describe('a state closed while its store is busy', () => {
  const childDoc = JSON.stringify({ mode: 'kids', balance: 900, owned: ['a'], limit: 1000 });

  // A root that unmounts and mounts again in one run leaves the closed state's
  // writes under way; whatever it held then must not land over the document.
  it.each([
    ['reads', 'openStore'],
    ['reads', 'setItem'],
    ['fails once', 'openStore'],
    ['fails once', 'getItem'],
    ['fails once', 'setItem'],
  ] as const)(
    'when the start %s and the state is closed at %s, writes nothing more and never first-use fields',
    async (startRead, call) => {
      const store = new HeldStore({ [STATE_KEY]: childDoc });
      if (startRead === 'fails once') store.failReads(['throw']);
      const timers = new ManualTimers();
      const state = new KidsState({
        store: store.open,
        now: () => WEDNESDAY,
        timers,
        fetchCatalog: async () => null,
      });
      await state.loaded;
      if (startRead === 'fails once' && call === 'setItem') {
        // The held read takes the document over without writing; the next change writes.
        state.earn(1, 'Quest', 'q_read');
        await state.flushSaves();
      }
      const gate = store.hold(call);
      state.setLimit(600);
      await gate.reached;
      state.dispose();
      const landed = store.writes.length;
      gate.release();
      await state.flushSaves();
      // A tap that still reaches the closed state.
      state.switchMode('teen');
      await state.flushSaves();
      timers.advance(SAVE_RETRY_MAX_MS);
      await state.flushSaves();
      // Only a write already handed to the store lands.
      expect(store.writes).toHaveLength(call === 'setItem' ? landed + 1 : landed);
      expect(JSON.parse(store.values.get(STATE_KEY) ?? 'null')).toMatchObject({
        mode: 'kids',
        balance: 900,
        owned: ['a'],
      });
      expect(timers.count).toBe(0);
    },
  );
});

describe('another tab writing the stored document', () => {
  async function watched(doc?: object) {
    let hear: (text: string | null) => void = () => {};
    let stopped = false;
    const store = new MemoryStore(doc ? { [STATE_KEY]: JSON.stringify(doc) } : {});
    const fetched: Mode[] = [];
    const state = new KidsState({
      store,
      now: () => WEDNESDAY,
      timers: new ManualTimers(),
      fetchCatalog: async (mode) => {
        fetched.push(mode);
        return null;
      },
      onStoredElsewhere: (key, listener) => {
        // The family document is watched too; these cases are about the child's.
        if (key !== STATE_KEY) return () => {};
        hear = listener;
        return () => {
          stopped = true;
        };
      },
    });
    await state.loaded;
    /** Another tab stores `text`, as the browser reports it. */
    const otherTab = (text: string | null) => {
      if (text !== null) store.values.set(STATE_KEY, text);
      hear(text);
    };
    return { state, store, fetched, otherTab, stopped: () => stopped };
  }

  it("takes the other tab's stored fields, keeping its page, toast and game progress", async () => {
    const { state, store, fetched, otherTab } = await watched({ limit: 1000 });
    state.go('games', 'paint');
    state.paintIndex = new Map([['sun', 2]]);
    state.pop('Hello');
    const other = new KidsState({
      store: new MemoryStore(),
      timers: new ManualTimers(),
      fetchCatalog: async () => null,
    });
    await other.loaded;
    setStored(other, { limit: 1000 });
    other.switchMode('teen');
    other.buy(book('b', 200));
    other.earn(2, 'Quest', 'q_read');
    otherTab(other.encode());
    expect(storedFields(state)).toEqual(storedFields(other));
    expect([state.tab, state.sub, state.toast]).toEqual(['games', 'paint', 'Hello']);
    expect(state.paintIndex.get('sun')).toBe(2);
    expect(fetched).toEqual(['kids', 'teen']);

    // The next change lands on the adopted document.
    state.earn(1, 'Painted', 'g_paint');
    await state.flushSaves();
    expect(JSON.parse(store.values.get(STATE_KEY) ?? '')).toMatchObject({
      mode: 'teen',
      balance: 250 - 200 + 2 + 1,
      owned: ['b'],
      claimed: { q_read: true, g_paint: true },
    });
  });

  it('reads keys the other document leaves out as a fresh start would', async () => {
    const { state, otherTab } = await watched({ balance: 900, limit: 1000, lock: 'teen' });
    otherTab('{"mode":"pre","balance":12,"limit":"wrong type","lock":"pre"}');
    expect(storedFields(state)).toEqual({ ...DEFAULTS, mode: 'pre', balance: 12 });
  });

  it.each([
    ['text that is not JSON', '{"balance":'],
    ['a top level that is not an object', '[1]'],
    ['a cleared store', null],
  ])('keeps its own fields for %s', async (_, text) => {
    const { state, otherTab } = await watched({ balance: 900 });
    otherTab(text);
    expect(storedFields(state)).toEqual({ ...DEFAULTS, balance: 900 });
  });

  it('ignores a report of the document it wrote itself, and stops listening when disposed', async () => {
    const { state, store, otherTab, stopped } = await watched();
    state.switchMode('pre');
    await state.flushSaves();
    const seen = state.getVersion();
    otherTab(store.values.get(STATE_KEY) ?? null);
    expect(state.getVersion()).toBe(seen);
    state.dispose();
    expect(stopped()).toBe(true);
  });
});
