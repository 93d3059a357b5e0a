/*
 * Checks the radio group on two levels: the arrow arithmetic as a pure function, and the drawn
 * group through presses and key events. Colours owns the pick in state and notes each request in
 * an array the test keeps, so what was asked for can be compared with what is then checked. Each
 * test that draws makes its own group through drawn, so no pick carries over. The keyboard tests
 * read DOM properties and run on the web alone.
 */
import { act, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { allWithRole, isChecked, renderWithState, roleOf, type UiNode } from '../testing/render';
import { arrowTarget, RadioGroup } from './radio-group';

const colours = ['red', 'green', 'blue'] as const;
type Colour = (typeof colours)[number];

/**
 * RadioGroup adds tabIndex and onKeyDown on the web only, and the keyboard tests need document and
 * KeyboardEvent, so elsewhere that block is skipped.
 */
const isWeb = Platform.OS === 'web';

/** A group of three with its own pick, and every pick it was asked for. */
function Colours({ start, picks }: { start: Colour | null; picks: Colour[] }) {
  // RadioGroup keeps no pick of its own: without this state a press would be recorded but nothing
  // would become checked.
  const [picked, setPicked] = useState<Colour | null>(start);
  return (
    <RadioGroup
      label="Colours"
      choices={colours}
      checked={picked}
      onPick={(c) => {
        picks.push(c);
        setPicked(c);
      }}
    >
      {(c, radio) => (
        <Pressable key={c} accessibilityLabel={c} {...radio}>
          <Text>{c}</Text>
        </Pressable>
      )}
    </RadioGroup>
  );
}

async function drawn(start: Colour | null) {
  const picks: Colour[] = [];
  const ui = await renderWithState(<Colours start={start} picks={picks} />);
  const radio = (c: Colour) => ui.getByLabel(c);
  return { ui, picks, radio };
}

const dom = (node: UiNode) => node.node as HTMLElement;

describe('RadioGroup', () => {
  it('is a named radio group whose picked choice alone is checked, and a tap picks', async () => {
    const { ui, picks, radio } = await drawn('green');
    const group = ui.getByLabel('Colours');
    expect(roleOf(group)).toBe('radiogroup');
    expect(allWithRole(group, 'radio')).toHaveLength(3);
    expect(colours.map((c) => isChecked(radio(c)))).toEqual([false, true, false]);
    await ui.press(radio('blue'));
    expect(picks).toEqual(['blue']);
    expect(colours.map((c) => isChecked(radio(c)))).toEqual([false, false, true]);
  });

  // Choices count from 0: ArrowDown from 2 gives (2 + 1) % 3 = 0, and ArrowLeft from 0 gives (0 -
  // 1 + 3) % 3 = 2. Tab and Space give null, by which the key handler knows not to move.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 1, 0],
    ['Tab', 1, null],
    [' ', 1, null],
  ])('moves %j from choice %d to %p, round the ends', (key, at, to) => {
    expect(arrowTarget(key, at, 3)).toBe(to);
  });

  (isWeb ? describe : describe.skip)('from a keyboard', () => {
    it.each([
      ['the picked choice', 'blue', [-1, -1, 0]],
      ['the first while none is picked', null, [0, -1, -1]],
    ] as const)('is one stop for Tab: %s', async (_, start, stops) => {
      const { radio } = await drawn(start);
      expect(colours.map((c) => dom(radio(c)).tabIndex)).toEqual(stops);
    });

    it('moves the focus and the pick with the arrows, and the stop for Tab with them', async () => {
      const { ui, picks, radio } = await drawn(null);
      act(() => dom(radio('red')).focus());
      await ui.keyDown(radio('red'), 'ArrowRight');
      expect(document.activeElement).toBe(dom(radio('green')));
      await ui.keyDown(radio('green'), 'ArrowLeft');
      // Red is choice 0, so ArrowUp wraps round to choice 2, blue.
      await ui.keyDown(radio('red'), 'ArrowUp');
      expect(document.activeElement).toBe(dom(radio('blue')));
      expect(picks).toEqual(['green', 'red', 'blue']);
      expect(colours.map((c) => [isChecked(radio(c)), dom(radio(c)).tabIndex])).toEqual([
        [false, -1],
        [false, -1],
        [true, 0],
      ]);
    });

    it('picks the focused choice with Space, as with Enter, and keeps the page still', async () => {
      const { picks, radio } = await drawn('red');
      // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false;
      // bubbles lets the event reach React's listener at the root.
      const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
      await act(async () => {
        dom(radio('blue')).dispatchEvent(space);
      });
      expect(space.defaultPrevented).toBe(true);
      expect(picks).toEqual(['blue']);
    });

    it.each([
      ['a held Space repeating', { key: ' ', repeat: true }],
      ['Ctrl with an arrow', { key: 'ArrowRight', ctrlKey: true }],
      ['Shift with an arrow', { key: 'ArrowRight', shiftKey: true }],
      ['a letter', { key: 'g' }],
    ])('leaves %s alone', async (_, init) => {
      // Red is choice 0, so an arrow let through would pick green and show up in picks.
      const { picks, radio } = await drawn('red');
      await act(async () => {
        dom(radio('red')).dispatchEvent(
          new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }),
        );
      });
      expect(picks).toEqual([]);
    });
  });
});
