import { act, memo } from 'react';
import { Text } from 'react-native';
import { renderWithoutState, renderWithState } from '../testing/render';
import { KidsPause, useKids } from './binding';
import type { KidsState } from './kids-state';

function Balance() {
  const state = useKids();
  return <Text>{`balance ${state.balance}`}</Text>;
}

/** Draws what `select` takes, counting its draws. */
function reader<T>(select: (state: KidsState) => T) {
  const draws: T[] = [];
  function Reader() {
    const value = useKids(select);
    draws.push(value);
    return <Text>{JSON.stringify(value)}</Text>;
  }
  return { Reader, draws };
}

describe('useKids', () => {
  it('redraws its reader on every change of the state', async () => {
    const view = await renderWithState(<Balance />);
    expect(view.texts()).toEqual(['balance 250']);
    await act(async () => {
      view.state.balance = 260;
      view.state.go('wallet');
    });
    expect(view.texts()).toEqual(['balance 260']);
  });

  it('throws when no provider is above it, with or without a selector', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { Reader } = reader((s) => s.balance);
    try {
      expect(() => renderWithoutState(<Balance />)).toThrow(/KidsStateProvider/);
      expect(() => renderWithoutState(<Reader />)).toThrow(/KidsStateProvider/);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('useKids with a selector', () => {
  it('redraws only when what it selects changes', async () => {
    const { Reader, draws } = reader((s) => s.balance);
    const view = await renderWithState(<Reader />);
    await act(async () => {
      view.state.go('wallet');
      view.state.pop('Hello');
    });
    expect(draws).toEqual([250]);
    await act(async () => view.state.topUp(10));
    expect(draws).toEqual([250, 260]);
    expect(view.texts()).toEqual(['260']);
  });

  it('compares a list item by item, so a fresh list of the same values is no change', async () => {
    const { Reader, draws } = reader((s) => [s.mode, s.tab]);
    const view = await renderWithState(<Reader />);
    await act(async () => view.state.pop('Hello'));
    expect(draws).toHaveLength(1);
    await act(async () => view.state.go('dash'));
    expect(draws).toEqual([
      ['kids', 'home'],
      ['kids', 'dash'],
    ]);
  });

  it('hands over the state itself without ever redrawing for it', async () => {
    const { Reader, draws } = reader((s) => s);
    const view = await renderWithState(<Reader />);
    await act(async () => {
      view.state.topUp(10);
      view.state.go('wallet');
    });
    expect(draws).toEqual([view.state]);
  });
});

describe('KidsPause', () => {
  /** A reader paused while the wallet is not the page shown. */
  function heldOffWallet<T>(select: (state: KidsState) => T) {
    const { Reader: drawn, draws } = reader(select);
    // Memoised, as a kept page is, so the gate's own redraw does not reach it.
    const Reader = memo(drawn);
    function Gate() {
      const away = useKids((s) => s.tab !== 'wallet');
      return (
        <KidsPause paused={away}>
          <Reader />
        </KidsPause>
      );
    }
    return { Gate, draws };
  }

  it('keeps its readers as drawn while paused and brings them up to date on resuming', async () => {
    const balance = heldOffWallet((s) => s.balance);
    const mode = heldOffWallet((s) => s.mode);
    const view = await renderWithState(
      <>
        <balance.Gate />
        <mode.Gate />
      </>,
    );
    await act(async () => view.state.topUp(10));
    expect(balance.draws).toEqual([250]);
    await act(async () => view.state.go('wallet'));
    // Resumed: the balance missed a change, the mode did not.
    expect(balance.draws).toEqual([250, 260]);
    expect(mode.draws).toEqual(['kids']);
    await act(async () => view.state.topUp(5));
    expect(balance.draws).toEqual([250, 260, 265]);
  });
});
