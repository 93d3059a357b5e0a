import { argb } from '../../hz_ui/src/color';
import { themes } from '../look/themes';
import type { Mode } from '../state/kids-state';
import { FakeClock, storedBook } from '../testing/fakes';
import { colour, labelOf, px, renderWithState, stateFrom } from '../testing/render';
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
    ).toEqual(['BOOKS FINISHED', '0', 'Ⓟ 250 earned all-time']);
    expect(texts).toContain('0 books - tap "I read it!" when you finish one');
    expect(texts).toContain('Your shelf is empty - go pick your first adventure!');
    expect(texts).toContain('  0 / 3');
    for (const label of [
      'Claim +Ⓟ 1, Read for 20 minutes',
      '+Ⓟ 1, Beat Word Dungeon',
      '+Ⓟ 1, Colour a character',
      '+Ⓟ 3, Finish 3 books',
      '+Ⓟ 2, Keep a 7-day streak',
      'Claim +Ⓟ 1, Try a brand-new mood',
    ]) {
      expect(view.getByLabel(label)).toBeTruthy();
    }
  });

  it.each([
    ['pre', 'My books', 'On my shelf', 'story every day this week!'],
    ['kids', 'My shelf & quests', 'My shelf', 'keep it up, explorer!'],
    ['teen', 'Shelves', 'Your shelf', 'quietly impressive'],
  ] as const)(
    'takes its titles and streak note from %s mode',
    async (mode, title, shelfTitle, note) => {
      const view = await dash({ mode });
      expect(view.texts()).toEqual(expect.arrayContaining([title, shelfTitle, '6 days', note]));
    },
  );

  it.each([
    [
      'the welcome coins and a purchase',
      [
        { l: 'Welcome coins', a: 250 },
        { l: 'Bought', a: -40 },
      ],
      250,
    ],
    [
      'a top-up',
      [
        { l: 'Top-up', a: 500 },
        { l: 'Welcome coins', a: 250 },
      ],
      750,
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
    expect(view.getAllByLabel(/"Book [ab]"$/).map(labelOf)).toEqual([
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

  it.each(['pre', 'kids', 'teen'] as Mode[])(
    'draws the same fixed week in %s mode, the last bar in the accent',
    async (mode) => {
      const view = await dash({ mode });
      const bars = view.getAllByTestId('week-bar');
      expect(bars.map((b) => px(b, 'height'))).toEqual([52.5, 30, 4, 67.5, 45, 37.5, 60]);
      const t = themes[mode];
      expect(bars.map((b) => colour(b, 'backgroundColor'))).toEqual([
        ...Array(6).fill(argb(t.accent2)),
        argb(t.accent),
      ]);
      expect(view.texts()).toContain('2h 35m');
    },
  );
});
