import { Platform } from 'react-native';
import {
  aria,
  childrenOf,
  colour,
  keyword,
  layOut,
  parentOf,
  px,
  renderWithState,
  textsOf,
  underlinesOf,
} from '../testing/render';
import { type TextPiece, UnderlinedText } from './underlined-text';

const onAndroid = Platform.OS === 'web' ? it.skip : it;

const GOLD = 0xffe5c558;
const paragraph = { fontSize: 20, lineHeight: 31, color: '#2B3A42' };

// "baby T-rex" breaks over two lines below; "jelly" sits inside the second.
const pieces: TextPiece[] = [
  { text: 'Once a ' },
  { text: 'baby T-rex', style: { color: '#F2762E' }, underline: true },
  { text: ' ate ' },
  { text: 'jelly', underline: true },
  { text: '.' },
];

async function draw(what: readonly TextPiece[] = pieces) {
  const ui = await renderWithState(
    <UnderlinedText testID="para" style={paragraph} lineColor={GOLD} pieces={what} />,
  );
  return { ui, para: ui.getByTestId('para') };
}

describe('UnderlinedText', () => {
  it('draws each underlined run with a line 2 thick in its own colour, and nothing else', async () => {
    const { para } = await draw();
    expect(await underlinesOf(para)).toEqual([
      { text: 'baby T-rex', colour: '#E5C558', thickness: 2 },
      { text: 'jelly', colour: '#E5C558', thickness: 2 },
    ]);
    expect(textsOf(para).join('')).toBe('Once a baby T-rex ate jelly.');
  });

  onAndroid('puts a bar under each line a run falls on, measured from the line start', async () => {
    const { ui, para } = await draw();
    // Android's own underline would be thin and in the text's colour.
    expect(childrenOf(para).map((run) => keyword(run, 'textDecorationLine'))).toEqual(
      pieces.map(() => undefined),
    );
    await layOut(para, [
      { text: 'Once a baby ', width: 110, ascender: 24 },
      { text: 'T-rex ate jelly.', y: 31, width: 150, ascender: 24 },
    ]);
    const widths: Record<string, number> = {
      'Once a baby': 100,
      baby: 40,
      'T-rex': 50,
      'T-rex ate jelly': 140,
      jelly: 45,
    };
    const measures = ui.getAllByTestId('underline-measure');
    expect(measures.map((m) => textsOf(m).join('')).sort()).toEqual(Object.keys(widths).sort());
    // Hidden copies are never read out or seen.
    const hidden = parentOf(measures[0] ?? para);
    expect(hidden && aria(hidden, 'importantForAccessibility')).toBe('no-hide-descendants');
    for (const m of measures) {
      expect(ui.queryByTestId('underline')).toBeNull();
      const run = textsOf(m).join('');
      await layOut(m, [{ text: run, width: widths[run] }]);
    }
    expect(ui.queryByTestId('underline-measure')).toBeNull();
    // The middle of each bar sits a tenth of the type size below the baseline.
    expect(
      ui.getAllByTestId('underline').map((bar) => ({
        left: px(bar, 'left'),
        top: px(bar, 'top'),
        width: px(bar, 'width'),
        height: px(bar, 'height'),
        fill: colour(bar, 'backgroundColor'),
      })),
    ).toEqual([
      { left: 60, top: 25, width: 40, height: 2, fill: '#E5C558' },
      { left: 0, top: 56, width: 50, height: 2, fill: '#E5C558' },
      { left: 95, top: 56, width: 45, height: 2, fill: '#E5C558' },
    ]);
  });
});
