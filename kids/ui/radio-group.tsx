// A set of choices of which one is picked: the paints, the mode lock, the
// words of a story's blank. A screen reader hears a radio group, each choice
// checked or not; in a browser the group is one stop for Tab (the picked
// choice, or the first while none is), the arrow keys move and pick within it
// and Space picks as Enter does. Android moves between the choices itself, by
// the arrows and by its screen reader's swipes.
import { type ReactNode, useRef } from 'react';
import {
  type HostInstance,
  type KeyDownEvent,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { spacePresses } from './space-press';

/** What a choice's pressable is given, spread onto it. */
export interface RadioProps {
  readonly accessibilityRole: 'radio';
  readonly 'aria-checked': boolean;
  readonly onPress: () => void;
  readonly ref: (node: HostInstance | null) => void;
  readonly tabIndex?: 0 | -1;
  readonly onKeyDown?: (event: KeyDownEvent) => void;
}

export interface RadioGroupProps<T> {
  /** The group's name for a screen reader. */
  readonly label: string;
  readonly choices: readonly T[];
  /** The picked choice, or null while none is. */
  readonly checked: T | null;
  readonly onPick: (choice: T) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Draws one choice as a pressable with `radio` spread on it. */
  readonly children: (choice: T, radio: RadioProps, index: number) => ReactNode;
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/** Where an arrow key moves from choice `at` of `count`, round the ends; null for other keys. */
export function arrowTarget(key: string, at: number, count: number): number | null {
  if (NEXT.has(key)) return (at + 1) % count;
  if (PREVIOUS.has(key)) return (at - 1 + count) % count;
  return null;
}

export function RadioGroup<T>({
  label,
  choices,
  checked,
  onPick,
  style,
  children,
}: RadioGroupProps<T>) {
  const nodes = useRef<(HostInstance | null)[]>([]);
  const picked = checked === null ? -1 : choices.indexOf(checked);
  const stop = Math.max(picked, 0);
  const radio = (choice: T, index: number): RadioProps => {
    const pick = () => onPick(choice);
    const common = {
      accessibilityRole: 'radio',
      'aria-checked': index === picked,
      onPress: pick,
      ref: (node: HostInstance | null) => {
        nodes.current[index] = node;
      },
    } as const;
    if (Platform.OS !== 'web') return common;
    const space = spacePresses(pick);
    return {
      ...common,
      tabIndex: index === stop ? 0 : -1,
      onKeyDown: (event) => {
        const { key, altKey, ctrlKey, metaKey, shiftKey } = event.nativeEvent;
        const to = arrowTarget(key, index, choices.length);
        if (to === null || altKey || ctrlKey || metaKey || shiftKey) {
          space.onKeyDown?.(event);
          return;
        }
        // The arrows move within the group, never the page under it.
        event.preventDefault();
        const target = choices[to];
        if (target === undefined) return;
        nodes.current[to]?.focus();
        onPick(target);
      },
    };
  };
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {choices.map((choice, i) => children(choice, radio(choice, i), i))}
    </View>
  );
}
