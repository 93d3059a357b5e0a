// A child of a shared device as the picker and the corner show them: their
// picture on their own colour, or their initial until they have a picture.
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { type Child, initialOf } from '../state/kids-state';
import { Picture } from './picture';

export interface ChildMarkProps {
  readonly child: Child;
  readonly size: number;
  /** How the initial is set, while the child has no picture. */
  readonly initial: TextStyle;
  /** The initial is text a screen reader reads with the name beside it; a picture never is. */
  readonly hidden?: boolean;
}

export function ChildMark({ child, size, initial, hidden = false }: ChildMarkProps) {
  const disc = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: argb(child.colour),
  };
  if (child.face !== undefined) {
    // The picture on a pale ring of the child's colour, so a dark face still shows.
    const inner = Math.round(size * 0.8);
    return (
      <View
        testID={`face-${child.face}`}
        aria-hidden
        style={[styles.centred, disc, { backgroundColor: argb(0xfffff7ea) }]}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.ring,
            { borderColor: argb(child.colour), borderRadius: size / 2 },
          ]}
        />
        <Picture name={child.face} size={inner} />
      </View>
    );
  }
  return (
    <View aria-hidden={hidden} style={[styles.centred, disc]}>
      <Text style={initial}>{`${initialOf(child.name)}\u200b`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 3 },
});
