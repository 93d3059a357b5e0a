import { act } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { renderWithState } from '../../kids/testing/render';
import type { HzTheme } from './theme';
import { HzThemed } from './themed';

function Probe() {
  const theme = useTheme<HzTheme>();
  return <Text>{`${theme.colors.primary} ${theme.hz.screenBackground}`}</Text>;
}

describe('HzThemed', () => {
  it('draws nothing until the base theme has arrived, then its controls in that theme', async () => {
    const ui = await renderWithState(
      <HzThemed>
        <Probe />
      </HzThemed>,
      { unsettled: true },
    );
    expect(ui.texts()).toEqual([]);
    // The chunk runs a part a turn; nothing shows until every part has.
    for (let turn = 0; turn < 20 && ui.texts().length === 0; turn++) {
      expect(ui.texts()).toEqual([]);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(ui.texts()).toEqual(['#F2762E #F6EEDD']);
  });
});
