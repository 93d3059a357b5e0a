// The text styles every screen draws with: running text (`body`) and display
// headings (`disp`), in each mode's faces.
import type { TextStyle } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { Mode } from '../core/mode';
import { textClass } from '../platform/text-class';
import type { Family } from './face-names';
import { faceFor } from './faces';
import { fontStack } from './font-stack';

export interface BodyOptions {
  /** 0xAARRGGBB; unset when absent. */
  readonly color?: number | null;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /** Default 700. */
  readonly weight?: number;
}

export interface DispOptions {
  /** 0xAARRGGBB; unset when absent. */
  readonly color?: number | null;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  /** Default 800; ignored in kids mode, whose display face has one weight. */
  readonly weight?: number;
}

// One style object for each text style asked for, made once, so that a redraw
// hands every text the same style it had (in a browser, the same class rules).
// This module is also read by the browser tests under plain Node, so the
// react-native import lives behind platform/text-class.
const textStyles = new Map<string, TextStyle>();

// The weight travels in the face name and fontWeight is left out on purpose.
// The faces are loaded at run time, each under its own name and registered as
// a regular cut, so a fontWeight beside the name is taken as a request for a
// bolder face than the loaded one: Android, from 700 up, looks for a bold
// variant of the name, finds none and draws the system bold font instead, and
// the browser fakes a bold on top of the already heavy face. The cost is that
// the system font shown before the faces load is regular rather than heavy.
function textStyle(
  family: Family,
  weight: number,
  size: number,
  color: number | null | undefined,
  height: number | undefined,
  letterSpacing: number | undefined,
): TextStyle {
  // Keyed by the family as named now: on Android a face is named once it is in.
  const fontFamily = fontStack(faceFor(family, weight), family);
  const key = `${fontFamily} ${size} ${color ?? ''} ${height ?? ''} ${letterSpacing ?? ''}`;
  const known = textStyles.get(key);
  if (known !== undefined) return known;
  const style: TextStyle = {
    fontFamily,
    fontSize: size,
    ...(color === undefined || color === null ? {} : { color: argb(color) }),
    ...(height === undefined ? {} : { lineHeight: size * height }),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
  const made = textClass(style);
  textStyles.set(key, made);
  return made;
}

function bodyFamily(mode: Mode): Family {
  return mode === 'pre' ? 'Baloo 2' : 'Nunito';
}

/** Running text: Baloo 2 in pre-school, Nunito otherwise. */
export function body(mode: Mode, size: number, options: BodyOptions = {}): TextStyle {
  const { color, height, letterSpacing, weight = 700 } = options;
  return textStyle(bodyFamily(mode), weight, size, color, height, letterSpacing);
}

const dispFamily: Readonly<Record<Mode, Family>> = Object.freeze({
  pre: 'Baloo 2',
  kids: 'Chewy',
  teen: 'Playfair Display',
});

/** Display headings: Baloo 2, Chewy (always 400) or Playfair Display by mode. */
export function disp(mode: Mode, size: number, options: DispOptions = {}): TextStyle {
  const { color, height, weight = 800 } = options;
  return textStyle(
    dispFamily[mode],
    mode === 'kids' ? 400 : weight,
    size,
    color,
    height,
    undefined,
  );
}

/** The families a mode's screens draw in: its body family, then its display family. */
export function familiesFor(mode: Mode): readonly Family[] {
  const display = dispFamily[mode];
  const running = bodyFamily(mode);
  return running === display ? [running] : [running, display];
}
