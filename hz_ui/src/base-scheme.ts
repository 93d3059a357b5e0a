// The base theme's colour scheme: Material's tonal-spot scheme of the seed
// colour (light, standard contrast), worked out ahead of time. The seed never
// changes, and the colour library would cost the controls' chunk 157 KB and
// its evaluation to answer the same numbers on every start;
// base-scheme.test.ts checks each role against the library's own answer.

export const SEED = 0xfff2762e;

/** The scheme's roles as 0xAARRGGBB, and the neutral-variant palette's tone 20. */
export const baseScheme = {
  primaryContainer: 0xffffdbcb,
  onPrimary: 0xffffffff,
  onPrimaryContainer: 0xff703717,
  secondaryContainer: 0xffffdbcb,
  onSecondary: 0xffffffff,
  onSecondaryContainer: 0xff5c4033,
  tertiary: 0xff655f31,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffece4aa,
  onTertiaryContainer: 0xff4d481c,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  onBackground: 0xff221a16,
  onSurface: 0xff221a16,
  surfaceVariant: 0xfff4ded5,
  onSurfaceVariant: 0xff52443d,
  outline: 0xff85736c,
  outlineVariant: 0xffd7c2b9,
  inverseSurface: 0xff382e2a,
  inverseOnSurface: 0xffffede6,
  inversePrimary: 0xffffb692,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceContainerLow: 0xfffff1eb,
  surfaceContainer: 0xfffceae3,
  surfaceContainerHigh: 0xfff6e5de,
  surfaceContainerHighest: 0xfff0dfd8,
  neutralVariant20: 0xff3b2e27,
} as const satisfies Readonly<Record<string, number>>;

export type BaseScheme = typeof baseScheme;
