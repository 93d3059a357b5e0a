// The update dialog: a dimmed layer over the whole app with one card that
// offers the new version. It is a real modal for assistive technology: the
// dialog role, its title as its name, and the focus moved into it and kept
// there while it shows. Drawn inside HzThemed in the base theme's standard
// controls; loaded lazily through standard.ts, only when there is an offer.
import { useId } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';
import { withOpacity } from './color';
import type { HzTheme } from './theme';

export interface UpdatePromptProps {
  readonly latestVersion: string;
  readonly downloadStarted: boolean;
  /** "Not now", "Done", and the system back gesture or Escape. */
  readonly onDismiss: () => void;
  /** "Update now" and "Download again". */
  readonly onUpdate: () => void;
}

/** The system-update sign: a phone with an arrow down into it. */
function _UpdateIcon({ color }: { color: string }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.icon}>
      <View style={[styles.phone, { borderColor: color }]}>
        <View style={[styles.arrowStem, { backgroundColor: color }]} />
        <View style={[styles.arrowHead, { borderColor: color }]} />
      </View>
    </View>
  );
}

export default function UpdatePrompt(props: UpdatePromptProps) {
  const theme = useTheme<HzTheme>();
  const titleId = useId();
  const messageId = useId();
  const message = props.downloadStarted
    ? 'The download has started. Open it from your notifications or Downloads to install the update.'
    : `Version ${props.latestVersion} is ready. Tap Update now to download it, then open the file to install.`;
  const dismissLabel = props.downloadStarted ? 'Done' : 'Not now';
  const updateLabel = props.downloadStarted ? 'Download again' : 'Update now';
  const { filledButton, card } = theme.hz;
  return (
    <Modal
      transparent
      visible
      // Shown at once, like any other layer of the app; no motion to sit through.
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={props.onDismiss}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <View testID="update-dialog" style={_layer}>
        <View testID="update-card" style={_cardBox}>
          <Card
            mode={card.mode}
            elevation={card.elevation}
            style={[card.style, { backgroundColor: theme.colors.surface }]}
          >
            <View style={styles.body}>
              <View style={styles.titleRow}>
                <_UpdateIcon color={theme.colors.primary} />
                <Text
                  variant="titleLarge"
                  nativeID={titleId}
                  accessibilityRole="header"
                  aria-level={2}
                  style={[styles.title, { color: theme.colors.onSurface }]}
                >
                  Update available
                </Text>
              </View>
              <Text
                variant="bodyMedium"
                nativeID={messageId}
                style={{ color: theme.colors.onSurfaceVariant }}
              >
                {message}
              </Text>
              <View style={styles.actions}>
                <Button
                  mode="text"
                  accessibilityLabel={dismissLabel}
                  contentStyle={styles.buttonContent}
                  onPress={props.onDismiss}
                >
                  {dismissLabel}
                </Button>
                <Button
                  mode={filledButton.mode}
                  buttonColor={filledButton.buttonColor}
                  textColor={filledButton.textColor}
                  // Beside another button the filled one keeps to its own width.
                  style={[filledButton.style, styles.filledButton]}
                  contentStyle={filledButton.contentStyle}
                  accessibilityLabel={updateLabel}
                  onPress={props.onUpdate}
                >
                  {updateLabel}
                </Button>
              </View>
            </View>
          </Card>
        </View>
      </View>
    </Modal>
  );
}

// Kept out of the style sheet so the numbers can be read back as they were set.
const _layer: ViewStyle = {
  flex: 1,
  backgroundColor: withOpacity(0xff000000, 0.54),
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

const _cardBox: ViewStyle = { width: '100%', maxWidth: 360 };

const styles = StyleSheet.create({
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  phone: {
    width: 17,
    height: 26,
    borderWidth: 2.5,
    borderRadius: 3.5,
    alignItems: 'center',
    paddingTop: 4,
  },
  arrowStem: { width: 2.5, height: 8, borderRadius: 1 },
  arrowHead: {
    width: 7,
    height: 7,
    marginTop: -6,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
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
  buttonContent: { minHeight: 48 },
  filledButton: { alignSelf: 'auto' },
});
