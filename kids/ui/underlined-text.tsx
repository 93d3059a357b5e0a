// A paragraph in which some words are underlined with a line of our own
// thickness and colour. A browser draws such a line itself. Android draws an
// underline only in the text's own colour and the font's own thickness, and a
// nested text can carry no border, so there the line is a bar of its own under
// the words: the paragraph reports where its lines fall, a hidden copy of each
// line's start measures where the words begin and end on it, and the bars go
// behind the text, leaving its layout exactly as it was.
import { useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextLayoutEvent,
  type TextStyle,
  View,
} from 'react-native';
import { argb } from '../../hz_ui/src/color';

/** A run of the paragraph's text, in its own style, underlined or not. */
export interface TextPiece {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly underline?: boolean;
}

export interface UnderlinedTextProps {
  readonly pieces: readonly TextPiece[];
  /** The paragraph's own style: its font, size, line height and colour. Give it no margin or padding. */
  readonly style: StyleProp<TextStyle>;
  /** 0xAARRGGBB colour of the line. */
  readonly lineColor: number;
  readonly testID?: string;
  readonly accessibilityRole?: 'header';
  readonly 'aria-level'?: number;
}

/** Thickness of the line, on every platform. */
const LINE_THICKNESS = 2;
/** Where the middle of the line falls below the baseline, in ems, as the faces we ship put it. */
const LINE_DROP_EM = 0.1;
const DEFAULT_FONT_SIZE = 14;

/** What a paragraph reports of one laid-out line. */
interface LaidLine {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly ascender: number;
  readonly text: string;
}

/** A bar under the words, in the paragraph's own coordinates. */
interface Bar {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** A stretch of the paragraph's text, [start, end) in characters. */
interface Span {
  readonly start: number;
  readonly end: number;
}

function spanKey({ start, end }: Span): string {
  return `${start}-${end}`;
}

/** The pieces cut to a span, each keeping its own style. */
function piecesIn(pieces: readonly TextPiece[], span: Span): TextPiece[] {
  const out: TextPiece[] = [];
  let at = 0;
  for (const piece of pieces) {
    const from = Math.max(span.start, at);
    const to = Math.min(span.end, at + piece.text.length);
    if (from < to) out.push({ ...piece, text: piece.text.slice(from - at, to - at) });
    at += piece.text.length;
  }
  return out;
}

/** The underlined runs, trimmed of spaces at either end, with the size of their type. */
function underlinedSpans(
  pieces: readonly TextPiece[],
  style: StyleProp<TextStyle>,
): (Span & { size: number })[] {
  const out: (Span & { size: number })[] = [];
  let at = 0;
  for (const piece of pieces) {
    if (piece.underline === true) {
      const lead = piece.text.length - piece.text.trimStart().length;
      const trimmed = piece.text.trim().length;
      const size = StyleSheet.flatten([style, piece.style])?.fontSize ?? DEFAULT_FONT_SIZE;
      if (trimmed > 0) out.push({ start: at + lead, end: at + lead + trimmed, size });
    }
    at += piece.text.length;
  }
  return out;
}

/**
 * Where each underlined run lies on each laid-out line. Its bar there ends at
 * the width of the line's text up to the run's end and is as wide as the run's
 * part on the line, so no measured text starts or ends in a space, whose width
 * Android may leave out of a line.
 */
function placements(
  pieces: readonly TextPiece[],
  style: StyleProp<TextStyle>,
  lines: readonly LaidLine[],
) {
  const parts: { line: LaidLine; lineStart: number; part: Span; size: number }[] = [];
  let lineStart = 0;
  const starts = lines.map((line) => {
    const s = lineStart;
    lineStart += line.text.length;
    return s;
  });
  for (const run of underlinedSpans(pieces, style)) {
    lines.forEach((line, i) => {
      const ls = starts[i] ?? 0;
      const from = Math.max(run.start, ls);
      const to = Math.min(run.end, ls + line.text.length);
      if (from >= to) return;
      // A run broken over two lines loses the space at the break.
      const piece = line.text.slice(from - ls, to - ls);
      const start = from + (piece.length - piece.trimStart().length);
      const end = to - (piece.length - piece.trimEnd().length);
      if (start < end) parts.push({ line, lineStart: ls, part: { start, end }, size: run.size });
    });
  }
  return parts.map(({ line, lineStart: ls, part, size }) => ({
    line,
    size,
    upToEnd: { start: ls, end: part.end },
    // A part at the start of its line begins at the line's own edge.
    part: part.start === ls ? null : part,
  }));
}

/** The spans whose widths the bars need, each once. */
function spansToMeasure(
  pieces: readonly TextPiece[],
  style: StyleProp<TextStyle>,
  lines: readonly LaidLine[],
): Span[] {
  const out = new Map<string, Span>();
  for (const { upToEnd, part } of placements(pieces, style, lines)) {
    out.set(spanKey(upToEnd), upToEnd);
    if (part !== null) out.set(spanKey(part), part);
  }
  return [...out.values()];
}

/** The bars under the underlined runs; null while a width they need is not yet measured. */
function barsFor(
  pieces: readonly TextPiece[],
  style: StyleProp<TextStyle>,
  lines: readonly LaidLine[],
  widths: ReadonlyMap<string, number>,
): Bar[] | null {
  const bars: Bar[] = [];
  for (const { line, size, upToEnd, part } of placements(pieces, style, lines)) {
    const right = widths.get(spanKey(upToEnd));
    const width = part === null ? right : widths.get(spanKey(part));
    if (right === undefined || width === undefined) return null;
    bars.push({
      left: line.x + right - width,
      top: line.y + line.ascender + LINE_DROP_EM * size - LINE_THICKNESS / 2,
      width,
    });
  }
  return bars;
}

/** The pieces as nested texts, the underlined ones with `line` added to their style. */
function spans(pieces: readonly TextPiece[], line: StyleProp<TextStyle>) {
  return pieces.map((piece, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: pieces are runs of one text, never reordered.
    <Text key={i} style={[piece.style, piece.underline === true ? line : null]}>
      {piece.text}
    </Text>
  ));
}

/** What a browser needs for the line, beyond what React Native's own style types name. */
interface WebLineStyle extends TextStyle {
  readonly textDecorationThickness: number;
}

const webLineShape: WebLineStyle = {
  textDecorationLine: 'underline',
  textDecorationStyle: 'solid',
  textDecorationThickness: LINE_THICKNESS,
};

function sameLines(a: readonly LaidLine[] | null, b: readonly LaidLine[]): boolean {
  return (
    a !== null &&
    a.length === b.length &&
    a.every((line, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        line.text === other.text &&
        line.x === other.x &&
        line.y === other.y &&
        line.width === other.width &&
        line.ascender === other.ascender
      );
    })
  );
}

interface Measured {
  readonly text: string;
  readonly lines: readonly LaidLine[];
  /** Counts the layouts, so a hidden copy left from an earlier one is measured again. */
  readonly generation: number;
  /** Widths by span, for this text as laid out in these lines. */
  readonly widths: ReadonlyMap<string, number>;
  /**
   * The last full set of bars. It stays up while a changed text is measured,
   * so a new word does not make every line blink.
   */
  readonly shown: readonly Bar[];
}

function AndroidUnderlinedText({ pieces, style, lineColor, ...textProps }: UnderlinedTextProps) {
  const text = pieces.map((p) => p.text).join('');
  const [measured, setMeasured] = useState<Measured | null>(null);

  // Lines that do not spell out this text (an earlier text's) place nothing.
  const current =
    measured !== null &&
    measured.text === text &&
    measured.lines.map((line) => line.text).join('') === text
      ? measured
      : null;
  const missing =
    current === null
      ? []
      : spansToMeasure(pieces, style, current.lines).filter((s) => !current.widths.has(spanKey(s)));
  const bars = current === null ? null : barsFor(pieces, style, current.lines, current.widths);
  const drawn = underlinedSpans(pieces, style).length === 0 ? [] : (bars ?? measured?.shown ?? []);

  const onTextLayout = (event: TextLayoutEvent) => {
    const lines = event.nativeEvent.lines;
    setMeasured((before) =>
      before !== null && before.text === text && sameLines(before.lines, lines)
        ? before
        : {
            text,
            lines,
            generation: (before?.generation ?? 0) + 1,
            widths: new Map(),
            shown: before?.shown ?? [],
          },
    );
  };
  const onMeasured = (generation: number, span: Span, width: number) => {
    setMeasured((before) => {
      if (before === null || before.text !== text || before.generation !== generation) {
        return before;
      }
      const widths = new Map(before.widths);
      widths.set(spanKey(span), width);
      return {
        ...before,
        widths,
        shown: barsFor(pieces, style, before.lines, widths) ?? before.shown,
      };
    });
  };

  return (
    <View>
      {drawn.map((bar, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: bars carry nothing but where they are.
          key={i}
          testID="underline"
          style={[
            styles.bar,
            { left: bar.left, top: bar.top, width: bar.width, backgroundColor: argb(lineColor) },
          ]}
        />
      ))}
      <Text {...textProps} style={style} onTextLayout={onTextLayout}>
        {spans(pieces, null)}
      </Text>
      {current !== null && missing.length > 0 ? (
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          style={styles.measures}
        >
          {missing.map((span) => (
            <Text
              key={`${current.generation}:${spanKey(span)}`}
              testID="underline-measure"
              numberOfLines={1}
              style={style}
              onTextLayout={(e) =>
                onMeasured(current.generation, span, e.nativeEvent.lines[0]?.width ?? 0)
              }
            >
              {spans(piecesIn(pieces, span), null)}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A paragraph whose underlined pieces carry a line `LINE_THICKNESS` thick in `lineColor`. */
export function UnderlinedText(props: UnderlinedTextProps) {
  if (Platform.OS !== 'web') return <AndroidUnderlinedText {...props} />;
  const { pieces, style, lineColor, ...textProps } = props;
  return (
    <Text {...textProps} style={style}>
      {spans(pieces, [styles.webLine, { textDecorationColor: argb(lineColor) }])}
    </Text>
  );
}

const styles = StyleSheet.create({
  webLine: webLineShape,
  bar: { position: 'absolute', height: LINE_THICKNESS, pointerEvents: 'none' },
  measures: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
