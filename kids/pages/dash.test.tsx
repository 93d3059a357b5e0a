import { act } from 'react';
import { argb } from '../../hz_ui/src/color';
import { phonicsRounds } from '../content/games';
import { themes } from '../look/themes';
import { KidsState, type Mode, STATE_KEY } from '../state/kids-state';
import { PHONICS_ADVANCE_MS } from '../state/run/games';
import { FakeClock, ManualTimers, MemoryStore, storedBook } from '../testing/fakes';
import {
  colour,
  isChecked,
  isLiveRegion,
  labelOf,
  px,
  type Rendered,
  rangeValue,
  renderWithState,
  stateFrom,
  textOf,
} from '../testing/render';
import { setStored } from '../testing/stored-fields';
import { DashPage } from './dash';

// Wednesday 15 January 2025, mid-morning.
const now = () => new Date(2025, 0, 15, 10, 0);

function shelf(ids: string[], extra: object = {}) {
  return {
    owned: ids,
    ownedBooks: Object.fromEntries(ids.map((id) => [id, storedBook(id)])),
    ...extra,
  };
}

async function dash(doc: object = {}) {
  const state = await stateFrom(doc, now);
  return renderWithState(<DashPage />, { state });
}

describe('the shelf and quests page', () => {
  it('shows a fresh install with nothing read, the welcome coins and an empty shelf', async () => {
    const view = await dash();
    const texts = view.texts();
    expect(
      texts.slice(texts.indexOf('BOOKS FINISHED'), texts.indexOf('BOOKS FINISHED') + 3),
    ).toEqual(['BOOKS FINISHED', '0', 'Ⓟ 0 earned all-time']);
    expect(texts).toContain('0 books - tap "I read it!" when you finish one');
    expect(texts).toContain('Your shelf is empty - go pick your first adventure!');
    expect(texts).toEqual(expect.arrayContaining(['  0 / 3', '  0 / 7', '  0 / 1']));
    expect(
      texts.slice(texts.indexOf('READING STREAK'), texts.indexOf('READING STREAK') + 3),
    ).toEqual(['READING STREAK', 'New run', 'Read today to start your first run']);
    expect(texts.join(' ')).not.toMatch(/0 days|lost|broken|missed|failed/i);
    expect(texts).toContain('0m');
    expect(view.getAllByTestId('week-bar').map((b) => px(b, 'height'))).toEqual(Array(7).fill(4));
    for (const label of [
      '+Ⓟ 1, Read for 20 minutes',
      '+Ⓟ 1, Beat Word Dungeon',
      '+Ⓟ 1, Colour a character',
      '+Ⓟ 3, Finish 3 books',
      '+Ⓟ 2, Keep a 7-day streak',
      '+Ⓟ 1, Try a brand-new mood',
    ]) {
      expect(view.getByLabel(label)).toBeTruthy();
    }
    expect(view.getByLabel('Read for 20 minutes progress')).toBeTruthy();
  });

  it.each([
    ['pre', 'My books', 'On my shelf', 'story every day this week!'],
    ['kids', 'My shelf & quests', 'My shelf', 'keep it up, explorer!'],
    ['teen', 'Shelves', 'Your shelf', 'quietly impressive'],
  ] as const)(
    'takes its titles and streak note from %s mode',
    async (mode, title, shelfTitle, note) => {
      const view = await dash({ mode, readingLog: { '2025-01-14': 10 } });
      expect(view.texts()).toEqual(expect.arrayContaining([title, shelfTitle, '1 day', note]));
    },
  );

  it.each([
    [
      'a run under way with a rest',
      { '2025-01-10': 20, '2025-01-11': 20, '2025-01-13': 5, '2025-01-14': 5 },
      '4 days',
      'keep it up, explorer!',
      'Best run: 4 days',
    ],
    [
      'a run that has ended, the best kept',
      { '2025-01-02': 5, '2025-01-03': 5, '2025-01-04': 5 },
      'New run',
      'Welcome back! Read today to start a new run',
      'Best run: 3 days',
    ],
  ])('shows %s without a word of loss', async (_, readingLog, days, note, best) => {
    const view = await dash({ readingLog });
    expect(textOf(view.getByTestId('run-days'))).toBe(days);
    expect(textOf(view.getByTestId('run-note'))).toBe(note);
    expect(textOf(view.getByTestId('best-run'))).toBe(best);
    expect(view.texts().join(' ')).not.toMatch(/0 days|lost|broken|missed|failed/i);
  });

  it("shows today's minutes against the goal, the days that reached it and the rests", async () => {
    const view = await dash({
      readGoal: 15,
      readingLog: { '2025-01-13': 15, '2025-01-15': 6 },
      readKinds: { '2025-01-13': { toMe: 15 }, '2025-01-15': { own: 6 } },
    });
    expect(textOf(view.getByTestId('goal-line'))).toBe('Today: 6 of 15 minutes');
    expect(rangeValue(view.getByTestId('goal-bar'))).toEqual({
      min: '0',
      max: '15',
      now: '6',
      text: 'Today: 6 of 15 minutes',
    });
    expect(view.getAllByTestId('week-goal-met')).toHaveLength(1);
    expect(view.getAllByTestId('week-rest')).toHaveLength(1);
    expect(labelOf(view.getByTestId('week-chart'))).toBe(
      'Minutes read: Monday 15 minutes, goal reached, Tuesday rest day, Wednesday 6 minutes, ' +
        'Thursday 0 minutes, Friday 0 minutes, Saturday 0 minutes, Sunday 0 minutes',
    );
    expect(labelOf(view.getByTestId('week-kind-toMe'))).toBe('Read to me: 15 minutes');
    expect(labelOf(view.getByTestId('week-kind-own'))).toBe('On my own: 6 minutes');
  });

  it.each([
    [
      'the welcome coins and a purchase',
      [
        { l: 'Welcome coins', a: 250 },
        { l: 'Bought', a: -40 },
      ],
      0,
    ],
    [
      "a day's five coins and a £5 top-up",
      [
        { l: 'Top-up from parent', a: 500 },
        { l: 'Quest: Read for 20 minutes', a: 1 },
        { l: 'Finished a Story Forge story', a: 1 },
        { l: 'Finished "Book a"', a: 2 },
        { l: 'Reading quest: Try a brand-new mood', a: 1 },
        { l: 'Welcome coins', a: 250 },
      ],
      5,
    ],
    [
      "a grown-up's top-ups in the old and the new words, and a gift",
      [
        { l: 'Coins from a grown-up', a: 300 },
        { l: 'Gift from a grown-up: "Book a"', a: 0 },
        { l: 'Finished "Book a"', a: 2 },
        { l: 'Top-up from parent', a: 500 },
      ],
      2,
    ],
    ['an empty history', [], 0],
  ])('counts coins earned all-time from %s', async (_, txns, earned) => {
    const view = await dash({ txns });
    expect(view.texts()).toContain(`Ⓟ ${earned} earned all-time`);
  });

  it.each([
    [[], '0 books'],
    [['a'], '1 book'],
    [['a', 'b'], '2 books'],
  ])('with %j on the shelf counts "%s"', async (ids, count) => {
    const view = await dash(shelf(ids));
    expect(view.texts()).toContain(`${count} - tap "I read it!" when you finish one`);
  });

  it('shows the shelf in buying order, skipping ids without a record but counting them', async () => {
    const view = await dash({ ...shelf(['b', 'a']), owned: ['b', 'ghost', 'a'] });
    expect(view.getAllByLabel(/^I read it!/).map(labelOf)).toEqual([
      'I read it! +Ⓟ 2, "Book b"',
      'I read it! +Ⓟ 2, "Book a"',
    ]);
    const texts = view.texts();
    expect(texts).toContain('3 books - tap "I read it!" when you finish one');
  });

  it('keys shelf cells apart even when the shelf list names a book twice', async () => {
    // The stored-document reader drops repeats; the cells must not rely on it.
    const state = await stateFrom(shelf(['x']), now);
    setStored(state, { owned: ['x', 'x'] });
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = await renderWithState(<DashPage />, { state });
      expect(view.getAllByLabel(/^I read it!/)).toHaveLength(2);
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    } finally {
      warn.mockRestore();
    }
  });

  it('marks a shelf book read once, for 2 coins', async () => {
    const view = await dash(shelf(['a']));
    const { state } = view;
    await view.press(view.getByLabel('I read it! +Ⓟ 2, "Book a"'));
    expect(state.read).toEqual(['a']);
    expect(state.balance).toBe(252);
    const read = view.getByLabel('Read it ✓, "Book a"');
    expect(colour(read, 'borderColor')).toBe(argb(themes.kids.accent2));
    expect(colour(read, 'backgroundColor')).toBeNull();
    const lines = state.txns.length;
    await view.press(read);
    expect([state.balance, state.txns.length, state.read]).toEqual([252, lines, ['a']]);
  });

  it("records a book as read at the day's coin cap and keeps its reward to claim on a later day", async () => {
    const clock = new FakeClock(now());
    const state = await stateFrom(
      shelf(['a'], { earnDay: '2025-01-15', earnDayTotal: 5 }),
      clock.now,
    );
    const view = await renderWithState(<DashPage />, { state });
    await view.press(view.getByLabel('I read it! +Ⓟ 2, "Book a"'));
    expect(state.read).toEqual(['a']);
    expect(state.toast).toBe("That's today's coin limit - see you tomorrow!");
    const claim = view.getByLabel('Claim +Ⓟ 2, "Book a"');
    expect(colour(claim, 'backgroundColor')).toBe(argb(themes.kids.coin));
    await view.press(claim);
    expect([state.balance, state.claimed.has('read_a')]).toEqual([250, false]);

    clock.set(new Date(2025, 0, 16, 9, 0));
    await view.press(view.getByLabel('Claim +Ⓟ 2, "Book a"'));
    expect(state.balance).toBe(252);
    expect(state.txns[0]).toEqual({ label: 'Finished "Book a"', amount: 2 });
    expect(state.claimed.get('read_a')).toBe(true);
    expect(view.getByLabel('Read it ✓, "Book a"')).toBeTruthy();
    expect(state.read).toEqual(['a']);
  });

  it('offers the reward of a book read earlier and never paid, and never pays a paid one twice', async () => {
    const view = await dash(shelf(['a', 'b'], { read: ['a', 'b'], claimed: { read_b: true } }));
    expect(view.getAllByLabel(/^(Claim|Read it).*"Book [ab]"$/).map(labelOf)).toEqual([
      'Claim +Ⓟ 2, "Book a"',
      'Read it ✓, "Book b"',
    ]);
    await view.press(view.getByLabel('Read it ✓, "Book b"'));
    expect(view.state.balance).toBe(250);
    await view.press(view.getByLabel('Claim +Ⓟ 2, "Book a"'));
    expect(view.state.balance).toBe(252);
  });

  it('lets "Finish 3 books" be claimed past three books, paying what the day allows', async () => {
    const read = ['a', 'b', 'c', 'd', 'e'];
    const view = await dash({ read, earnDay: '2025-01-15', earnDayTotal: 3 });
    expect(view.texts()).toContain('  3 / 3');
    await view.press(view.getByLabel('Claim +Ⓟ 3, Finish 3 books'));
    expect(view.state.txns[0]).toEqual({ label: 'Reading quest: Finish 3 books', amount: 2 });
    expect(view.getByLabel('Done ✓, Finish 3 books')).toBeTruthy();
  });

  it('follows the games won and the books read while it shows', async () => {
    const timers = new ManualTimers();
    const state = new KidsState({
      store: new MemoryStore({ [STATE_KEY]: JSON.stringify(shelf(['a'])) }),
      now,
      timers,
      fetchCatalog: async () => null,
    });
    await state.loaded;
    const view = await renderWithState(<DashPage />, { state });
    await act(async () => {
      for (const round of phonicsRounds) {
        state.phonicsAnswer(round.answer);
        timers.advance(PHONICS_ADVANCE_MS);
      }
    });
    expect(view.getByLabel('Claim +Ⓟ 1, Beat Word Dungeon')).toBeTruthy();
    await act(async () => {
      for (const part of ['body', 'eyes', 'mouth', 'spots']) state.paintPart(part, 0xff000000);
    });
    expect(view.getByLabel('Claim +Ⓟ 1, Colour a character')).toBeTruthy();
    await view.press(view.getByLabel('I read it! +Ⓟ 2, "Book a"'));
    expect(view.texts()).toContain('  1 / 3');
  });

  it.each([
    ['one day read', { '2025-01-14': 1 }, '1 day'],
    ['yesterday and today', { '2025-01-14': 10, '2025-01-15': 5 }, '2 days'],
    [
      'days in a row up to yesterday',
      { '2025-01-12': 10, '2025-01-13': 10, '2025-01-14': 5 },
      '3 days',
    ],
  ])('counts the streak from the log: %s', async (_, readingLog, text) => {
    const view = await dash({ readingLog });
    const texts = view.texts();
    expect(texts[texts.indexOf('READING STREAK') + 1]).toBe(text);
  });

  it.each([
    [
      "the Part's shape, 1.5 a minute and 4 for none",
      { '2025-01-13': 35, '2025-01-14': 20 },
      [52.5, 30, 4, 4, 4, 4, 4],
      '55m',
    ],
    [
      'a long day scaled down with the others to fit the strip',
      { '2025-01-13': 600, '2025-01-14': 300, '2025-01-15': 30 },
      [67.8, 33.9, 4, 4, 4, 4, 4],
      '15h 30m',
    ],
    [
      'last week left out',
      { '2025-01-12': 50, '2025-01-15': 65 },
      [4, 4, 67.8, 4, 4, 4, 4],
      '1h 5m',
    ],
  ])('charts this week from the log: %s', async (_, readingLog, heights, total) => {
    const view = await dash({ readingLog });
    const bars = view.getAllByTestId('week-bar');
    bars.forEach((bar, i) => {
      expect(px(bar, 'height')).toBeCloseTo(heights[i] ?? 0, 5);
    });
    expect(view.texts()).toContain(total);
  });

  it.each(['pre', 'kids', 'teen'] as Mode[])(
    "draws today's bar in %s mode in the accent, the other days in the second accent",
    async (mode) => {
      const view = await dash({ mode });
      const t = themes[mode];
      expect(view.getAllByTestId('week-bar').map((b) => colour(b, 'backgroundColor'))).toEqual([
        argb(t.accent2),
        argb(t.accent2),
        argb(t.accent),
        ...Array(4).fill(argb(t.accent2)),
      ]);
    },
  );
});

describe('the reading card', () => {
  const START = new Date(2025, 0, 15, 10, 0).getTime();

  async function timed(doc: object = {}) {
    const clock = new FakeClock(new Date(START));
    const state = await stateFrom(doc, clock.now);
    const view = await renderWithState(<DashPage />, { state });
    return { view, clock };
  }

  function status(view: Rendered): string {
    return textOf(view.getByTestId('reading-line'));
  }

  it('starts a session, says so politely, and logs its whole minutes at "I\'m done"', async () => {
    const { view, clock } = await timed();
    expect(textOf(view.getByTestId('reading-time'))).toBe('00:00');
    expect(status(view)).toBe('Or tap a cover on your shelf to read that book');
    expect(isLiveRegion(view.getByTestId('reading-status'))).toBe(true);
    await view.press(view.getByLabel('Start reading'));
    expect(view.state.readingNow).toEqual({ start: START, book: null });
    expect(status(view)).toBe('Reading now');
    clock.set(new Date(START + 25 * 60_000 + 30_000));
    await view.press(view.getByLabel("I'm done"));
    expect(view.state.todayMinutes).toBe(25);
    expect(status(view)).toBe('Logged 25 minutes of reading');
    expect(view.getByLabel('Claim +Ⓟ 1, Read for 20 minutes')).toBeTruthy();
    expect(view.texts()).toContain('25m');
  });

  it('starts a session from a shelf cover with the book named', async () => {
    const { view } = await timed(shelf(['a', 'b']));
    await view.press(view.getByLabel('Start reading, "Book b"'));
    expect(view.state.readingNow).toEqual({ start: START, book: 'b' });
    expect(status(view)).toBe('Reading "Book b"');
    expect(view.getByLabel("I'm done")).toBeTruthy();
  });

  it('shows the time read from a session stored before a restart', async () => {
    const { view } = await timed({
      ...shelf(['a']),
      readingNow: { start: START - (4 * 60 + 9) * 1000, book: 'a' },
    });
    expect(textOf(view.getByTestId('reading-time'))).toBe('04:09');
    expect(status(view)).toBe('Reading "Book a"');
  });

  it('asks how long a session left past its longest was, and logs the answer', async () => {
    const { view } = await timed({ readingNow: { start: START - 3 * 60 * 60_000, book: null } });
    expect(status(view)).toBe('How long did you read?');
    expect(view.queryByLabel('Start reading')).toBeNull();
    for (const minutes of [120, 30, 20, 10]) {
      expect(labelOf(view.getByTestId(`read-ask-${minutes}`))).toBe(`${minutes} minutes`);
    }
    await view.press(view.getByLabel('20 minutes'));
    expect(view.state.todayMinutes).toBe(20);
    expect(status(view)).toBe('Logged 20 minutes of reading');
    expect(textOf(view.getByTestId('reading-praise'))).toBe(
      'You reached your goal of 20 minutes today!',
    );
  });

  it('asks how the child reads, read to first in Pre-school, and counts it so', async () => {
    const { view, clock } = await timed({ mode: 'pre' });
    expect(isChecked(view.getByLabel('Read to me'))).toBe(true);
    await view.press(view.getByLabel('Together'));
    expect(isChecked(view.getByLabel('Together'))).toBe(true);
    expect(view.getByLabel('Start reading')).toBeTruthy();
    await view.press(view.getByLabel('Read to me'));
    await view.press(view.getByLabel('Story time with a grown-up'));
    expect(view.state.readingNow?.kind).toBe('toMe');
    expect(view.queryByLabel('Read to me')).toBeNull();
    clock.set(new Date(START + 12 * 60_000));
    await view.press(view.getByLabel("I'm done"));
    expect(view.state.readKinds.get('2025-01-15')).toEqual({ own: 0, together: 0, toMe: 12 });
    expect(view.state.todayMinutes).toBe(12);
  });
});
