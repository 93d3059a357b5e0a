// The update dialog: the base theme's dialog with the system-update sign
// before its title, offering the new version. Loaded lazily through
// standard.ts, only when there is an offer, and drawn inside HzThemed.
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { HzDialog, HzFilledButton, HzTextButton } from './controls';
import type { HzTheme } from './theme';

export interface UpdatePromptProps {
  readonly latestVersion: string;
  readonly downloadStarted: boolean;
  /** "Update now" could not restart the app yet: what it last saved had not all been written. */
  readonly notApplied?: boolean;
  /** The offer is a web release, taken by restarting the app, not a package to download. */
  readonly release?: boolean;
  /** "Not now", "Done", and the system back gesture or Escape. */
  readonly onDismiss: () => void;
  /** "Update now" and "Download again". */
  readonly onUpdate: () => void;
}

/** The system-update sign: a phone with an arrow down into it. */
function UpdateIcon({ color }: { color: string }) {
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
  // A release whose worker did not say its version is still offered.
  const offered = props.latestVersion !== '' ? `Version ${props.latestVersion}` : 'A new version';
  const message = props.release
    ? props.notApplied
      ? `${offered} is ready, but the update could not be applied yet: the app is still saving. Tap Update now to try again.`
      : `${offered} is ready. Tap Update now to restart the app with it.`
    : props.downloadStarted
      ? 'The download has started. Open it from your notifications or Downloads to install the update.'
      : `Version ${props.latestVersion} is ready. Tap Update now to download it, then open the file to install.`;
  const dismissLabel = props.downloadStarted ? 'Done' : 'Not now';
  const updateLabel = props.downloadStarted ? 'Download again' : 'Update now';
  return (
    <HzDialog
      visible
      title="Update available"
      icon={<UpdateIcon color={theme.colors.primary} />}
      message={message}
      onDismiss={props.onDismiss}
      testID="update-dialog"
      actions={
        <>
          <HzTextButton accessibilityLabel={dismissLabel} onPress={props.onDismiss}>
            {dismissLabel}
          </HzTextButton>
          <HzFilledButton
            // Beside another button the filled one keeps to its own width.
            style={styles.filledButton}
            accessibilityLabel={updateLabel}
            onPress={props.onUpdate}
          >
            {updateLabel}
          </HzFilledButton>
        </>
      }
    />
  );
}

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
  filledButton: { alignSelf: 'auto' },
});
