// The BACKUP card of the grown-ups' corner: a copy of the child's shelf and
// coins goes out to a file the grown-up keeps and comes back from one, after a
// question; the latest restore can be undone until the corner is locked.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HzDialog, HzFilledButton, HzTextButton, HzThemed } from '../../../hz_ui/src/themed';
import type { Mode } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { files } from '../../platform/files';
import {
  type CopyReading,
  copyToasts,
  familyRestoreQuestion,
  pickCopy,
  restoreQuestion,
  saveCopy,
} from '../../state/backup';
import { useKids } from '../../state/binding';
import { KCard, Kicker } from '../../ui/card';
import { useFileJobs } from './file-jobs';

// The base theme's controls arrive a moment after the card; their room is kept
// so that nothing below moves when they come in: two filled buttons, 48 high,
// and the gap between them.
const BUTTONS_HEIGHT = 2 * 48 + 10;

export function BackupCard({ mode }: { mode: Mode }) {
  const state = useKids();
  // The copy read from the chosen file, waiting for the grown-up's answer.
  const [copy, setCopy] = useState<Extract<CopyReading, { ok: true }> | null>(null);
  // A second tap while the share sheet or the chooser is up would open another.
  const once = useFileJobs<'save' | 'restore'>(state.holdCorner);

  // Only grown-ups may replace what the child has.
  if (!state.parentsUnlocked) return null;
  const t = themes[mode];

  const restore = once('restore', async () => {
    const reading = await pickCopy(files);
    // The corner may have been locked while the chooser was open.
    if (reading === null || !state.parentsUnlocked) return;
    if (reading.ok) setCopy(reading);
    else state.pop(copyToasts[reading.refusal]);
  });

  const replace = (chosen: Extract<CopyReading, { ok: true }>) => {
    setCopy(null);
    // A family copy replaces the whole family; a child's copy, the child shown.
    if (chosen.family !== undefined) state.restoreFamily(chosen.family);
    else state.restoreCopy(chosen.copy);
  };
  const question = (chosen: Extract<CopyReading, { ok: true }>) =>
    chosen.family !== undefined
      ? familyRestoreQuestion(chosen.family)
      : restoreQuestion(chosen.copy, state.hasFamily ? state.shownChild.name : null);

  return (
    <KCard mode={mode}>
      <Kicker text="BACKUP" mode={mode} />
      <Text style={[body(mode, 13.5, { color: t.text, height: 1.4 }), styles.line]}>
        Keep a copy of the shelf and coins somewhere safe, and bring it back on this phone or a new
        one.
      </Text>
      <View style={styles.buttons}>
        <HzThemed fallback={<View style={styles.room} />}>
          <View style={styles.column}>
            <HzFilledButton
              accessibilityLabel="Save a copy"
              onPress={once('save', () => saveCopy(state, files))}
              testID="backup-save"
            >
              Save a copy
            </HzFilledButton>
            <HzFilledButton
              accessibilityLabel="Restore a copy"
              onPress={restore}
              testID="backup-restore"
            >
              Restore a copy
            </HzFilledButton>
            {state.canUndoRestore ? (
              <HzTextButton
                accessibilityLabel="Undo restore"
                onPress={() => state.undoRestore()}
                testID="backup-undo"
              >
                Undo restore
              </HzTextButton>
            ) : null}
          </View>
          <HzDialog
            visible={copy !== null}
            title="Restore a copy?"
            message={copy === null ? undefined : question(copy)}
            onDismiss={() => setCopy(null)}
            testID="backup-dialog"
            actions={
              <>
                <HzTextButton accessibilityLabel="Cancel" onPress={() => setCopy(null)}>
                  Cancel
                </HzTextButton>
                <HzFilledButton
                  // Beside another button the filled one keeps to its own width.
                  style={styles.answer}
                  accessibilityLabel="Replace"
                  onPress={() => copy !== null && replace(copy)}
                >
                  Replace
                </HzFilledButton>
              </>
            }
          />
        </HzThemed>
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6 },
  buttons: { marginTop: 14 },
  room: { height: BUTTONS_HEIGHT },
  column: { gap: 10 },
  answer: { alignSelf: 'auto' },
});
