// The layout pieces every page is built from: the card, headings, the kicker
// over a section, the pill button, and the touch size they all keep.
import { type ReactNode, useEffect, useRef } from 'react';
import {
  type HostInstance,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { Mode } from '../core/mode';
import { cardStyle, themes } from '../look/themes';
import { body } from '../look/type';
import { focusIsLost, takeFocus } from '../platform/focus';
import type { RadioProps } from './radio-group';

/** Inner space: the same on every side, or split into left/right and top/bottom. */
export type Padding = number | { readonly horizontal: number; readonly vertical: number };

function paddingStyle(padding: Padding): ViewStyle {
  return typeof padding === 'number'
    ? { padding }
    : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
}

function paddingSides(padding: Padding): { horizontal: number; vertical: number } {
  return typeof padding === 'number' ? { horizontal: padding, vertical: padding } : padding;
}

// Small fingers: whatever a tappable thing looks like, it answers over at least
// this square. The visual size stays as drawn; the rest is hit slop.
export const MIN_TOUCH = 44;

/** Slop that grows a box of at least `width` × `height` to the minimum touch size. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

export interface KCardProps {
  readonly mode: Mode;
  readonly children?: ReactNode;
  /** Default 18 on every side. */
  readonly padding?: Padding;
  /** 0xAARRGGBB fill; the theme's card colour when absent. */
  readonly color?: number | null;
  /** Placement in the caller's layout, such as filling a row beside another card. */
  readonly style?: StyleProp<ViewStyle>;
}

export function KCard({ mode, children, padding = 18, color = null, style }: KCardProps) {
  return (
    <View
      style={[
        cardStyle(mode),
        { backgroundColor: argb(color ?? themes[mode].card) },
        paddingStyle(padding),
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface HeadingProps {
  /** 1 for the page's title, of which a page has exactly one; 2 or deeper for the rest. */
  readonly level: 1 | 2 | 3;
  readonly style: StyleProp<TextStyle>;
  readonly children?: ReactNode;
  /**
   * A title that takes the focus when it is drawn, as a screen reader user
   * expects of a new page: "always" for one that only a control which then
   * goes away can bring (a game's), "whenLost" for one that may also come
   * from a tab, which keeps the focus.
   */
  readonly takesFocus?: 'always' | 'whenLost' | null;
}

/** A heading that assistive technology can jump between; an h1 to h3 in the browser. */
export function Heading({ level, style, children, takesFocus = null }: HeadingProps) {
  const node = useRef<HostInstance>(null);
  useEffect(() => {
    if (takesFocus === 'always' || (takesFocus === 'whenLost' && focusIsLost()))
      takeFocus(node.current);
  }, [takesFocus]);
  return (
    <Text ref={node} accessibilityRole="header" aria-level={level} style={style}>
      {children}
    </Text>
  );
}

export interface KickerProps {
  readonly text: string;
  readonly mode: Mode;
  /** 0xAARRGGBB; the theme's muted colour when absent. */
  readonly color?: number | null;
}

export function Kicker({ text, mode, color = null }: KickerProps) {
  return (
    <Text
      accessibilityRole="header"
      // A card's heading, under the page's title.
      aria-level={2}
      style={body(mode, 11.5, {
        weight: 900,
        letterSpacing: 2,
        color: color ?? themes[mode].muted,
      })}
    >
      {text}
    </Text>
  );
}

export interface PillProps {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  /** 0xAARRGGBB fill, or none for no fill. */
  readonly color: number | null;
  /** 0xAARRGGBB; no border when absent. */
  readonly borderColor?: number | null;
  readonly borderWidth?: number;
  readonly padding: Padding;
  readonly style: StyleProp<TextStyle>;
  /** Set for one of a `RadioGroup`'s choices: the pill is then that choice, and a tap picks it. */
  readonly radio?: RadioProps | null;
  /** What a screen reader calls it, starting with the label; the label when absent. */
  readonly name?: string;
  readonly testID?: string;
  /** Drawn before the label, a picture for a child who cannot read it. */
  readonly art?: ReactNode;
}

// React Native draws text at 14 when no size is given.
const DEFAULT_FONT_SIZE = 14;

export function Pill({
  label,
  onTap = null,
  color,
  borderColor = null,
  borderWidth = 0,
  padding,
  style,
  radio = null,
  name = label,
  testID,
  art = null,
}: PillProps) {
  const edge = borderColor === null ? 0 : borderWidth;
  const inner = paddingSides(padding);
  const line = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={name}
      disabled={!onTap && radio === null}
      onPress={onTap ?? undefined}
      {...radio}
      hitSlop={touchSlop(2 * (inner.horizontal + edge), 2 * (inner.vertical + edge) + line)}
      style={[
        { borderRadius: 999 },
        color === null ? null : { backgroundColor: argb(color) },
        borderColor === null ? null : { borderColor: argb(borderColor), borderWidth },
        paddingStyle(padding),
        art === null ? null : styles.withArt,
      ]}
    >
      {art}
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  withArt: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
