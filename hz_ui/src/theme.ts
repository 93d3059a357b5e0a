// The one base theme of the app: the standard controls (dialog, buttons, text
// field, cards) take their look from it. The app's own screens use the mode
// themes instead.
import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type BaseScheme, baseScheme } from './base-scheme';
import { argb, withOpacity } from './color';
import { familyFaces, type HzFaces } from './faces';

const PRIMARY = 0xfff2762e;
const SECONDARY = 0xff1b8a8f;
const SURFACE = 0xffffffff;
const SCREEN = 0xfff6eedd;

/** What Paper's theme has no place for, ready to spread onto the components. */
export interface HzComponentSettings {
  /** Behind every screen. */
  readonly screenBackground: string;
  /** For Appbar.Header: flat, title at the start. */
  readonly topBar: {
    readonly mode: 'small';
    readonly elevated: false;
    readonly style: ViewStyle;
  };
  /** For Button with mode "contained". */
  readonly filledButton: {
    readonly mode: 'contained';
    readonly buttonColor: string;
    readonly textColor: string;
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
  };
  /** For TextInput. */
  readonly textField: {
    readonly mode: 'outlined';
    readonly outlineStyle: ViewStyle;
    readonly style: TextStyle;
  };
  /** For Card. */
  readonly card: {
    readonly mode: 'elevated';
    readonly elevation: 0;
    readonly style: ViewStyle;
  };
}

export type HzTheme = MD3Theme & { readonly hz: HzComponentSettings };

type MD3Type = MD3Theme['fonts']['displayLarge'];
type Weight = MD3Type['fontWeight'];

function weightNumber(weight: Weight): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  return Number(weight);
}

function inNunito<T extends { fontWeight?: Weight }>(faces: HzFaces, style: T): T {
  return { ...style, fontFamily: faces.nunito(weightNumber(style.fontWeight)) };
}

// The large styles are Chewy "at 700", but Chewy is cut at 400 only. A 700
// beside the face would make Android drop it for the system bold font and the
// browser fake a bold over it, so they carry Chewy at its own weight.
function inChewy(faces: HzFaces, style: MD3Type): MD3Type {
  return { ...style, fontFamily: faces.chewy, fontWeight: '400' };
}

function typeScale(faces: HzFaces): MD3Theme['fonts'] {
  const f = MD3LightTheme.fonts;
  const large = (style: MD3Type) => inChewy(faces, style);
  const small = <T extends { fontWeight?: Weight }>(style: T) => inNunito(faces, style);
  return {
    default: small(f.default),
    displayLarge: large(f.displayLarge),
    displayMedium: large(f.displayMedium),
    displaySmall: large(f.displaySmall),
    headlineLarge: large(f.headlineLarge),
    headlineMedium: large(f.headlineMedium),
    headlineSmall: large(f.headlineSmall),
    titleLarge: large(f.titleLarge),
    titleMedium: small(f.titleMedium),
    titleSmall: small(f.titleSmall),
    labelLarge: small(f.labelLarge),
    labelMedium: small(f.labelMedium),
    labelSmall: small(f.labelSmall),
    bodyLarge: small(f.bodyLarge),
    bodyMedium: small(f.bodyMedium),
    bodySmall: small(f.bodySmall),
  };
}

function colors(s: BaseScheme): MD3Theme['colors'] {
  return {
    primary: argb(PRIMARY),
    primaryContainer: argb(s.primaryContainer),
    secondary: argb(SECONDARY),
    secondaryContainer: argb(s.secondaryContainer),
    tertiary: argb(s.tertiary),
    tertiaryContainer: argb(s.tertiaryContainer),
    surface: argb(SURFACE),
    surfaceVariant: argb(s.surfaceVariant),
    // Paper's disabled fills and texts are the on-surface colour at 12 % and 38 %.
    surfaceDisabled: withOpacity(s.onSurface, 0.12),
    // Paper paints its own screens (and the text field's notch) in this.
    background: argb(SCREEN),
    error: argb(s.error),
    errorContainer: argb(s.errorContainer),
    onPrimary: argb(s.onPrimary),
    onPrimaryContainer: argb(s.onPrimaryContainer),
    onSecondary: argb(s.onSecondary),
    onSecondaryContainer: argb(s.onSecondaryContainer),
    onTertiary: argb(s.onTertiary),
    onTertiaryContainer: argb(s.onTertiaryContainer),
    onSurface: argb(s.onSurface),
    onSurfaceVariant: argb(s.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(s.onSurface, 0.38),
    onError: argb(s.onError),
    onErrorContainer: argb(s.onErrorContainer),
    onBackground: argb(s.onBackground),
    outline: argb(s.outline),
    outlineVariant: argb(s.outlineVariant),
    inverseSurface: argb(s.inverseSurface),
    inverseOnSurface: argb(s.inverseOnSurface),
    inversePrimary: argb(s.inversePrimary),
    shadow: argb(s.shadow),
    scrim: argb(s.scrim),
    backdrop: withOpacity(s.neutralVariant20, 0.4),
    // Raised surfaces take the scheme's container tones rather than a primary
    // tint laid over them, the way current Material surfaces are lifted.
    elevation: {
      level0: 'transparent',
      level1: argb(s.surfaceContainerLow),
      level2: argb(s.surfaceContainer),
      level3: argb(s.surfaceContainerHigh),
      level4: argb(s.surfaceContainerHigh),
      level5: argb(s.surfaceContainerHighest),
    },
  };
}

/** A new base theme on every call; the root builds it once. */
export function buildHzTheme(faces: HzFaces = familyFaces): HzTheme {
  const scheme = baseScheme;
  const c = colors(scheme);
  const screen = argb(SCREEN);
  return {
    ...MD3LightTheme,
    dark: false,
    // Paper's own multiple of 4: dialogs at 28, chips at 8. Buttons, text
    // fields and cards set their corners below instead.
    roundness: 4,
    colors: c,
    fonts: typeScale(faces),
    hz: {
      screenBackground: screen,
      topBar: { mode: 'small', elevated: false, style: { backgroundColor: screen } },
      filledButton: {
        mode: 'contained',
        buttonColor: argb(PRIMARY),
        textColor: argb(0xffffffff),
        style: { alignSelf: 'stretch', borderRadius: 12 },
        contentStyle: { minHeight: 48 },
      },
      textField: {
        mode: 'outlined',
        outlineStyle: { borderRadius: 12 },
        style: { backgroundColor: argb(scheme.surfaceContainerHighest) },
      },
      card: {
        mode: 'elevated',
        elevation: 0,
        style: { borderRadius: 16, overflow: 'hidden', backgroundColor: c.elevation.level1 },
      },
    },
  };
}
