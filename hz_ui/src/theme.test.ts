import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { HzFaces } from './faces';
import { buildHzTheme } from './theme';

// Computed here straight from the library, not through the theme's own code.
const scheme = new SchemeTonalSpot(Hct.fromInt(0xfff2762e), false, 0);

describe('buildHzTheme colours', () => {
  const { colors } = buildHzTheme();

  it('sets primary, secondary and surface over the generated scheme', () => {
    expect(colors.primary).toBe('#F2762E');
    expect(colors.secondary).toBe('#1B8A8F');
    expect(colors.surface).toBe('#FFFFFF');
    // Paper paints behind its own screens in this: the app's screen background.
    expect(colors.background).toBe('#F6EEDD');
    // The overrides are real overrides: the scheme alone would give other colours.
    expect(hexFromArgb(scheme.primary)).not.toBe('#f2762e');
    expect(hexFromArgb(scheme.surface)).not.toBe('#ffffff');
  });

  it.each([
    ['onPrimary', scheme.onPrimary],
    ['primaryContainer', scheme.primaryContainer],
    ['onPrimaryContainer', scheme.onPrimaryContainer],
    ['secondaryContainer', scheme.secondaryContainer],
    ['tertiary', scheme.tertiary],
    ['onSurface', scheme.onSurface],
    ['surfaceVariant', scheme.surfaceVariant],
    ['outline', scheme.outline],
    ['error', scheme.error],
    ['inversePrimary', scheme.inversePrimary],
  ] as const)('takes %s from the tonal-spot scheme of the seed', (role, expected) => {
    expect(colors[role].toLowerCase()).toBe(hexFromArgb(expected));
  });

  it('lifts raised surfaces with the scheme container tones', () => {
    expect(colors.elevation.level0).toBe('transparent');
    expect(colors.elevation.level1.toLowerCase()).toBe(hexFromArgb(scheme.surfaceContainerLow));
    expect(colors.elevation.level3.toLowerCase()).toBe(hexFromArgb(scheme.surfaceContainerHigh));
  });
});

describe('buildHzTheme type scale', () => {
  // Faces as an app that loads one per cut would name them.
  const faces: HzFaces = { nunito: (weight) => `Body${weight}`, chewy: 'Display' };
  const { fonts } = buildHzTheme(faces);
  const large = [
    'displayLarge',
    'displayMedium',
    'displaySmall',
    'headlineLarge',
    'headlineMedium',
    'headlineSmall',
    'titleLarge',
  ] as const;
  const small = [
    'titleMedium',
    'titleSmall',
    'labelLarge',
    'labelMedium',
    'labelSmall',
    'bodyLarge',
    'bodyMedium',
    'bodySmall',
  ] as const;

  it.each(large)('sets %s in the Chewy face at its one weight, sizes kept', (key) => {
    expect(fonts[key].fontFamily).toBe('Display');
    expect(fonts[key].fontWeight).toBe('400');
    expect(fonts[key].fontSize).toBe(MD3LightTheme.fonts[key].fontSize);
    expect(fonts[key].lineHeight).toBe(MD3LightTheme.fonts[key].lineHeight);
  });

  it.each(small)('sets %s in the Nunito face of its default weight', (key) => {
    const weight = MD3LightTheme.fonts[key].fontWeight;
    expect(fonts[key].fontFamily).toBe(`Body${weight === '500' ? 500 : 400}`);
    expect(fonts[key].fontWeight).toBe(weight);
  });

  it('sets the default style in Nunito too', () => {
    expect(fonts.default.fontFamily).toBe('Body400');
  });

  it('names the families themselves when no faces are handed over', () => {
    const plain = buildHzTheme().fonts;
    expect(plain.displayLarge.fontFamily).toBe('Chewy');
    expect(plain.bodyMedium.fontFamily).toBe('Nunito');
  });
});

describe('buildHzTheme component settings', () => {
  it('carries the settings Paper has no place for', () => {
    const { hz } = buildHzTheme();
    expect(hz.screenBackground).toBe('#F6EEDD');
    expect(hz.topBar.style.backgroundColor).toBe('#F6EEDD');
    expect(hz.topBar).toMatchObject({ mode: 'small', elevated: false });
    expect(hz.filledButton).toMatchObject({
      buttonColor: '#F2762E',
      textColor: '#FFFFFF',
      style: { alignSelf: 'stretch', borderRadius: 12 },
      contentStyle: { minHeight: 48 },
    });
    expect(hz.textField.outlineStyle.borderRadius).toBe(12);
    expect(hz.card).toMatchObject({
      elevation: 0,
      style: { borderRadius: 16, overflow: 'hidden' },
    });
  });

  it('builds a fresh theme on every call', () => {
    const a = buildHzTheme();
    const b = buildHzTheme();
    expect(a.colors).not.toBe(b.colors);
    expect(a.fonts).not.toBe(b.fonts);
    expect(a).toEqual(b);
  });
});
