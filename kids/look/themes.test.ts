import { argb, withOpacity } from '../../hz_ui/src/color';
import { buildHzTheme } from '../../hz_ui/src/theme';
import { type Mode, modes } from '../core/mode';
import { faceFor, hzFaces } from './faces';
import { fontFaces } from './fonts';
import { cardStyle, type KTheme, themes } from './themes';
import { body, disp } from './type';

const fieldOrder: (keyof KTheme)[] = [
  'bg',
  'card',
  'text',
  'heading',
  'muted',
  'accent',
  'accent2',
  'brand',
  'coin',
  'coinEdge',
  'coinInk',
  'coinText',
  'track',
  'toastBg',
  'toastText',
  'heroBg',
  'heroText',
  'heroLabel',
  'radius',
  'border',
  'borderWidth',
  'outline',
  'divider',
  'hardShadow',
  'softShadow',
];

describe('themes', () => {
  it.each(modes)('gives %s all 25 fields in order, and keeps them fixed', (mode) => {
    expect(Object.keys(themes[mode])).toEqual(fieldOrder);
    expect(Object.isFrozen(themes[mode])).toBe(true);
  });

  it('paints teen choices and done marks in the same violet', () => {
    expect(themes.teen.accent).toBe(0xff8b7ff5);
    expect(themes.teen.accent2).toBe(themes.teen.accent);
  });

  it('uses one brown for pre-school text, headings and brand', () => {
    expect([themes.pre.text, themes.pre.heading, themes.pre.brand]).toEqual([
      0xff5b4636, 0xff5b4636, 0xff5b4636,
    ]);
  });

  it.each([
    ['pre', { borderRadius: 26, boxShadow: '0px 3px 0px #F0E2CB' }],
    [
      'kids',
      {
        borderRadius: 16,
        borderWidth: 2.5,
        borderColor: '#2B3A42',
        boxShadow: '4px 4px 0px #2B3A42',
      },
    ],
    ['teen', { borderRadius: 10, borderWidth: 1, borderColor: '#2A2540' }],
  ] as const)('draws %s cards by the card rule', (mode, style) => {
    expect(cardStyle(mode)).toEqual(style);
  });

  it('drops only the hard shadow when asked to', () => {
    expect(cardStyle('kids', { hardShadow: false })).toEqual({
      borderRadius: 16,
      borderWidth: 2.5,
      borderColor: '#2B3A42',
    });
    expect(cardStyle('pre', { hardShadow: false }).boxShadow).toBe('0px 3px 0px #F0E2CB');
  });
});

describe('text styles', () => {
  it.each([
    ['disp kids ignores the weight', disp('kids', 30, { weight: 900 }), 'Chewy_400Regular'],
    ['disp teen defaults to 800', disp('teen', 30), 'PlayfairDisplay_800ExtraBold'],
    ['disp pre defaults to 800', disp('pre', 30), 'Baloo2_800ExtraBold'],
    ['disp teen takes a weight', disp('teen', 15, { weight: 500 }), 'PlayfairDisplay_500Medium'],
    ['body pre defaults to 700', body('pre', 14), 'Baloo2_700Bold'],
    ['body kids defaults to 700', body('kids', 14), 'Nunito_700Bold'],
    ['body teen defaults to 700', body('teen', 14), 'Nunito_700Bold'],
    ['body kids takes a weight', body('kids', 12, { weight: 900 }), 'Nunito_900Black'],
    ['Baloo 2 tops out at 800', body('pre', 12, { weight: 900 }), 'Baloo2_800ExtraBold'],
  ])('%s', (_, style, face) => {
    expect(style.fontFamily).toBe(face);
    // The face carries the weight; see textStyle in data.ts.
    expect(style.fontWeight).toBeUndefined();
  });

  it.each(modes)('applies colour and line height to display type in %s mode', (mode: Mode) => {
    expect(disp(mode, 20, { color: 0xff2b3a42, height: 1.3 })).toMatchObject({
      fontSize: 20,
      color: '#2B3A42',
      lineHeight: 26,
    });
    expect(body(mode, 10, { color: 0x80ffffff, height: 1.5, letterSpacing: 2 })).toMatchObject({
      fontSize: 10,
      color: 'rgba(255, 255, 255, 0.502)',
      lineHeight: 15,
      letterSpacing: 2,
    });
  });

  it('leaves unset what is not given', () => {
    expect(body('kids', 12)).toEqual({ fontFamily: 'Nunito_700Bold', fontSize: 12 });
    expect(disp('teen', 22)).toEqual({ fontFamily: 'PlayfairDisplay_800ExtraBold', fontSize: 22 });
  });

  it.each([
    ['Nunito', 600, 'Nunito_700Bold'],
    ['Nunito', 100, 'Nunito_400Regular'],
    ['Nunito', Number.NaN, 'Nunito_400Regular'],
    ['Playfair Display', 2000, 'PlayfairDisplay_900Black'],
    ['Chewy', 900, 'Chewy_400Regular'],
  ] as const)('draws %s at %d in the nearest loaded cut', (family, weight, face) => {
    expect(faceFor(family, weight)).toBe(face);
  });

  it('loads every face the styles can name', () => {
    const named = new Set<string>();
    for (const mode of modes) {
      for (let w = 100; w <= 900; w += 100) {
        named.add(String(body(mode, 12, { weight: w }).fontFamily));
        named.add(String(disp(mode, 12, { weight: w }).fontFamily));
      }
    }
    for (const face of named) expect(fontFaces).toHaveProperty(face);
  });

  it('hands the base theme faces that are loaded', () => {
    const { fonts } = buildHzTheme(hzFaces());
    for (const style of Object.values(fonts)) expect(fontFaces).toHaveProperty(style.fontFamily);
    expect(fonts.displayLarge.fontFamily).toBe('Chewy_400Regular');
    expect(fonts.labelLarge.fontFamily).toBe('Nunito_500Medium');
  });
});

describe('argb', () => {
  it.each([
    [0xff2b3a42, '#2B3A42'],
    [0xffffffff, '#FFFFFF'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x2effffff, 'rgba(255, 255, 255, 0.18)'],
    // Only the low 32 bits count, as for colours read from the catalogue.
    [0x1_ff00ff00, '#00FF00'],
    [-1, '#FFFFFF'],
    [Number.NaN, 'rgba(0, 0, 0, 0)'],
  ])('writes %d as %s', (n, text) => {
    expect(argb(n)).toBe(text);
  });

  it('sets an opacity over the colour channels alone', () => {
    expect(withOpacity(0xffffffff, 0.18)).toBe('rgba(255, 255, 255, 0.18)');
    expect(withOpacity(0x00000000, 0.06)).toBe('rgba(0, 0, 0, 0.06)');
  });
});
