import { act } from 'react';
import { argb } from '../../../hz_ui/src/color';
import type { CatStrip } from '../../catalog/catalog';
import { themes } from '../../look/themes';
import { KidsState, type Mode, STATE_KEY } from '../../state/kids-state';
import { catBook, MemoryStore } from '../../testing/fakes';
import {
  colour,
  parentOf,
  type Rendered,
  renderWithState,
  rotation,
  stateFrom,
  textsOf,
  type UiNode,
  underlinesOf,
} from '../../testing/render';
import { HomePage } from '.';

async function home(mode: Mode, strips?: CatStrip[]) {
  const state = await stateFrom({ mode });
  if (strips) state.catalogs.set(mode, { ...state.catalogFor(mode), strips });
  return renderWithState(<HomePage />, { state });
}

function strip(title: string, count: number): CatStrip {
  return {
    title,
    sub: null,
    books: Array.from({ length: count }, (_, i) => catBook(`${title}${i}`)),
  };
}

type Find = (view: Rendered) => UiNode;
const byLabel =
  (label: string): Find =>
  (view) =>
    view.getByLabel(label);
const byText =
  (text: string): Find =>
  (view) =>
    view.getByText(text);

describe('the home page', () => {
  it.each([
    ['pre', 'Story time,\nlittle one!'],
    ['kids', 'Choose your next '],
    ['teen', 'Find the book that '],
  ] as const)('shows the %s face with its greeting first', async (mode, greeting) => {
    const view = await home(mode);
    const first = textsOf(view.getByTestId('page-home'))[mode === 'teen' ? 1 : 0];
    expect(first?.startsWith(greeting)).toBe(true);
  });

  it.each<[Mode, string, Find, string, string, string | null]>([
    ['pre', 'Read a story', byLabel('Read a story'), 'mood', 'hub', null],
    ['pre', 'Play a game', byLabel('Play a game'), 'games', 'hub', null],
    ['pre', 'Colouring', byText('Colouring'), 'games', 'paint', null],
    ['pre', 'Letter sounds', byText('Letter sounds'), 'games', 'phon', null],
    ['pre', 'Silly stories', byText('Silly stories'), 'games', 'story', null],
    ['pre', "Grown-ups' corner", byText("Grown-ups' corner"), 'parents', 'hub', null],
    ['kids', 'Book Matchmaker', byLabel('Book Matchmaker'), 'mood', 'hub', null],
    ['kids', 'Mood Map', byLabel('Mood Map'), 'mood', 'hub', null],
    ['kids', 'Story Forge', byText('Build your own book · earn Ⓟ'), 'games', 'story', null],
    ['kids', 'Pixel Painter', byText('Colour book characters'), 'games', 'paint', null],
    ['kids', 'Word Dungeon', byText('Word battles · earn Ⓟ'), 'games', 'phon', null],
    ['kids', 'Parent Portal', byText('Top-ups & gift cards'), 'parents', 'hub', null],
    // A mood chip opens its mood and leaves the games' sub-page alone.
    ['teen', 'found family', byLabel('found family'), 'mood', 'paint', 'family'],
    ['teen', 'dark academia', byLabel('dark academia'), 'mood', 'paint', 'academia'],
    ['teen', 'MOOD READS', byText('“I want to feel unstoppable”'), 'mood', 'hub', null],
    ['teen', 'BOOK HANGOVER?', byText('Decompress → next read'), 'mood', 'hub', null],
    ['teen', 'EARN Ⓟ', byText('Quests & reading streaks'), 'wallet', 'hub', null],
  ])('in %s mode "%s" goes where it says', async (mode, _, find, tab, sub, moodKey) => {
    const view = await home(mode);
    view.state.sub = 'paint';
    await view.press(find(view));
    expect([view.state.tab, view.state.sub, view.state.moodKey]).toEqual([tab, sub, moodKey]);
  });

  it('draws the dark academia chip as chosen whatever mood is chosen', async () => {
    const view = await home('teen');
    await act(async () => view.state.setMood('family'));
    const lit = view.getByLabel('dark academia');
    expect(colour(lit, 'backgroundColor')).toBe('#8B7FF5');
    expect(colour(view.getByLabel('found family'), 'backgroundColor')).toBeNull();
    expect(colour(view.getByLabel('found family'), 'borderColor')).toBe('#4A4275');
  });

  it('underlines "ruins you" in the YA greeting with a gold line 2 thick', async () => {
    const view = await home('teen');
    expect(await underlinesOf(view.getByTestId('greeting'))).toEqual([
      { text: 'ruins you', colour: '#E5C558', thickness: 2 },
    ]);
  });

  it('picks the first two books of the first YA strip', async () => {
    const view = await home('teen');
    expect(textsOf(view.getByTestId('picked-books'))).toEqual(
      expect.arrayContaining(['A Language of Dragons', 'Glasgow Boys']),
    );
  });

  it('draws a first YA strip that names one book twice as two picked cards, keyed apart', async () => {
    const twice = catBook('x');
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = await home('teen', [{ title: 'Twice', sub: null, books: [twice, twice] }]);
      expect(textsOf(view.getByTestId('picked-books')).filter((t) => t === 'Book x')).toHaveLength(
        2,
      );
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    } finally {
      warn.mockRestore();
    }
  });

  it('leaves the picked books out when the first YA strip holds one book', async () => {
    const view = await home('teen', [strip('One', 1), strip('More', 3)]);
    expect(view.queryByTestId('picked-books')).toBeNull();
    expect(view.texts()).toEqual(expect.arrayContaining(['One', 'More']));
  });

  it.each(['pre', 'kids', 'teen'] as Mode[])(
    'shows at most four books of each strip in %s mode',
    async (mode) => {
      const view = await home(mode, [strip('Six', 6), strip('Two', 2)]);
      const grids = view.getAllByTestId('book-grid');
      const counts = grids.map((g) => textsOf(g).filter((t) => t.startsWith('Author')).length);
      expect(counts).toEqual([4, 2]);
    },
  );

  // Titles that a caption follows end in a space (see word-end).
  it.each([
    ['kids', 'Parent Portal ', '#FFD44D', themes.kids.heading, 'Top-ups & gift cards', '#5C4A10'],
    ['kids', 'Pixel Painter ', '#FFFFFF', themes.kids.heading, 'Colour book characters', '#5C6B72'],
    ['pre', "Grown-ups' corner", '#FFEFCB', 0xff8a5a00, null, null],
    ['pre', 'Letter sounds', '#FFFFFF', themes.pre.heading, null, null],
  ] as const)(
    'in %s mode fills the "%s" tile %s and inks its texts to match',
    async (mode, title, fill, titleInk, caption, captionInk) => {
      const view = await home(mode);
      const tile = parentOf(view.getByText(title));
      if (tile === null) throw new Error('the title sits in its tile');
      expect(colour(tile, 'backgroundColor')).toBe(fill);
      expect(colour(view.getByText(title), 'color')).toBe(argb(titleInk));
      if (caption !== null) expect(colour(view.getByText(caption), 'color')).toBe(captionInk);
    },
  );

  it('claims a daily quest from the kids home as a quest, under the day it was done', async () => {
    const state = await stateFrom(
      { mode: 'kids', readingLog: { '2025-01-15': 20 } },
      () => new Date(2025, 0, 15, 10, 0),
    );
    const view = await renderWithState(<HomePage />, { state });
    expect(view.getByLabel('+Ⓟ 1, Beat Word Dungeon')).toBeTruthy();
    await view.press(view.getByLabel('Claim +Ⓟ 1, Read for 20 minutes'));
    expect(view.state.txns[0]).toEqual({ label: 'Quest: Read for 20 minutes', amount: 1 });
    expect(view.getByLabel('Done ✓, Read for 20 minutes')).toBeTruthy();
    expect(view.state.claimed.get('q_read_2025-01-15')).toBe(true);
  });

  it('turns the kids buttons by a degree each way, π taken to five decimals', async () => {
    const view = await home('kids');
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the buttons turn by this value of π.
    const degree = 3.14159 / Math.PI;
    expect(rotation(view.getByLabel('Book Matchmaker'))).toBeCloseTo(-degree, 12);
    expect(rotation(view.getByLabel('Mood Map'))).toBeCloseTo(degree, 12);
  });
});

describe("the home page's invitation to read, where the device sets no reminder", () => {
  const inApp = { inApp: true, allow: async () => true, replace: async () => {} };

  async function homeAt(hour: number, doc: object) {
    const at = new Date(2025, 0, 15, hour, 0);
    const state = new KidsState({
      store: new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) }),
      now: () => at,
      fetchCatalog: async () => null,
      reminders: inApp,
    });
    await state.loaded;
    return renderWithState(<HomePage />, { state });
  }

  it.each([
    ['after its time, nothing read today', 19, {}, true],
    ['before its time', 17, {}, false],
    ['after its time, on a day with reading', 19, { readingLog: { '2025-01-15': 5 } }, false],
  ])('%s', async (_, hour, doc, shown) => {
    const view = await homeAt(hour, { mode: 'kids', reminder: '18:30', ...doc });
    await act(async () => {});
    const texts = view.texts();
    expect(texts.includes('Story time? Your book is waiting.')).toBe(shown);
  });

  it('shows nothing while no reminder is on', async () => {
    const view = await homeAt(19, { mode: 'pre' });
    expect(view.queryByTestId('reminder-card')).toBeNull();
  });
});
