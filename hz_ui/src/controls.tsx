// The standard controls in the base theme's look: each wrapper applies the
// theme's rules for its control, so a caller writes <HzFilledButton> and gets
// the full-width, 48-high, 12-cornered button without spreading settings.
// What a caller passes on top (its own colours, extra style) still wins.
// Draw them under HzThemed, and load this module lazily: it imports Paper.

import { type ComponentRef, type ReactNode, useId, useRef } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';
import type { AppbarHeaderProps, ButtonProps, CardProps, TextInputProps } from 'react-native-paper';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { withOpacity } from './color';
import { useInertBehind } from './page-behind';
import type { HzTheme } from './theme';

/** The top bar of a screen: flat, on the screen background, title at the start. */
export function HzTopBar({ style, ...props }: Omit<AppbarHeaderProps, 'mode' | 'elevated'>) {
  const { topBar } = useTheme<HzTheme>().hz;
  return (
    <AppbarHeader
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
export function HzTextButton({ contentStyle, ...props }: Omit<ButtonProps, 'mode'>) {
  // As tall as a filled button: Paper's own 40 is short of a small finger.
  return <Button {...props} mode="text" contentStyle={[styles.tall, contentStyle]} />;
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
  /**
   * Escape in a browser and the system back gesture on Android. Without it
   * neither closes the dialog, and only its buttons do.
   */
  readonly onDismiss?: () => void;
  /** Shown at the top and the dialog's name for assistive technology. */
  readonly title: string;
  /** A small sign before the title, in the theme's colours. */
  readonly icon?: ReactNode;
  /** Set in the body style under the title; it describes the dialog. */
  readonly message?: string;
  /** Drawn under the message, above the buttons: what the question is about. */
  readonly children?: ReactNode;
  /** The buttons, at the right end: usually an HzTextButton, then an HzFilledButton. */
  readonly actions?: ReactNode;
  /** Names the dimmed layer; the card is `{testID}-card`. */
  readonly testID?: string;
}

/**
 * A dialog over the whole app: black at 54 % over everything, taking every
 * touch, with one card in the middle at most 360 wide and 24 from the edges.
 * It is the toolkit's Modal, not Paper's overlay, because only the Modal is a
 * real one: a window of its own on Android, and in a browser the dialog role,
 * named by its title, with the focus moved in and kept there until it closes.
 */
export function HzDialog({
  visible,
  onDismiss,
  title,
  icon,
  message,
  children,
  actions,
  testID,
}: HzDialogProps) {
  const theme = useTheme<HzTheme>();
  const titleId = useId();
  const messageId = useId();
  if (!visible) return null;
  const { card } = theme.hz;
  return (
    <Modal
      transparent
      visible
      // Shown at once, like any other layer of the app; no motion to sit through.
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // Android asks for a handler; without a dismiss the back gesture does nothing.
      onRequestClose={onDismiss ?? stay}
      aria-labelledby={titleId}
      aria-describedby={message === undefined ? undefined : messageId}
    >
      <DialogLayer testID={testID}>
        <View testID={testID === undefined ? undefined : `${testID}-card`} style={cardBox}>
          <Card
            mode={card.mode}
            elevation={card.elevation}
            style={[card.style, { backgroundColor: theme.colors.surface }]}
          >
            <View style={styles.body}>
              <View style={styles.titleRow}>
                {icon}
                <Text
                  variant="titleLarge"
                  nativeID={titleId}
                  accessibilityRole="header"
                  aria-level={2}
                  style={[styles.title, { color: theme.colors.onSurface }]}
                >
                  {title}
                </Text>
              </View>
              {message === undefined ? null : (
                <Text
                  variant="bodyMedium"
                  nativeID={messageId}
                  style={{ color: theme.colors.onSurfaceVariant }}
                >
                  {message}
                </Text>
              )}
              {children}
              {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
            </View>
          </Card>
        </View>
      </DialogLayer>
    </Modal>
  );
}

/** The dimmed layer; while it is drawn, the page behind the dialog is out of reach. */
function DialogLayer({ testID, children }: { testID?: string; children: ReactNode }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useInertBehind(ref);
  return (
    <View ref={ref} testID={testID} style={layer}>
      {children}
    </View>
  );
}

function stay(): void {}

// Kept out of the style sheet so the numbers can be read back as they were set.
const layer: ViewStyle = {
  flex: 1,
  backgroundColor: withOpacity(0xff000000, 0.54),
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

const cardBox: ViewStyle = { width: '100%', maxWidth: 360 };

const styles = StyleSheet.create({
  tall: { minHeight: 48 },
  body: { padding: 24, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
});
