// The track and knob a corner switch draws beside its label: the knob on the
// right and the track in the mode's accent while the switch is on.
import { StyleSheet, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';

const TRACK_W = 40;
const TRACK_H = 24;
const KNOB = 18;

export function SwitchTrack({ mode, on }: { mode: Mode; on: boolean }) {
  const t = themes[mode];
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: argb(on ? t.accent2 : t.muted) },
        on ? styles.trackOn : null,
      ]}
    >
      <View style={styles.knob} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    padding: (TRACK_H - KNOB) / 2,
    justifyContent: 'center',
  },
  trackOn: { alignItems: 'flex-end' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: '#FFFFFF' },
});
