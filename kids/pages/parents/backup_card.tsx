// The BACKUP card of the grown-ups' corner: a copy of the child's shelf and
// coins goes out to a file the grown-up keeps and comes back from one. The
// buttons and the dialog are the base theme's, so they live in a module of
// their own that arrives with Paper; the card around them draws at once, with
// their room kept, so nothing moves when they come in.
import { lazy } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HzThemed } from '../../../hz_ui/src/themed';
import { useKids } from '../../binding';
import { body, themes } from '../../data';
import type { Mode } from '../../mode';
import { KCard, Kicker } from '../../widgets';

const BackupControls = lazy(() =>
  import('./backup_controls').then((m) => ({ default: m.BackupControls })),
);

/** Two filled buttons of the base theme, 48 high, and the gap between them. */
const CONTROLS_HEIGHT = 2 * 48 + 10;

export function BackupCard({ mode }: { mode: Mode }) {
  const state = useKids();
  // Only grown-ups may replace what the child has.
  if (!state.parentsUnlocked) return null;
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Kicker text="BACKUP" mode={mode} />
      <Text style={[body(mode, 13.5, { color: t.text, height: 1.4 }), styles.line]}>
        Keep a copy of the shelf and coins somewhere safe, and bring it back on this phone or a new
        one.
      </Text>
      <View style={styles.controls}>
        <HzThemed>
          <BackupControls />
        </HzThemed>
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6 },
  controls: { marginTop: 14, minHeight: CONTROLS_HEIGHT },
});
