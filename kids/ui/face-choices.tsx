// The pictures a child may be known by, one of which is picked: in the
// corner by a grown-up, on the picker by the child the first time.
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { faceNames } from '../content/pre-reader';
import { type ChildFace, childFaces } from '../core/child-face';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { Picture } from './picture';
import { RadioGroup } from './radio-group';

export interface FaceChoicesProps {
  readonly mode: Mode;
  /** The group's name for a screen reader. */
  readonly label: string;
  readonly chosen: ChildFace | null;
  readonly onPick: (face: ChildFace) => void;
  /** The size each picture is drawn at. */
  readonly size: number;
  readonly testID?: string;
}

export function FaceChoices({ mode, label, chosen, onPick, size, testID }: FaceChoicesProps) {
  const t = themes[mode];
  return (
    <RadioGroup
      label={label}
      choices={childFaces}
      checked={chosen}
      onPick={onPick}
      style={styles.grid}
    >
      {(face, radio) => {
        const on = radio['aria-checked'];
        return (
          <Pressable
            key={face}
            testID={testID === undefined ? undefined : `${testID}-${face}`}
            accessibilityLabel={faceNames[face]}
            {...radio}
            style={({ pressed }) => [
              styles.choice,
              {
                borderColor: argb(on ? t.accent : t.outline),
                backgroundColor: argb(t.card),
              },
              on && styles.on,
              pressed && styles.pressed,
            ]}
          >
            <Picture name={face} size={size} />
            <Text style={body(mode, 12.5, { weight: 900, color: t.heading })}>
              {faceNames[face]}
            </Text>
          </Pressable>
        );
      }}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1.5,
    minWidth: 64,
  },
  on: { borderWidth: 3, paddingHorizontal: 4.5, paddingVertical: 4.5 },
  pressed: { opacity: 0.75 },
});
