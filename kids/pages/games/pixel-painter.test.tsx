import { act } from 'react';
import { showGame } from '../../testing/games';
import { colour, isChecked, labelOf, px, svgFill } from '../../testing/render';

const NO_PAINT = 'Tap a paint blob to choose your colour.';

function fills(ui: Awaited<ReturnType<typeof showGame>>, part: string): (string | null)[] {
  return ui.getAllByTestId(`blob-${part}`).map(svgFill);
}

describe('Pixel Painter', () => {
  it('starts unpainted with no paint chosen, and asks for a paint before painting', async () => {
    const ui = await showGame('paint');
    expect(ui.texts()).toContain(NO_PAINT);
    expect(fills(ui, 'sky')).toEqual(['#EFECE2']);
    expect(fills(ui, 'body')).toEqual(['#D8D2C2']);
    expect(fills(ui, 'spots')).toEqual(['#C4BCA8', '#C4BCA8', '#C4BCA8']);
    for (let i = 0; i < 8; i++) expect(isChecked(ui.getByTestId(`paint-${i}`))).toBe(false);
    await ui.tapAt(ui.getByTestId('blob-canvas'), 115, 119, { width: 230, height: 170 });
    expect(ui.state.toast).toBe('Pick a paint colour first!');
    expect(ui.state.paintColor.size).toBe(0);
  });

  it.each(['pre', 'kids', 'teen'] as const)(
    'names each %s paint by its number and a colour of its own',
    async (mode) => {
      const ui = await showGame('paint', { mode });
      const names = ui.getAllByLabel(/^Paint \d/).map((p) => labelOf(p) ?? '');
      expect(names.map((n) => n.replace(/, .*/, ''))).toEqual(
        Array.from({ length: 8 }, (_, i) => `Paint ${i + 1}`),
      );
      const colours = names.map((n) => /^Paint \d, ([a-z ]+)$/.exec(n)?.[1]);
      expect(colours).not.toContain(undefined);
      expect(new Set(colours).size).toBe(8);
    },
  );

  it('paints the part under a tap, measured in the canvas scaled to its width', async () => {
    const ui = await showGame('paint');
    await ui.press(ui.getByLabel('Paint 3, yellow'));
    expect(isChecked(ui.getByLabel('Paint 3, yellow'))).toBe(true);
    expect(px(ui.getByLabel('Paint 3, yellow'), 'borderWidth')).toBe(3);
    // On a canvas 230 wide the picture point (230, 238) is at (115, 119): the belly.
    await ui.tapAt(ui.getByTestId('blob-canvas'), 115, 119, { width: 230, height: 170 });
    expect([...ui.state.paintColor]).toEqual([['belly', 0xffffd44d]]);
    expect(fills(ui, 'belly')).toEqual(['#FFD44D']);
    // On one 920 wide, (460, 260) is the picture point (230, 130), between the eyes.
    await ui.tapAt(ui.getByTestId('blob-canvas'), 460, 260, { width: 920, height: 680 });
    expect([...ui.state.paintIndex.keys()]).toEqual(['belly', 'body']);
    expect(ui.texts()).toContain('Now tap a part of the picture to paint it. (2 painted)');
  });

  it('offers every part as a named control that paints it', async () => {
    const ui = await showGame('paint');
    await ui.press(ui.getByLabel('Paint 2, teal'));
    const names = ['sky', 'left horn', 'right horn', 'body', 'spots', 'belly', 'hill'];
    for (const name of names) await ui.activate(ui.getByLabel(`Paint the ${name}`));
    expect([...ui.state.paintIndex.keys()]).toEqual([
      'sky',
      'hornL',
      'hornR',
      'body',
      'spots',
      'belly',
      'hill',
    ]);
    expect(fills(ui, 'hornR')).toEqual(['#1B8A8F']);
  });

  it('pays for four parts, and "Start over" clears the picture but not the claim', async () => {
    const ui = await showGame('paint');
    await ui.press(ui.getByLabel('Paint 1, orange'));
    for (const name of ['sky', 'hill', 'body'])
      await ui.activate(ui.getByLabel(`Paint the ${name}`));
    expect(ui.texts()).toContain('Colour 4+ parts...');
    await ui.press(ui.getByTestId('claim'));
    expect(ui.state.balance).toBe(250);
    await ui.activate(ui.getByLabel('Paint the belly'));
    expect(ui.texts()).toContain('Ta-da! Claim +Ⓟ 1');
    await ui.press(ui.getByTestId('claim'));
    expect(ui.state.gameClaimed('paint')).toBe(true);
    await ui.press(ui.getByLabel('Start over'));
    expect([ui.state.paintColor.size, ui.state.selectedPaint]).toEqual([0, null]);
    expect(ui.texts()).toContain('Claimed ✓');
    expect(ui.texts()).toContain(NO_PAINT);
  });

  it('keeps the painted colours across a mode switch, with the same paint chosen', async () => {
    const ui = await showGame('paint');
    await ui.press(ui.getByLabel('Paint 4, purple'));
    await ui.activate(ui.getByLabel('Paint the body'));
    await act(async () => ui.state.switchMode('teen'));
    expect(fills(ui, 'body')).toEqual(['#7C5CFF']);
    expect(fills(ui, 'sky')).toEqual(['#221E38']);
    expect(isChecked(ui.getByLabel('Paint 4, aqua'))).toBe(true);
    expect(colour(ui.getByLabel('Paint 4, aqua'), 'backgroundColor')).toBe('#3EE0C0');
    expect(colour(ui.getByLabel('Paint 4, aqua'), 'borderColor')).toBe('#FFFFFF');
  });
});
