import { act, useState } from 'react';
import { Text } from 'react-native';
import { renderWithState } from '../testing/render';
import { OutOfSight } from './out-of-sight';
import type { PageItem } from './page-list';
import { VirtualPageList } from './virtual-page-list';

// Idle turns come when the test says: the list's own work (its measuring, the
// frames after) runs as it would.
const idle: (() => void)[] = [];
jest.mock('../platform/after-start', () => ({
  ...jest.requireActual('../platform/after-start'),
  whenIdle: (then: () => void) => {
    idle.push(then);
    return () => idle.splice(idle.indexOf(then) >>> 0, 1);
  },
}));

const words = ['One', 'Two', 'Three', 'Four'];
const items: PageItem[] = words.map((word) => ({
  key: word,
  type: 'line',
  node: <Text>{word}</Text>,
}));

/** Shows the page below, as the frame does with a page drawn ahead. */
const control = { show: () => {} };

function Page({ outOfSight }: { outOfSight: boolean }) {
  const [hidden, setHidden] = useState(outOfSight);
  control.show = () => setHidden(false);
  return (
    <OutOfSight value={hidden}>
      <VirtualPageList testID="list" items={items} />
    </OutOfSight>
  );
}

async function list(outOfSight: boolean) {
  idle.length = 0;
  const view = await renderWithState(<Page outOfSight={outOfSight} />);
  const drawn = () => words.filter((word) => view.queryByText(word) !== null);
  /** One idle turn, and the list's own work after it. */
  const idleTurn = () =>
    act(async () => {
      for (const then of idle.splice(0)) then();
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const show = () => act(async () => control.show());
  return { drawn, idleTurn, show };
}

describe('a long page list drawn out of sight', () => {
  it('starts with no item and adds one at each idle turn, in order, until all are drawn', async () => {
    const { drawn, idleTurn } = await list(true);
    expect(drawn()).toEqual([]);
    const seen: string[][] = [];
    for (let turn = 0; turn < words.length + 2; turn++) {
      await idleTurn();
      seen.push(drawn());
    }
    expect(seen).toEqual([['One'], ['One', 'Two'], ['One', 'Two', 'Three'], words, words, words]);
  });

  it('has every item in the draw that brings it into sight, part-way or before any step', async () => {
    for (const steps of [0, 2]) {
      const { drawn, idleTurn, show } = await list(true);
      for (let turn = 0; turn < steps; turn++) await idleTurn();
      expect(drawn()).toHaveLength(steps);
      await show();
      expect(drawn()).toEqual(words);
    }
  });

  it('draws every item at once when drawn in sight', async () => {
    const { drawn } = await list(false);
    expect(drawn()).toEqual(words);
  });
});
