import { act } from 'react';
import { Text } from 'react-native';
import { renderWithoutState, renderWithState } from '../testing/render';
import { setStored } from '../testing/stored-fields';
import { useKids } from './binding';

function Balance() {
  const state = useKids();
  return <Text>{`balance ${state.balance}`}</Text>;
}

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

  it('throws when no provider is above it', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderWithoutState(<Balance />)).toThrow(/KidsStateProvider/);
    } finally {
      quiet.mockRestore();
    }
  });
});
