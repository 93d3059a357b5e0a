// The toast over the foot of the page area, read out politely: one line, or
// more where one cannot hold it, so a refusal is read whole on a phone too
// (the longest takes three on a phone 360 wide).
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';

export function Toast({ mode, text }: { mode: Mode; text: string }) {
  const t = themes[mode];
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[styles.toast, { backgroundColor: argb(t.toastBg) }]}
      >
        <Text
          testID="toast"
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[body(mode, 14.5, { weight: 900, color: t.toastText }), styles.text]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 14,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 13,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  // Wrapped lines sit centred in the pill; a single line fills the pill, so it
  // is drawn exactly as before.
  text: { textAlign: 'center' },
});
