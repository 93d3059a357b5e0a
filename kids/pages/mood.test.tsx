import { act } from 'react';
import { argb } from '../../hz_ui/src/color';
import type { Catalog, CatBook } from '../catalog/catalog';
import { moods } from '../content/moods';
import { themes } from '../look/themes';
import type { KidsState } from '../state/kids-state';
import { catBook } from '../testing/fakes';
import {
  colour,
  isButton,
  isPressed,
  labelOf,
  parentOf,
  type Rendered,
  renderWithState,
  stateFrom,
  textsOf,
} from '../testing/render';
import { MoodPage } from './mood';

async function moodPage(doc: object = {}, catalog?: Partial<Catalog>) {
  const state = await stateFrom(doc);
  if (catalog) {
    const built = state.catalogFor(state.mode);
    state.catalogs.set(state.mode, { ...built, ...catalog });
  }
  return renderWithState(<MoodPage />, { state });
}

/** The labels of the chips drawn as chosen, and the matches heading. */
function chosen(view: Rendered): { chips: string[]; heading: string | undefined } {
  const chips = view.getAllByLabel(/./).filter(isPressed).map(labelOf);
  const heading = view.texts().find((t) => t.endsWith(' - your matches'));
  return { chips: chips.filter((c): c is string => c !== null), heading };
}

function gridTitles(view: Rendered): string[] {
  const grid = view.queryByTestId('book-grid');
  return grid === null ? [] : textsOf(grid).filter((t) => t.startsWith('Book '));
}

const many: CatBook[] = Array.from({ length: 12 }, (_, i) => catBook(String(i)));

describe('the mood page', () => {
  it('opens on the first mood of the mode with its books', async () => {
    const view = await moodPage();
    expect(chosen(view)).toEqual({
      chips: ['Epic adventure'],
      heading: 'Epic adventure - your matches',
    });
    expect(textsOf(view.getByTestId('book-grid'))).toEqual(
      expect.arrayContaining([
        'Impossible Creatures',
        'Skandar and the Unicorn Thief',
        'Amari and the Night Brothers',
        'The Great Green Island',
      ]),
    );
  });

  it.each<[string, (state: KidsState) => void, string]>([
    ['a mood opened by key', (s) => s.openMood('mystery'), 'Mystery to solve'],
    [
      'the mood tab after a chosen mood',
      (s) => {
        s.setMood('magic');
        s.go('mood');
      },
      'Epic adventure',
    ],
    // A key chosen in another mode shows this mode's first mood, never none.
    [
      'a mode switch',
      (s) => {
        s.openMood('adventure');
        s.switchMode('teen');
      },
      'found family',
    ],
    ['a key no mode has', (s) => s.openMood('nothing'), 'Epic adventure'],
  ])('shows the right mood as chosen after %s', async (_, change, label) => {
    const view = await moodPage();
    await act(async () => change(view.state));
    expect(chosen(view)).toEqual({ chips: [label], heading: `${label} - your matches` });
  });

  it('chooses a tapped mood and fills its chip with the mood colour', async () => {
    const view = await moodPage({ mode: 'pre' });
    await view.press(view.getByLabel('Rhyme time'));
    expect(view.state.moodKey).toBe('rhyme');
    const chip = view.getByLabel('Rhyme time');
    const rhyme = moods.pre.find((m) => m.key === 'rhyme');
    expect(colour(chip, 'backgroundColor')).toBe(argb(rhyme?.color ?? 0));
    expect(colour(view.getByLabel('Giggles'), 'backgroundColor')).toBe(argb(themes.pre.card));
  });

  it('shows at most 8 books of a mood, in list order', async () => {
    const view = await moodPage({}, { moods: new Map([['adventure', many]]) });
    expect(gridTitles(view)).toEqual(many.slice(0, 8).map((b) => b.title));
  });

  it('shows the heading and no cards when the catalogue has no list for the mood', async () => {
    const view = await moodPage({}, { moods: new Map() });
    expect(chosen(view).heading).toBe('Epic adventure - your matches');
    expect(view.queryByTestId('book-grid')).toBeNull();
  });

  it('shows the matched book with its blurb and buy chip, and nothing without one', async () => {
    const match = catBook('m', { title: 'The Match', author: 'M. Atch' });
    const withMatch = await moodPage({}, { matchBook: match, matchBlurb: null });
    // An absent blurb is an empty line.
    const texts = withMatch.texts().filter((t) => t !== '');
    expect(texts.slice(texts.indexOf('YOUR MATCH'))).toEqual([
      'YOUR MATCH',
      'The Match',
      'M. Atch',
      'Ⓟ 800 · £8.00',
    ]);
    const without = await moodPage({ mode: 'teen' }, { matchBook: null });
    expect(without.queryByText('YOUR MATCH')).toBeNull();
    expect(without.texts().at(-1)).toBe(
      'The full quiz is coming soon - this is a peek at your match.',
    );
  });

  it('shows the matchmaker answers, the picked one filled, none of them a control', async () => {
    const view = await moodPage();
    const picked = parentOf(view.getByText('exciting'));
    const other = parentOf(view.getByText('cosy'));
    if (picked === null || other === null) throw new Error('answers sit in pills');
    expect(colour(picked, 'backgroundColor')).toBe(argb(themes.kids.accent));
    expect(colour(view.getByText('exciting'), 'color')).toBe('#FFFFFF');
    expect(colour(other, 'backgroundColor')).toBeNull();
    expect(colour(other, 'borderColor')).toBe(argb(themes.kids.muted));
    expect([picked, other].map(isButton)).toEqual([false, false]);
    const version = view.state.getVersion();
    await view.press(view.getByText('cosy'));
    expect(view.state.getVersion()).toBe(version);
  });
});
