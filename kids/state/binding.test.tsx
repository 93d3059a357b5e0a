import { act, memo } from 'react';
import { Text } from 'react-native';
import { renderWithoutState, renderWithState } from '../testing/render';
import { setStored } from '../testing/stored-fields';
import { KidsPause, useKids } from './binding';
import type { KidsState } from './kids-state';

function Balance() {
  const state = useKids();
  return <Text>{`balance ${state.balance}`}</Text>;
}

type Select = (state: KidsState) => unknown;

/** What each reader drew, by its name, in order. */
const draws = new Map<string, unknown[]>();
beforeEach(() => draws.clear());

/** Draws what `select` takes, noting each draw under `name`. */
function Reader({ name, select }: { name: string; select: Select }) {
  const value = useKids(select);
  draws.set(name, [...(draws.get(name) ?? []), value]);
  return <Text>{String(value)}</Text>;
}

// Memoised, as a kept page is, so the gate's own redraw does not reach it.
const KeptReader = memo(Reader);

/** A reader paused while the wallet is not the page shown. */
function HeldOffWallet(props: { name: string; select: Select }) {
  const away = useKids((s) => s.tab !== 'wallet');
  return (
    <KidsPause paused={away}>
      <KeptReader {...props} />
    </KidsPause>
  );
}

const balance: Select = (s) => s.balance;
const modeAndTab: Select = (s) => [s.mode, s.tab];
const wholeState: Select = (s) => s;
const mode: Select = (s) => s.mode;

describe('useKids', () => {
  it('redraws its reader on every change of the state', async () => {
    const view = await renderWithState(<Balance />);
    expect(view.texts()).toEqual(['balance 250']);
    await act(async () => {
      setStored(view.state, { balance: 260 });
      view.state.go('wallet');
    });
    expect(view.texts()).toEqual(['balance 260']);
  });

  it('throws when no provider is above it, with or without a selector', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderWithoutState(<Balance />)).toThrow(/KidsStateProvider/);
      expect(() => renderWithoutState(<Reader name="balance" select={balance} />)).toThrow(
        /KidsStateProvider/,
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('useKids with a selector', () => {
  it('redraws only when what it selects changes', async () => {
    const view = await renderWithState(<Reader name="balance" select={balance} />);
    await act(async () => {
      view.state.go('wallet');
      view.state.pop('Hello');
    });
    expect(draws.get('balance')).toEqual([250]);
    await act(async () => view.state.topUp(10));
    expect(draws.get('balance')).toEqual([250, 260]);
    expect(view.texts()).toEqual(['260']);
  });

  it('compares a list item by item, so a fresh list of the same values is no change', async () => {
    const view = await renderWithState(<Reader name="pair" select={modeAndTab} />);
    await act(async () => view.state.pop('Hello'));
    expect(draws.get('pair')).toHaveLength(1);
    await act(async () => view.state.go('dash'));
    expect(draws.get('pair')).toEqual([
      ['kids', 'home'],
      ['kids', 'dash'],
    ]);
  });

  it('hands over the state itself without ever redrawing for it', async () => {
    const view = await renderWithState(<Reader name="state" select={wholeState} />);
    await act(async () => {
      view.state.topUp(10);
      view.state.go('wallet');
    });
    expect(draws.get('state')).toEqual([view.state]);
  });
});

describe('KidsPause', () => {
  it('keeps its readers as drawn while paused and brings them up to date on resuming', async () => {
    const view = await renderWithState(
      <>
        <HeldOffWallet name="balance" select={balance} />
        <HeldOffWallet name="mode" select={mode} />
      </>,
    );
    await act(async () => view.state.topUp(10));
    expect(draws.get('balance')).toEqual([250]);
    await act(async () => view.state.go('wallet'));
    // Resumed: the balance missed a change, the mode did not.
    expect(draws.get('balance')).toEqual([250, 260]);
    expect(draws.get('mode')).toEqual(['kids']);
    await act(async () => view.state.topUp(5));
    expect(draws.get('balance')).toEqual([250, 260, 265]);
  });
});
