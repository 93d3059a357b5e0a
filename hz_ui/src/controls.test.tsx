import { useState } from 'react';
import { Platform, Text } from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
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
        <AppbarContent title="Update" />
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
});

/** A page with a button that opens a dialog, whose button closes it. */
function DialogOverPage() {
  const [open, setOpen] = useState(false);
  return (
    <HzThemed>
      <Text>The app below</Text>
      <HzTextButton onPress={() => setOpen(true)}>Open</HzTextButton>
      <HzDialog
        visible={open}
        title="A new version"
        actions={<HzTextButton onPress={() => setOpen(false)}>Close</HzTextButton>}
      />
    </HzThemed>
  );
}

describe('the dialog', () => {
  function dialog(visible: boolean, onDismiss?: () => void) {
    return (
      <HzThemed>
        <Text>The app below</Text>
        <HzDialog
          visible={visible}
          title="A new version"
          onDismiss={onDismiss}
          testID="dialog"
          message="Version 2 is ready."
          actions={<HzTextButton onPress={() => {}}>Later</HzTextButton>}
        />
      </HzThemed>
    );
  }

  it('draws its title, message and buttons only while it is shown', async () => {
    const shown = await renderWithState(dialog(true));
    expect(shown.texts()).toEqual([
      'The app below',
      'A new version',
      'Version 2 is ready.',
      'Later',
    ]);
    shown.unmount();
    const hidden = await renderWithState(dialog(false));
    expect(hidden.texts()).toEqual(['The app below']);
  });

  it('dims the whole app and keeps its card at most 360 wide, 24 from the edges', async () => {
    const ui = await renderWithState(dialog(true));
    const layer = ui.getByTestId('dialog');
    expect(colour(layer, 'backgroundColor')).toBe('rgba(0, 0, 0, 0.541)');
    expect(px(layer, 'padding')).toBe(24);
    expect(px(ui.getByTestId('dialog-card'), 'maxWidth')).toBe(360);
  });

  it('closes on the back gesture or Escape only when it can be dismissed', async () => {
    const onDismiss = jest.fn();
    const dismissable = await renderWithState(dialog(true, onDismiss));
    await dismissable.pressBack();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    dismissable.unmount();
    // Nothing to call, and nothing thrown: the dialog stays until a button closes it.
    const fixed = await renderWithState(dialog(true));
    await fixed.pressBack();
    expect(fixed.texts()).toContain('A new version');
  });

  if (Platform.OS === 'web') {
    it('is a modal dialog named by its title and described by its message, holding the focus', async () => {
      await renderWithState(dialog(true));
      const modal = document.querySelector('[role="dialog"]');
      expect(modal?.getAttribute('aria-modal')).toBe('true');
      const name = document.getElementById(modal?.getAttribute('aria-labelledby') ?? '');
      expect(name?.textContent).toBe('A new version');
      const description = document.getElementById(modal?.getAttribute('aria-describedby') ?? '');
      expect(description?.textContent).toBe('Version 2 is ready.');
      expect(document.activeElement?.textContent).toBe('Later');
    });

    it('makes the page behind it inert while it is open, and gives it back as it was', async () => {
      // Made inert by someone else: it stays so.
      const elsewhere = document.createElement('div');
      elsewhere.setAttribute('inert', '');
      document.body.append(elsewhere);
      const ui = await renderWithState(<DialogOverPage />);
      // Each as a child of the body: the page, the dialog, the other element.
      const inert = () => {
        const children = Array.from(document.body.children);
        const page = children.find(
          (c) => c.textContent?.includes('The app below') && !c.querySelector('[aria-modal]'),
        );
        const dialog = children.find((c) => c.querySelector('[aria-modal]') !== null);
        return [page, dialog, elsewhere].map((c) => c?.hasAttribute('inert'));
      };
      expect(inert()).toEqual([false, undefined, true]);
      await ui.press(ui.getByText('Open'));
      expect(inert()).toEqual([true, false, true]);
      await ui.press(ui.getByText('Close'));
      expect(inert()).toEqual([false, undefined, true]);
      elsewhere.remove();
    });
  }
});
