// The BACKUP card's buttons and its confirmation, in the base theme. Loaded
// lazily by the card: this module brings Paper with it.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { HzConfirmDialog } from '../../../hz_ui/src/confirm_dialog';
import type { HzTheme } from '../../../hz_ui/src/theme';
import { copyToasts, pickCopy, restoreQuestion, saveCopy } from '../../backup';
import { useKids } from '../../binding';
import { files } from '../../platform/files';
import type { StoredFields } from '../../state';

// Each label is also the button's accessible name.
const _labels = {
  save: 'Save a copy',
  restore: 'Restore a copy',
  undo: 'Undo restore',
} as const;

export function BackupControls() {
  const state = useKids();
  const filled = useTheme<HzTheme>().hz.filledButton;
  // The copy read from the chosen file, waiting for the grown-up's answer.
  const [copy, setCopy] = useState<StoredFields | null>(null);
  // A second tap while the share sheet or the chooser is up would open another.
  const busy = useRef(false);

  const once = (work: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const save = once(() => saveCopy(state, files));

  const restore = once(async () => {
    const reading = await pickCopy(files);
    // The corner may have been locked while the chooser was open.
    if (reading === null || !state.parentsUnlocked) return;
    if (reading.ok) setCopy(reading.copy);
    else state.pop(copyToasts[reading.refusal]);
  });

  const replace = (chosen: StoredFields) => {
    setCopy(null);
    state.restoreCopy(chosen);
  };

  return (
    <View style={styles.column}>
      <Button {...filled} onPress={save} accessibilityLabel={_labels.save} testID="backup-save">
        {_labels.save}
      </Button>
      <Button
        {...filled}
        onPress={restore}
        accessibilityLabel={_labels.restore}
        testID="backup-restore"
      >
        {_labels.restore}
      </Button>
      {state.canUndoRestore ? (
        <Button
          mode="text"
          onPress={() => state.undoRestore()}
          accessibilityLabel={_labels.undo}
          testID="backup-undo"
          contentStyle={styles.tall}
        >
          {_labels.undo}
        </Button>
      ) : null}
      {copy === null ? null : (
        <HzConfirmDialog
          title="Restore a copy?"
          message={restoreQuestion(copy)}
          cancelLabel="Cancel"
          confirmLabel="Replace"
          onCancel={() => setCopy(null)}
          onConfirm={() => replace(copy)}
          testID="backup-dialog"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  tall: { minHeight: 44 },
});
