// Each age mode's look: its colours by role and its card corners, border and
// shadow. Keyed by Mode, so a new mode cannot be added without a look.
import type { ViewStyle } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { Mode } from '../core/mode';
import { WHITE } from './colors';

/** The look of one age mode. Colours are 0xAARRGGBB; null means "none". */
export interface KTheme {
  readonly bg: number;
  readonly card: number;
  readonly text: number;
  readonly heading: number;
  readonly muted: number;
  readonly accent: number;
  readonly accent2: number;
  readonly brand: number;
  readonly coin: number;
  readonly coinEdge: number;
  readonly coinInk: number;
  readonly coinText: number;
  readonly track: number;
  readonly toastBg: number;
  readonly toastText: number;
  readonly heroBg: number;
  readonly heroText: number;
  readonly heroLabel: number;
  readonly radius: number;
  readonly border: number | null;
  readonly borderWidth: number;
  readonly outline: number;
  readonly divider: number;
  readonly hardShadow: boolean;
  readonly softShadow: number | null;
}

export const themes: Readonly<Record<Mode, KTheme>> = Object.freeze({
  pre: Object.freeze({
    bg: 0xfffff7ea,
    card: WHITE,
    text: 0xff5b4636,
    heading: 0xff5b4636,
    muted: 0xffb9a489,
    accent: 0xffff7a6b,
    accent2: 0xff6bc6b3,
    brand: 0xff5b4636,
    coin: 0xffffd44d,
    coinEdge: 0xffe3a400,
    coinInk: 0xff8a5a00,
    coinText: 0xff8a5a00,
    track: 0xfff0e2cb,
    toastBg: 0xff5b4636,
    toastText: 0xfffff7ea,
    heroBg: 0xffffefcb,
    heroText: 0xff5b4636,
    heroLabel: 0xffb9915a,
    radius: 26,
    border: null,
    borderWidth: 0,
    outline: 0xffe8d9bc,
    divider: 0xfff0e2cb,
    hardShadow: false,
    softShadow: 0xfff0e2cb,
  }),
  kids: Object.freeze({
    bg: 0xfff6eedd,
    card: WHITE,
    text: 0xff2b3a42,
    heading: 0xff2b3a42,
    muted: 0xff8a7a5c,
    accent: 0xfff2762e,
    accent2: 0xff1b8a8f,
    brand: 0xff1b8a8f,
    coin: 0xffffd44d,
    coinEdge: 0xffb8860b,
    coinInk: 0xff7a5a00,
    coinText: 0xffb8860b,
    track: 0xffefe7d2,
    toastBg: 0xff2b3a42,
    toastText: 0xffffd44d,
    heroBg: 0xff2b3a42,
    heroText: 0xffffd44d,
    heroLabel: 0xffc9b892,
    radius: 16,
    border: 0xff2b3a42,
    borderWidth: 2.5,
    outline: 0xffc9b892,
    divider: 0xffc9b892,
    hardShadow: true,
    softShadow: null,
  }),
  teen: Object.freeze({
    bg: 0xff14121f,
    card: 0xff1c1930,
    text: 0xffd8d3ee,
    heading: WHITE,
    muted: 0xff7b74a3,
    accent: 0xff8b7ff5,
    accent2: 0xff8b7ff5,
    brand: WHITE,
    coin: 0xffe5c558,
    coinEdge: 0xffa88e2e,
    coinInk: 0xff43350a,
    coinText: 0xffe5c558,
    track: 0xff2c2258,
    toastBg: 0xff8b7ff5,
    toastText: 0xff14121f,
    heroBg: 0xff1c1930,
    heroText: WHITE,
    heroLabel: 0xff7b74a3,
    radius: 10,
    border: 0xff2a2540,
    borderWidth: 1,
    outline: 0xff4a4275,
    divider: 0xff2a2540,
    hardShadow: false,
    softShadow: null,
  }),
});

export interface CardStyleOptions {
  /** False for surfaces that keep the card look but must not cast the hard shadow. */
  readonly hardShadow?: boolean;
}

/**
 * Corners, border and shadow of a card in `mode`; the fill is the caller's.
 * Shadows are unblurred offsets drawn with boxShadow, which Android (new
 * architecture) and the browser both draw the same way.
 */
export function cardStyle(mode: Mode, options: CardStyleOptions = {}): ViewStyle {
  const t = themes[mode];
  let boxShadow: string | null = null;
  if (t.hardShadow && options.hardShadow !== false && t.border !== null) {
    boxShadow = `4px 4px 0px ${argb(t.border)}`;
  } else if (t.softShadow !== null) {
    boxShadow = `0px 3px 0px ${argb(t.softShadow)}`;
  }
  return {
    borderRadius: t.radius,
    ...(t.border === null ? {} : { borderWidth: t.borderWidth, borderColor: argb(t.border) }),
    ...(boxShadow === null ? {} : { boxShadow }),
  };
}
