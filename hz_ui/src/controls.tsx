// The standard controls in the base theme's look: each wrapper applies the
// theme's rules for its control, so a caller writes <HzFilledButton> and gets
// the full-width, 48-high, 12-cornered button without spreading settings.
// What a caller passes on top (its own colours, extra style) still wins.
// Draw them under HzThemed, and load this module lazily: it imports Paper.

import type { ReactNode } from 'react';
import {
  Appbar,
  type AppbarHeaderProps,
  Button,
  type ButtonProps,
  Card,
  type CardProps,
  Dialog,
  Portal,
  TextInput,
  type TextInputProps,
  useTheme,
} from 'react-native-paper';
import type { HzTheme } from './theme';

/** The top bar of a screen: flat, on the screen background, title at the start. */
export function HzTopBar({ style, ...props }: Omit<AppbarHeaderProps, 'mode' | 'elevated'>) {
  const { topBar } = useTheme<HzTheme>().hz;
  return (
    <Appbar.Header
      {...props}
      mode={topBar.mode}
      elevated={topBar.elevated}
      style={[topBar.style, style]}
    />
  );
}

/** The main action: filled, as wide as the space it is in, at least 48 high. */
export function HzFilledButton({ style, contentStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  const { filledButton } = useTheme<HzTheme>().hz;
  return (
    <Button
      buttonColor={filledButton.buttonColor}
      textColor={filledButton.textColor}
      {...props}
      mode={filledButton.mode}
      style={[filledButton.style, style]}
      contentStyle={[filledButton.contentStyle, contentStyle]}
    />
  );
}

/** A quieter action beside a filled one, such as a dialog's "Later". */
export function HzTextButton(props: Omit<ButtonProps, 'mode'>) {
  return <Button {...props} mode="text" />;
}

/** A single-line or multi-line text field with the theme's outline and fill. */
export function HzTextField({ style, outlineStyle, ...props }: Omit<TextInputProps, 'mode'>) {
  const { textField } = useTheme<HzTheme>().hz;
  return (
    <TextInput
      {...props}
      mode={textField.mode}
      style={[textField.style, style]}
      outlineStyle={[textField.outlineStyle, outlineStyle]}
    />
  );
}

/** A flat card with the theme's corners; its content is clipped to them. */
export function HzCard({ style, ...props }: Omit<CardProps, 'mode' | 'elevation'>) {
  const { card } = useTheme<HzTheme>().hz;
  return (
    <Card {...props} mode={card.mode} elevation={card.elevation} style={[card.style, style]} />
  );
}

export interface HzDialogProps {
  readonly visible: boolean;
  /** A tap outside or the back gesture; the dialog cannot be dismissed when absent. */
  readonly onDismiss?: () => void;
  readonly title?: string;
  /** The message. */
  readonly children?: ReactNode;
  /** The buttons, usually an HzTextButton and an HzFilledButton. */
  readonly actions?: ReactNode;
  readonly testID?: string;
}

/** A dialog over the whole screen, in the theme's dialog card. */
export function HzDialog({ visible, onDismiss, title, children, actions, testID }: HzDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={onDismiss !== undefined}
        testID={testID}
      >
        {title === undefined ? null : <Dialog.Title>{title}</Dialog.Title>}
        {children === undefined ? null : <Dialog.Content>{children}</Dialog.Content>}
        {actions === undefined ? null : <Dialog.Actions>{actions}</Dialog.Actions>}
      </Dialog>
    </Portal>
  );
}
