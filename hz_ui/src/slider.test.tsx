import { Platform } from 'react-native';
import { aria, renderWithState } from '../../kids/testing/render';
import { HzSlider, steppedValue } from './slider';
import { HzThemed } from './themed';

const range = { minimumValue: 0, maximumValue: 5000, step: 100 };

describe('steppedValue', () => {
  it.each([
    ['ArrowRight', 1200, 1300],
    ['ArrowUp', 1200, 1300],
    ['ArrowLeft', 1200, 1100],
    ['ArrowDown', 0, 0],
    ['ArrowRight', 5000, 5000],
    ['PageUp', 4500, 5000],
    ['PageDown', 1200, 200],
    ['Home', 2300, 0],
    ['End', 2300, 5000],
    // From between two stops, the first step is to the next stop that way.
    ['ArrowRight', 150, 200],
    ['ArrowUp', 150, 200],
    ['ArrowLeft', 150, 100],
    ['ArrowDown', 150, 100],
    ['ArrowRight', 199, 200],
    ['ArrowLeft', 101, 100],
    ['PageUp', 150, 1100],
    ['PageDown', 1250, 300],
    ['ArrowRight', 4950, 5000],
    ['ArrowLeft', 50, 0],
  ])('moves %s from %d to %d', (key, from, to) => {
    expect(steppedValue(key, from, range)).toBe(to);
  });

  it('keeps to stops of a fractional step', () => {
    const tenths = { minimumValue: 0, maximumValue: 1, step: 0.1 };
    expect(steppedValue('ArrowRight', 0.3, tenths)).toBeCloseTo(0.4, 10);
    expect(steppedValue('ArrowLeft', 0.3, tenths)).toBeCloseTo(0.2, 10);
  });

  it('leaves other keys alone', () => {
    expect(steppedValue('Enter', 1200, range)).toBeNull();
    expect(steppedValue('a', 1200, range)).toBeNull();
  });
});

const onWeb = Platform.OS === 'web' ? it : it.skip;

describe('HzSlider', () => {
  async function slider(value: number) {
    const changes: number[] = [];
    const ui = await renderWithState(
      <HzThemed>
        <HzSlider
          testID="limit"
          accessibilityLabel="Weekly limit"
          valueText={(v) => `${v} a week`}
          value={value}
          {...range}
          onValueChange={(v) => changes.push(v)}
        />
      </HzThemed>,
    );
    return { ui, node: ui.getByTestId('limit'), changes };
  }

  it('is named for assistive technology and keeps its thumb within range', async () => {
    const { node } = await slider(8000);
    expect(aria(node, Platform.OS === 'web' ? 'aria-label' : 'accessibilityLabel')).toBe(
      'Weekly limit',
    );
    expect(aria(node, Platform.OS === 'web' ? 'aria-valuenow' : 'value')).toBe('5000');
  });

  onWeb('is a slider with its range and value, and a tab stop, on the web', async () => {
    const { node } = await slider(1200);
    expect(aria(node, 'role')).toBe('slider');
    expect(aria(node, 'aria-valuemin')).toBe('0');
    expect(aria(node, 'aria-valuemax')).toBe('5000');
    expect(aria(node, 'aria-valuetext')).toBe('1200 a week');
    expect(aria(node, 'tabindex')).toBe('0');
  });

  onWeb('steps by one step per arrow key, and not past the ends', async () => {
    const { ui, node, changes } = await slider(1200);
    await ui.keyDown(node, 'ArrowRight');
    await ui.keyDown(node, 'ArrowLeft');
    await ui.keyDown(node, 'Tab');
    expect(changes).toEqual([1300, 1100]);
    const atEnd = await slider(5000);
    await atEnd.ui.keyDown(atEnd.node, 'ArrowRight');
    expect(atEnd.changes).toEqual([]);
  });
});
