// A question with two answers, drawn in the base theme: the dialog card of
// Paper's dialog (its title, content and actions) over a scrim, inside the
// toolkit's modal. The modal, not Paper's own overlay, carries it because only
// the modal is a real one everywhere: a window of its own on Android, and a
// dialog with a focus trap that Escape closes in a browser. Paper's overlay
// would also put its full-screen "Close modal" button first in the focus order;
// this scrim is not a control, so focus starts on the first answer.
import { useId } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Dialog, Surface, Text, useTheme } from 'react-native-paper';
import { PaperButton } from './button';
import type { HzTheme } from './theme';

export interface HzConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Also what Escape, the back button and closing the modal do. */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly testID?: string;
}

// Paper's dialog corners: seven times the theme's roundness.
const CORNER_STEPS = 7;

export function PaperConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
}: HzConfirmDialogProps) {
  const theme = useTheme<HzTheme>();
  const titleId = useId();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      aria-labelledby={titleId}
      testID={testID}
    >
      <View style={[styles.scrim, { backgroundColor: theme.colors.backdrop }]}>
        <Surface
          elevation={3}
          style={[
            styles.card,
            {
              backgroundColor: theme.colors.elevation.level3,
              borderRadius: CORNER_STEPS * theme.roundness,
            },
          ]}
        >
          <Dialog.Title id={titleId} aria-level={2} style={styles.title}>
            {title}
          </Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <PaperButton
              label={cancelLabel}
              onPress={onCancel}
              variant="text"
              testID="dialog-cancel"
            />
            <PaperButton
              label={confirmLabel}
              onPress={onConfirm}
              variant="text"
              testID="dialog-confirm"
            />
          </Dialog.Actions>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', paddingHorizontal: 26 },
  card: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  // Paper's dialog gives its first child this room above it.
  title: { marginTop: 24 },
});
