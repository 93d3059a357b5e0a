import { act } from 'react';
import { Platform } from 'react-native';
import { storyBlanks } from '../../content/games';
import { dayKey } from '../../state/dates';
import { showGame } from '../../testing/games';
import { childrenOf, colour, isChecked, textOf, underlinesOf } from '../../testing/render';
import { allBlanksFilled, storyText } from './story-forge';

const EMPTY = ' ______ ';
const onAndroid = Platform.OS === 'web' ? it.skip : it;

function picks(words: Record<string, string>): ReadonlyMap<string, string> {
  return new Map(Object.entries(words));
}

const full = {
  animal: 'baby T-rex',
  name: 'Captain Wow',
  adj: 'gigantic',
  thing: 'jelly',
  place: 'Planet Zog',
  food: 'snail sandwiches',
};

describe('the story', () => {
  it('shows each empty blank as a line of underscores', () => {
    expect(storyText(new Map())).toBe(
      `Once upon a time, a ${EMPTY} called ${EMPTY} found a ${EMPTY} ${EMPTY} at the bottom of ` +
        `the garden. Whoosh! It flew them all the way to ${EMPTY}, where everyone eats ${EMPTY} ` +
        'for breakfast. The End.',
    );
  });

  it('puts the picked words in, with the spacing of the fixed pieces', () => {
    expect(storyText(picks(full))).toBe(
      'Once upon a time, a baby T-rex called Captain Wow found a gigantic jelly at the bottom of ' +
        'the garden. Whoosh! It flew them all the way to Planet Zog, where everyone eats snail ' +
        'sandwiches for breakfast. The End.',
    );
  });

  it.each([
    ['invisible', 'found an invisible wardrobe'],
    ['extremely smelly', 'found an extremely smelly wardrobe'],
    ['sparkly', 'found a sparkly wardrobe'],
  ])('says "a" or "an" as the word %s needs', (adj, phrase) => {
    expect(storyText(picks({ ...full, adj, thing: 'wardrobe' }))).toContain(phrase);
  });

  it('is finished only when all six blanks have a word', () => {
    const { food: _, ...five } = full;
    expect(allBlanksFilled(picks(five))).toBe(false);
    expect(allBlanksFilled(picks(full))).toBe(true);
    expect(allBlanksFilled(new Map())).toBe(false);
  });
});

describe('Story Forge', () => {
  it('keeps one chosen word per blank, filled in and highlighted in the story', async () => {
    const ui = await showGame('story');
    expect(ui.texts().filter((t) => t === EMPTY)).toHaveLength(6);
    expect(ui.texts()).toContain('Fill every blank...');
    await ui.press(ui.getByLabel('penguin'));
    await ui.press(ui.getByLabel('dragon'));
    expect([isChecked(ui.getByLabel('penguin')), isChecked(ui.getByLabel('dragon'))]).toEqual([
      false,
      true,
    ]);
    const words = childrenOf(ui.getByTestId('story')).filter((n) => textOf(n) === 'dragon');
    expect(words).toHaveLength(1);
    const [word] = words;
    if (word === undefined) throw new Error('no hero in the story');
    expect(colour(word, 'color')).toBe('#F2762E');
    expect(ui.texts().filter((t) => t === EMPTY)).toHaveLength(5);
  });

  it.each([
    ['kids', '#FFD44D'],
    ['teen', '#E5C558'],
  ] as const)('underlines a %s word with a line 2 thick in the coin colour', async (mode, coin) => {
    const ui = await showGame('story', { mode });
    await ui.press(ui.getByLabel('sausage dog'));
    await ui.press(ui.getByLabel('Planet Zog'));
    expect(await underlinesOf(ui.getByTestId('story'))).toEqual([
      { text: 'sausage dog', colour: coin, thickness: 2 },
      { text: 'Planet Zog', colour: coin, thickness: 2 },
    ]);
  });

  onAndroid(
    'keeps the lines up while a new word is measured, and drops them on a remix',
    async () => {
      const ui = await showGame('story');
      await ui.press(ui.getByLabel('penguin'));
      await underlinesOf(ui.getByTestId('story'));
      expect(ui.getAllByTestId('underline')).toHaveLength(1);
      await ui.press(ui.getByLabel('Zippy'));
      expect(ui.getAllByTestId('underline')).toHaveLength(1);
      await act(async () => ui.state.resetStory());
      expect(ui.queryByTestId('underline')).toBeNull();
    },
  );

  it('claims a finished story once, then remixes on a later tap but not on a double tap', async () => {
    const ui = await showGame('story', { mode: 'teen' });
    const now = jest.spyOn(performance, 'now').mockReturnValue(10_000);
    try {
      for (const b of storyBlanks.slice(0, 5)) await ui.press(ui.getByLabel(b.choices[1] ?? ''));
      await ui.press(ui.getByTestId('claim'));
      expect([ui.state.balance, ui.state.toast]).toEqual([250, '']);
      await ui.press(ui.getByLabel('snail sandwiches'));
      expect(ui.texts()).toContain('The End! Claim +Ⓟ 1');

      await ui.press(ui.getByTestId('claim'));
      expect(ui.state.txns[0]).toEqual({ label: 'Finished a Zine Maker story', amount: 1 });
      expect(ui.texts()).toContain('Claimed ✓ - remix it!');
      now.mockReturnValue(10_499);
      await ui.press(ui.getByTestId('claim'));
      expect(ui.state.storyPicks.size).toBe(6);
      expect(ui.state.toast).toBe('+1 PageCoin earned!');

      now.mockReturnValue(10_500);
      await ui.press(ui.getByTestId('claim'));
      expect(ui.state.storyPicks.size).toBe(0);
      for (const b of storyBlanks) await ui.press(ui.getByLabel(b.choices[0] ?? ''));
      expect(ui.texts()).toContain('Claimed ✓ - remix it!');
      await ui.press(ui.getByTestId('claim'));
      expect([ui.state.storyPicks.size, ui.state.balance]).toEqual([0, 251]);
    } finally {
      now.mockRestore();
    }
  });

  it('remixes at once a story claimed before this visit', async () => {
    const today = dayKey(new Date());
    const ui = await showGame('story', { doc: { claimed: { [`g_story_${today}`]: true } } });
    await act(async () => ui.state.pickStory('animal', 'penguin'));
    await ui.press(ui.getByTestId('claim'));
    expect(ui.state.storyPicks.size).toBe(0);
  });

  it.each([
    ['kids', '#F2762E', '#FFFFFF', '#2B3A42'],
    ['teen', '#8B7FF5', '#14121F', null],
  ] as const)('draws a chosen %s chip in the accent colour', async (mode, fill, ink, edge) => {
    const ui = await showGame('story', { mode });
    await ui.press(ui.getByLabel('Zippy'));
    const chip = ui.getByLabel('Zippy');
    expect([colour(chip, 'backgroundColor'), colour(chip, 'borderColor')]).toEqual([fill, edge]);
    expect(childrenOf(chip).map((n) => colour(n, 'color'))).toEqual([ink]);
  });
});
