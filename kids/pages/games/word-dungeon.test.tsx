import { type GameUi, showGame } from '../../testing/games';
import { childrenOf, colour, isLiveRegion, parentOf, px, shadowOf } from '../../testing/render';

async function answer(ui: GameUi, letter: string): Promise<void> {
  await ui.press(ui.getByLabel(letter));
}

async function advance(ui: GameUi, ms: number): Promise<void> {
  const { act } = await import('react');
  await act(async () => ui.timers.advance(ms));
}

describe('Word Dungeon', () => {
  it('shows the first word with an empty feedback line that keeps its height', async () => {
    const ui = await showGame('phon');
    const texts = ui.texts();
    for (const t of ['word 1 of 5', 'A furry pet that says meow...', '_AT', 'C', 'B', 'T']) {
      expect(texts).toContain(t);
    }
    const line = parentOf(ui.getByTestId('feedback'));
    if (line === null) throw new Error('no feedback line');
    expect(px(line, 'height')).toBe(24);
    expect(isLiveRegion(line)).toBe(true);
  });

  it('tells a wrong letter in the accent colour and a right one in the second accent, then moves on', async () => {
    const ui = await showGame('phon');
    await answer(ui, 'B');
    expect(ui.texts()).toContain('Not that one - try again!');
    expect(colour(ui.getByTestId('feedback'), 'color')).toBe('#F2762E');
    await answer(ui, 'C');
    expect(ui.texts()).toContain('Yes! CAT!');
    expect(colour(ui.getByTestId('feedback'), 'color')).toBe('#1B8A8F');
    await answer(ui, 'T');
    expect(ui.texts()).toContain('Yes! CAT!');
    await advance(ui, 900);
    expect(ui.texts()).toEqual(expect.arrayContaining(['word 2 of 5', '_OG', 'P', 'D', 'L']));
    expect(ui.texts()).not.toContain('Yes! CAT!');
  });

  it('ends with a claim and "Play again", which starts over and then shows the claim as made', async () => {
    const ui = await showGame('phon', { mode: 'teen' });
    for (const letter of ['C', 'D', 'S', 'B', 'P']) {
      await answer(ui, letter);
      await advance(ui, 900);
    }
    expect(ui.texts()).toEqual(
      expect.arrayContaining([
        'all done!',
        'You did it!',
        'All 5 words solved. Word wizard status: confirmed.',
        'Claim +Ⓟ 1',
      ]),
    );
    await ui.press(ui.getByTestId('claim'));
    expect(ui.state.txns[0]?.label).toBe('Beat Word Sprint');
    await ui.press(ui.getByLabel('Play again'));
    expect(ui.texts()).toContain('word 1 of 5');
    for (const letter of ['C', 'D', 'S', 'B', 'P']) {
      await answer(ui, letter);
      await advance(ui, 900);
    }
    expect(ui.texts()).toContain('Claimed ✓');
    await ui.press(ui.getByTestId('claim'));
    expect([ui.state.balance, ui.state.txns.length]).toEqual([251, 2]);
  });

  it.each([
    ['pre', 36, null, undefined],
    ['kids', 16, '#2B3A42', '3px 3px 0px #2B3A42'],
    ['teen', 10, null, undefined],
  ] as const)('draws %s letter tiles with corners of %d', async (mode, radius, edge, shadow) => {
    const ui = await showGame('phon', { mode });
    const tile = ui.getByLabel('C');
    expect([px(tile, 'width'), px(tile, 'height'), px(tile, 'borderRadius')]).toEqual([
      72,
      72,
      radius,
    ]);
    expect([colour(tile, 'borderColor'), shadowOf(tile)]).toEqual([edge, shadow]);
    expect(childrenOf(tile).map((n) => colour(n, 'color'))).toEqual([
      mode === 'teen' ? '#43350A' : mode === 'pre' ? '#8A5A00' : '#7A5A00',
    ]);
  });
});
