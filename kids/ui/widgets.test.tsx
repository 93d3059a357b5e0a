import { act, useReducer, useState } from 'react';
import { Pressable } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { CatBook, CatStrip } from '../catalog/catalog';
import { themes } from '../look/themes';
import type { Mode } from '../state/kids-state';
import { STATE_KEY } from '../state/kids-state';
import { catBook, MemoryStore } from '../testing/fakes';
import {
  childrenOf,
  colour,
  failImages,
  fontFamily,
  headingLevel,
  isButton,
  newTestState,
  parentOf,
  percent,
  px,
  rangeValue,
  renderWithState,
  roleOf,
  rotation,
  shadowOf,
  stateFrom,
} from '../testing/render';
import { setStored } from '../testing/stored-fields';
import { BookCard, BookGrid, StripSection } from './book-grid';
import { BuyChip } from './buy-chip';
import { KCard, Kicker, Pill } from './card';
import { Cover } from './cover';
import { PageVisit } from './page-visit';
import { QuestRow, type QuestRowProps } from './quest-row';

const book = catBook;

const allModes: Mode[] = ['pre', 'kids', 'teen'];

async function ownedState(...ids: string[]) {
  const state = newTestState(new MemoryStore({ [STATE_KEY]: JSON.stringify({ owned: ids }) }));
  await state.loaded;
  return state;
}

describe('BuyChip', () => {
  it.each([
    [1050, 'Ⓟ 1050 · £10.50'],
    [1, 'Ⓟ 1 · £0.01'],
    [800, 'Ⓟ 800 · £8.00'],
    [9007199254740991, 'Ⓟ 9007199254740991 · £90071992547409.91'],
  ])('prices %d coins as "%s"', async (coins, text) => {
    const view = await renderWithState(<BuyChip book={book('a', { coins })} mode="kids" />);
    expect(view.texts()).toEqual([text]);
  });

  it('fills a price chip with the coin colours of the mode', async () => {
    const view = await renderWithState(<BuyChip book={book('a')} mode="teen" />);
    const chip = view.getByLabel('Ⓟ 800 · £8.00, buy "Book a"');
    expect(colour(chip, 'backgroundColor')).toBe(argb(themes.teen.coin));
    expect(colour(chip, 'borderColor')).toBe(argb(themes.teen.coinEdge));
    expect(colour(view.getByText('Ⓟ 800 · £8.00'), 'color')).toBe(argb(themes.teen.coinInk));
  });

  it('shows an owned book as on the shelf, unfilled, and still hands the tap to buy', async () => {
    const state = await ownedState('a');
    const view = await renderWithState(<BuyChip book={book('a')} mode="kids" />, { state });
    const chip = view.getByLabel('On shelf ✓, "Book a"');
    expect(view.texts()).toEqual(['On shelf ✓']);
    expect(colour(chip, 'backgroundColor')).toBeNull();
    expect(colour(chip, 'borderColor')).toBe(argb(themes.kids.muted));
    const before = state.balance;
    await view.press(chip);
    expect(state.toast).toBe('Already on your shelf!');
    expect(state.balance).toBe(before);
  });

  it('asks before it buys, and turns to "On shelf ✓" once the book is bought', async () => {
    const state = newTestState();
    await state.loaded;
    setStored(state, { limit: 1000 });
    const view = await renderWithState(<BuyChip book={book('a', { coins: 100 })} mode="pre" />, {
      state,
    });
    await view.press(view.getByLabel('Ⓟ 100 · £1.00, buy "Book a"'));
    expect(state.buying?.id).toBe('a');
    expect(state.owned).toEqual([]);
    await act(async () => state.answerBuy(true));
    expect(state.owned).toEqual(['a']);
    expect(view.texts()).toEqual(['On shelf ✓']);
  });
});

/** A kept page: the cover stays mounted while its page is left and shown again. */
function KeptPage({ book: shown }: { book: CatBook }) {
  const [visit, setVisit] = useState(1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <Pressable accessibilityLabel="redraw" onPress={redraw} />
      <Pressable accessibilityLabel="next visit" onPress={() => setVisit((v) => v + 1)} />
      <PageVisit value={visit}>
        <Cover book={shown} index={0} mode="pre" />
      </PageVisit>
    </>
  );
}

describe('Cover', () => {
  it.each([
    ['kids', 0, -1.5],
    ['kids', 1, 1.2],
    ['kids', 2, -1.5],
    ['kids', 7, 1.2],
    ['pre', 1, 0],
    ['teen', 0, 0],
  ] as const)('in %s mode turns the cover at index %d by %d degrees', async (mode, index, deg) => {
    const view = await renderWithState(<Cover book={book('a')} index={index} mode={mode} />);
    expect(rotation(view.getByLabel('Book a'))).toBe(deg);
  });

  it('draws a book without a cover image as its title on the book colour', async () => {
    const view = await renderWithState(<Cover book={book('a')} index={0} mode="pre" />);
    expect(colour(view.getByLabel('Book a'), 'backgroundColor')).toBe('#7FB8E8');
    expect(view.texts()).toEqual(['Book a']);
    expect(fontFamily(view.getByText('Book a'))).toBe('Baloo2_800ExtraBold');
  });

  it('falls back to the muted brown when the book has no colour either', async () => {
    const view = await renderWithState(
      <Cover book={book('a', { color: null })} index={0} mode="kids" />,
    );
    expect(colour(view.getByLabel('Book a'), 'backgroundColor')).toBe('#8A7A5C');
  });

  it('shows a cover image without the title over it, named by the title', async () => {
    const view = await renderWithState(
      <Cover book={book('a', { cover: 'https://covers.example/a.jpg' })} index={1} mode="kids" />,
    );
    expect(view.texts()).toEqual([]);
    expect(rotation(view.getByLabel('Book a'))).toBe(1.2);
  });

  it('draws a book whose cover image cannot be had as one without a cover, and tries again when drawn anew', async () => {
    const lost = book('a', { cover: 'http://127.0.0.1:1/covers/a.png' });
    const view = await renderWithState(<Cover book={lost} index={1} mode="kids" />);
    const cover = view.getByLabel('Book a');
    await failImages(cover);
    expect(colour(cover, 'backgroundColor')).toBe('#7FB8E8');
    expect(view.texts()).toEqual(['Book a']);
    expect(fontFamily(view.getByText('Book a'))).toBe('Nunito_900Black');
    expect(rotation(cover)).toBe(1.2);
    view.unmount();

    const again = await renderWithState(<Cover book={lost} index={1} mode="kids" />);
    expect(again.texts()).toEqual([]);
  });

  it('keeps a lost cover image lost through redraws of a visit, and tries it again on the next visit', async () => {
    const lost = book('a', { cover: 'http://127.0.0.1:1/covers/a.png' });
    const view = await renderWithState(<KeptPage book={lost} />);
    await failImages(view.getByLabel('Book a'));
    expect(view.texts()).toEqual(['Book a']);
    await view.press(view.getByLabel('redraw'));
    expect(view.texts()).toEqual(['Book a']);

    await view.press(view.getByLabel('next visit'));
    expect(view.texts()).toEqual([]);
    await failImages(view.getByLabel('Book a'));
    expect(view.texts()).toEqual(['Book a']);
  });

  it.each(allModes)(
    'takes the mode height by default and a given height in %s mode',
    async (mode) => {
      const view = await renderWithState(
        <>
          <Cover book={book('a')} index={0} mode={mode} />
          <Cover book={book('b')} index={1} mode={mode} height={170} />
        </>,
      );
      const heights = view.getAllByTestId('cover').map((c) => px(c, 'height'));
      expect(heights).toEqual([{ pre: 150, kids: 160, teen: 170 }[mode], 170]);
    },
  );

  it('has no badge layer without a badge', async () => {
    const view = await renderWithState(
      <>
        <Cover book={book('a')} index={0} mode="kids" />
        <Cover book={book('b', { badge: 'New' })} index={1} mode="kids" />
      </>,
    );
    const [plain, badged] = view.getAllByTestId('cover');
    if (!plain || !badged) throw new Error('two covers drawn');
    expect(childrenOf(plain)).toHaveLength(1);
    expect(childrenOf(badged)).toHaveLength(2);
  });

  it.each([
    ['pre', { top: -8, right: -6, left: undefined }, 0],
    ['kids', { top: -10, left: -8, right: undefined }, -4],
    ['teen', { top: -9, right: -6, left: undefined }, 0],
  ] as const)('places the badge in %s mode outside the cover corner', async (mode, place, turn) => {
    // An odd index, so a kids cover leans the other way from its badge.
    const view = await renderWithState(
      <Cover book={book('a', { badge: 'Prize Winner' })} index={1} mode={mode} />,
    );
    const badge = view.getByLabel('Prize Winner');
    expect({
      top: px(badge, 'top'),
      left: px(badge, 'left'),
      right: px(badge, 'right'),
    }).toEqual(place);
    expect(rotation(badge)).toBe(turn);
  });
});

describe('BookGrid', () => {
  const ten = Array.from({ length: 10 }, (_, i) => book(String(i)));

  it('shows the first max books in rows of two, exactly as tall as the rows', async () => {
    const view = await renderWithState(<BookGrid books={ten} mode="kids" max={4} />);
    const covers = view.getAllByLabel(/^Book \d$/);
    expect(covers).toHaveLength(4);
    expect(covers.map(rotation)).toEqual([-1.5, 1.2, -1.5, 1.2]);
    expect(view.queryByLabel('Book 4')).toBeNull();
    expect(px(view.getByTestId('book-grid'), 'height')).toBe(216 * 2 + 16);
  });

  it('shows one book in a single row', async () => {
    const view = await renderWithState(<BookGrid books={ten.slice(0, 1)} mode="teen" max={4} />);
    expect(view.getAllByLabel(/^Book \d$/)).toHaveLength(1);
    expect(px(view.getByTestId('book-grid'), 'height')).toBe(216);
  });

  it.each([
    ['no books', [], 4],
    ['a max of 0', ten, 0],
  ] as const)('draws nothing at all for %s', async (_, books, max) => {
    const view = await renderWithState(<BookGrid books={books} mode="pre" max={max} />);
    expect(view.isEmpty()).toBe(true);
  });
});

describe('StripSection and BookCard', () => {
  const strip = (sub: string | null): CatStrip => ({
    title: 'Fresh off our shelves',
    sub,
    books: [book('a', { author: 'Jo Ink' })],
  });

  it('shows the title, the sub line and the grid in order', async () => {
    const view = await renderWithState(
      <StripSection strip={strip('early readers')} mode="kids" max={4} />,
    );
    expect(view.texts()).toEqual([
      'Fresh off our shelves',
      'early readers',
      'Book a',
      'Jo Ink',
      'Ⓟ 800 · £8.00',
    ]);
    expect(fontFamily(view.getByText('Fresh off our shelves'))).toBe('Chewy_400Regular');
    expect(colour(view.getByText('early readers'), 'color')).toBe(argb(themes.kids.muted));
  });

  it('goes straight from the title to the grid without a sub line', async () => {
    const view = await renderWithState(<StripSection strip={strip(null)} mode="teen" max={4} />);
    expect(view.texts()).toEqual(['Fresh off our shelves', 'Book a', 'Jo Ink', 'Ⓟ 800 · £8.00']);
  });

  it('makes strip titles and kickers second-level headings, under the page title', async () => {
    const view = await renderWithState(
      <>
        <StripSection strip={strip(null)} mode="kids" max={4} />
        <Kicker text="DAILY QUESTS" mode="kids" />
      </>,
    );
    expect(headingLevel(view.getByText('Fresh off our shelves'))).toBe(2);
    expect(headingLevel(view.getByText('DAILY QUESTS'))).toBe(2);
  });

  it('puts the author in muted type beside the price', async () => {
    const view = await renderWithState(
      <BookCard book={book('a', { author: 'Jo Ink' })} index={0} mode="pre" />,
    );
    expect(colour(view.getByText('Jo Ink'), 'color')).toBe(argb(themes.pre.muted));
    expect(view.getByLabel('Ⓟ 800 · £8.00, buy "Book a"')).toBeTruthy();
  });
});

describe('KCard and Pill', () => {
  it.each([
    ['pre', null, '#FFFFFF', undefined, '0px 3px 0px #F0E2CB'],
    ['kids', null, '#FFFFFF', '#2B3A42', '4px 4px 0px #2B3A42'],
    ['teen', null, '#1C1930', '#2A2540', undefined],
    ['kids', 0xffffefcb, '#FFEFCB', '#2B3A42', '4px 4px 0px #2B3A42'],
  ] as const)(
    'draws a %s card filled %s by the card rule',
    async (mode, color, fill, border, shadow) => {
      const view = await renderWithState(
        <KCard mode={mode} color={color}>
          <Kicker text="DAILY QUESTS" mode={mode} />
        </KCard>,
      );
      const card = parentOf(view.getByText('DAILY QUESTS'));
      if (card === null) throw new Error('the card holds its content');
      expect(colour(card, 'backgroundColor')).toBe(fill);
      expect(colour(card, 'borderColor') ?? undefined).toBe(border);
      expect(px(card, 'padding')).toBe(18);
      expect(shadowOf(card)).toBe(shadow);
      expect(colour(view.getByText('DAILY QUESTS'), 'color')).toBe(argb(themes[mode].muted));
    },
  );

  it('runs its action on a tap and is a button only when it has one', async () => {
    const onTap = jest.fn();
    const view = await renderWithState(
      <>
        <Pill
          label="Read a story"
          onTap={onTap}
          color={0xffff7a6b}
          padding={{ horizontal: 26, vertical: 14 }}
          style={{ fontSize: 16 }}
        />
        <Pill
          label="Start over"
          color={null}
          borderColor={0xffc9b892}
          borderWidth={2.5}
          padding={8}
          style={{ fontSize: 12 }}
        />
      </>,
    );
    const pill = view.getByLabel('Read a story');
    expect(colour(pill, 'backgroundColor')).toBe('#FF7A6B');
    await view.press(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
    const outlined = view.getByLabel('Start over');
    expect(colour(outlined, 'backgroundColor')).toBeNull();
    expect(colour(outlined, 'borderColor')).toBe('#C9B892');
    expect(px(outlined, 'borderWidth')).toBe(2.5);
    expect(isButton(pill)).toBe(true);
    expect(isButton(outlined)).toBe(false);
  });
});

describe('QuestRow', () => {
  // Wednesday 15 January 2025, mid-morning.
  const now = () => new Date(2025, 0, 15, 10, 0);
  const row = (props: Partial<QuestRowProps> = {}) => (
    <QuestRow
      mode="kids"
      label="Finish 3 books"
      reward={3}
      pct={40}
      claimKey="rq_books"
      ok={false}
      prefix="Reading quest: "
      {...props}
    />
  );
  const t = themes.kids;

  it.each([
    ['open', {}, [], '+Ⓟ 3', null, t.muted, 40, t.coin],
    ['claimable', { ok: true, pct: 100 }, [], 'Claim +Ⓟ 3', t.coin, t.coinInk, 100, t.coin],
    ['done', { ok: false, pct: 0 }, ['rq_books'], 'Done ✓', null, t.accent2, 100, t.accent2],
  ] as const)(
    'draws an %s line with its button and bar',
    async (_, props, claimed, text, fill, ink, bar, barColour) => {
      const state = await stateFrom({ claimed: Object.fromEntries(claimed.map((k) => [k, true])) });
      const view = await renderWithState(row(props), { state });
      const button = view.getByLabel(`${text}, Finish 3 books`);
      expect(colour(button, 'backgroundColor')).toBe(fill === null ? null : argb(fill));
      expect(colour(view.getByText(text), 'color')).toBe(argb(ink));
      const fillBar = view.getByTestId('quest-bar');
      expect(percent(fillBar, 'width')).toBe(bar);
      expect(colour(fillBar, 'backgroundColor')).toBe(argb(barColour));
    },
  );

  it.each([
    ['steps, in words', { prog: '1 / 3' }, [], '40', '1 of 3'],
    ['a percentage alone', {}, [], '40', undefined],
    ['a done line as done', { prog: '1 / 3' }, ['rq_books'], '100', 'done'],
  ] as const)(
    'reads its bar as a progress bar from 0 to 100 with %s',
    async (_, props, claimed, now, text) => {
      const state = await stateFrom({ claimed: Object.fromEntries(claimed.map((k) => [k, true])) });
      const view = await renderWithState(row(props), { state });
      const bar = view.getByLabel('Finish 3 books progress');
      expect(roleOf(bar)).toBe('progressbar');
      expect(rangeValue(bar)).toEqual({ min: '0', max: '100', now, text });
    },
  );

  it('shows the progress text two spaces after the label, in muted type', async () => {
    const view = await renderWithState(row({ prog: '1 / 3' }));
    expect(view.texts().slice(0, 2)).toEqual(['Finish 3 books', '  1 / 3']);
    expect(colour(view.getByText('  1 / 3'), 'color')).toBe(argb(t.muted));
  });

  it('claims with the prefix before the label and then stays done', async () => {
    const state = await stateFrom({}, now);
    const view = await renderWithState(row({ ok: true }), { state });
    await view.press(view.getByLabel('Claim +Ⓟ 3, Finish 3 books'));
    expect(state.txns[0]).toEqual({ label: 'Reading quest: Finish 3 books', amount: 3 });
    expect(state.claimed.get('rq_books')).toBe(true);
    expect(view.getByLabel('Done ✓, Finish 3 books')).toBeTruthy();
  });

  it.each([
    ['open', {}, {}],
    ['done', { ok: true }, { rq_books: true }],
  ])('does nothing at all when an %s line is tapped', async (_, props, claimed) => {
    const state = await stateFrom({ claimed });
    const view = await renderWithState(row(props), { state });
    const version = state.getVersion();
    const [button] = view.getAllByLabel(/, Finish 3 books$/);
    if (!button) throw new Error('the line has a button');
    await view.press(button);
    expect(state.getVersion()).toBe(version);
    expect(state.toast).toBe('');
  });

  it("stays claimable when the day's coin cap refuses the claim", async () => {
    const state = await stateFrom({ earnDay: '2025-01-15', earnDayTotal: 5 }, now);
    const view = await renderWithState(row({ ok: true }), { state });
    await view.press(view.getByLabel('Claim +Ⓟ 3, Finish 3 books'));
    expect(state.toast).toBe("That's today's coin limit - see you tomorrow!");
    expect(view.getByLabel('Claim +Ⓟ 3, Finish 3 books')).toBeTruthy();
  });
});
