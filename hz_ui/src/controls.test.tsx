import { Text } from 'react-native';
import { Appbar } from 'react-native-paper';
import {
  childrenOf,
  colour,
  keyword,
  px,
  renderWithState,
  shadowOf,
} from '../../kids/testing/render';
import { HzCard, HzDialog, HzFilledButton, HzTextButton, HzTextField, HzTopBar } from './controls';
import { HzThemed } from './themed';

/** No shadow at all, or one that draws nothing (Paper's web shadow at elevation 0). */
function flat(node: Parameters<typeof shadowOf>[0]): boolean {
  const shadow = shadowOf(node);
  return shadow === undefined || /^0px 0px 0px rgba\(0, ?0, ?0, ?0(\.0+)?\)$/.test(shadow);
}

async function drawn() {
  return renderWithState(
    <HzThemed>
      <HzTopBar testID="bar">
        <Appbar.Content title="Update" />
      </HzTopBar>
      <HzFilledButton testID="go" onPress={() => {}}>
        Go
      </HzFilledButton>
      <HzFilledButton testID="own" buttonColor="#123456" style={{ marginTop: 8 }}>
        Mine
      </HzFilledButton>
      <HzTextButton testID="later">Later</HzTextButton>
      <HzTextField testID="field" value="" onChangeText={() => {}} />
      <HzCard testID="card">
        <Text>In a card</Text>
      </HzCard>
    </HzThemed>,
  );
}

describe('the standard controls under the base theme', () => {
  it('draws the top bar flat on the screen background', async () => {
    const ui = await drawn();
    const bar = ui.getByTestId('bar');
    expect(colour(bar, 'backgroundColor')).toBe('#F6EEDD');
    expect(flat(bar)).toBe(true);
  });

  it('draws a filled button the full width, at least 48 high, corners of 12, orange on white', async () => {
    const ui = await drawn();
    const button = ui.getByTestId('go-container');
    expect(keyword(button, 'alignSelf')).toBe('stretch');
    expect(px(button, 'borderRadius')).toBe(12);
    expect(colour(button, 'backgroundColor')).toBe('#F2762E');
    const content = childrenOf(ui.getByTestId('go'))[0];
    expect(content && px(content, 'minHeight')).toBe(48);
    expect(colour(ui.getByTestId('go-text'), 'color')).toBe('#FFFFFF');
  });

  it('lets a caller set its own colour and style without losing the rest of the rule', async () => {
    const ui = await drawn();
    const button = ui.getByTestId('own-container');
    expect(colour(button, 'backgroundColor')).toBe('#123456');
    expect(px(button, 'marginTop')).toBe(8);
    expect(px(button, 'borderRadius')).toBe(12);
    expect(keyword(button, 'alignSelf')).toBe('stretch');
  });

  it('keeps a text button unfilled, in the primary colour', async () => {
    const ui = await drawn();
    expect(colour(ui.getByTestId('later-container'), 'backgroundColor')).toBeNull();
    expect(colour(ui.getByTestId('later-text'), 'color')).toBe('#F2762E');
  });

  it('draws a text field filled, with an outline of corners of 12', async () => {
    const ui = await drawn();
    const outline = ui.getByTestId('text-input-outline');
    expect(px(outline, 'borderRadius')).toBe(12);
    expect(colour(outline, 'backgroundColor')).not.toBeNull();
  });

  it('draws a card flat, with corners of 16 that clip its content', async () => {
    const ui = await drawn();
    const card = ui.getByTestId('card-container');
    expect(px(card, 'borderRadius')).toBe(16);
    expect(keyword(card, 'overflow')).toBe('hidden');
    expect(flat(card)).toBe(true);
    expect(ui.texts()).toContain('In a card');
  });

  it('draws a dialog with its title, message and buttons, only while it is shown', async () => {
    const dialog = (visible: boolean) => (
      <HzThemed>
        <HzDialog
          visible={visible}
          title="A new version"
          actions={<HzTextButton onPress={() => {}}>Later</HzTextButton>}
        >
          <Text>Version 2 is ready.</Text>
        </HzDialog>
      </HzThemed>
    );
    const shown = await renderWithState(dialog(true));
    expect(shown.texts()).toEqual(
      expect.arrayContaining(['A new version', 'Version 2 is ready.', 'Later']),
    );
    const hidden = await renderWithState(dialog(false));
    expect(hidden.texts()).not.toContain('A new version');
  });
});
