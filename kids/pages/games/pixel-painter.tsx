// Pixel Painter: a paint from the mode's palette, a tap on a part of the
// Disgusting Blob, and one PageCoin once four or more parts are coloured.
import { memo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, Polygon, Rect } from 'react-native-svg';
import { argb } from '../../../hz_ui/src/color';
import { PAINT_WIN_PARTS, paintNames, palettes } from '../../content/games';
import { labels } from '../../content/labels';
import { WHITE } from '../../look/colors';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useWindowSize, type WindowSize } from '../../look/window-size';
import { useKids } from '../../state/binding';
import type { KidsState, Mode } from '../../state/kids-state';
import { KCard, Kicker } from '../../ui/card';
import { usePageColumn } from '../../ui/page-list';
import { RadioGroup, type RadioProps } from '../../ui/radio-group';
import {
  type BlobPart,
  blob,
  mouthPath,
  outlinePath,
  PICTURE_CORNER,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type Point,
  partAt,
  partMarks,
  trianglePoints,
} from './blob-shapes';
import { claimButton, gamesHeader, outlineButton } from './shared';

/** Parts that must be painted before the picture may be claimed. */
export const PAINT_TARGET = PAINT_WIN_PARTS;

const INK = 0xff2b2b33;

function unpainted(mode: Mode): Readonly<Record<BlobPart, number>> {
  return {
    sky: mode === 'teen' ? 0xff221e38 : 0xffefece2,
    hill: 0xffddd6c4,
    hornL: 0xffcfc8b6,
    hornR: 0xffcfc8b6,
    body: 0xffd8d2c2,
    belly: 0xffe9e4d6,
    spots: 0xffc4bca8,
  };
}

/** Paints `part` with the chosen paint, or asks for a paint first. */
function paint(state: KidsState, part: BlobPart): void {
  const index = state.selectedPaint;
  const color = index === null ? undefined : palettes[state.mode][index];
  if (color === undefined) {
    state.pop('Pick a paint colour first!');
    return;
  }
  state.paintPart(part, color);
}

interface PainterProps {
  readonly mode: Mode;
  readonly colors: ReadonlyMap<string, number>;
}

const clipId = 'blob-clip';

/**
 * The picture, drawn in picture units and scaled to whatever box holds it. It
 * redraws only for another colours map or another mode; the maps are replaced,
 * never changed, whenever a part is painted.
 */
export const BlobPainter = memo(function BlobPainter({ mode, colors }: PainterProps) {
  const blank = unpainted(mode);
  const c = (part: BlobPart): string => argb(colors.get(part) ?? blank[part]);
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}`}
      aria-hidden
      style={styles.noTouch}
    >
      <Defs>
        <ClipPath id={clipId}>
          <Rect
            width={PICTURE_WIDTH}
            height={PICTURE_HEIGHT}
            rx={PICTURE_CORNER}
            ry={PICTURE_CORNER}
          />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Rect testID="blob-sky" width={PICTURE_WIDTH} height={PICTURE_HEIGHT} fill={c('sky')} />
        <Ellipse testID="blob-hill" {...blob.hill} fill={c('hill')} />
        <Polygon testID="blob-hornL" points={trianglePoints(blob.hornL)} fill={c('hornL')} />
        <Polygon testID="blob-hornR" points={trianglePoints(blob.hornR)} fill={c('hornR')} />
        <Path testID="blob-body" d={outlinePath(blob.body)} fill={c('body')} />
        <Ellipse testID="blob-belly" {...blob.belly} fill={c('belly')} />
        {blob.spots.map((d) => (
          <Circle key={`${d.cx},${d.cy}`} testID="blob-spots" {...d} fill={c('spots')} />
        ))}
        {blob.eyes.map((d) => (
          <Circle key={`${d.cx},${d.cy}`} {...d} fill={argb(WHITE)} />
        ))}
        {blob.pupils.map((d) => (
          <Circle key={`${d.cx},${d.cy}`} {...d} fill={argb(INK)} />
        ))}
        <Path
          d={mouthPath(blob.mouth)}
          fill="none"
          stroke={argb(INK)}
          strokeWidth={7}
          strokeLinecap="round"
        />
      </G>
    </Svg>
  );
});

interface Tap extends Point {
  /** The canvas's width, in the same units. */
  readonly width: number;
}

/**
 * Where a tap landed, in the canvas's own coordinates. On the web the press
 * event is the browser's click, whose offsets are measured from whatever
 * element was hit (an ellipse, a path); the canvas's own box is the only safe
 * reference there.
 */
function tapPoint(event: GestureResponderEvent, layoutWidth: number): Tap {
  if (Platform.OS === 'web') {
    const click = event.nativeEvent as unknown as MouseEvent;
    const box = (event.currentTarget as unknown as Element).getBoundingClientRect();
    return { x: click.clientX - box.left, y: click.clientY - box.top, width: box.width };
  }
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY, width: layoutWidth };
}

const MARK_SIZE = 44;

/** The picture's drawn size; absent, it fills the width of its card. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export function BlobCanvas({ mode, size = null }: { mode: Mode; size?: PictureSize | null }) {
  const state = useKids();
  const width = useRef(0);
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };
  const onTap = (event: GestureResponderEvent) => {
    const at = tapPoint(event, width.current);
    const s = at.width / PICTURE_WIDTH;
    // Not laid out yet: there is no picture under the finger.
    if (!(s > 0)) return;
    paint(state, partAt({ x: at.x / s, y: at.y / s }));
  };
  return (
    <View role="group" aria-label="The Disgusting Blob" style={size ?? styles.canvas}>
      <Pressable
        testID="blob-canvas"
        // Pointers only: the named parts over it are the keyboard's and the
        // screen reader's way in, and a browser's Pressable heeds tabIndex,
        // not focusable.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onLayout={onLayout}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      >
        <BlobPainter mode={mode} colors={state.paintColor} />
      </Pressable>
      {/* Named controls over their parts for keyboard and screen-reader users.
          They let pointer taps through to the canvas below. */}
      <View style={[StyleSheet.absoluteFill, styles.noTouch]}>
        {partMarks.map((mark) => (
          <Pressable
            key={mark.part}
            testID={`part-${mark.part}`}
            accessibilityRole="button"
            accessibilityLabel={`Paint the ${mark.name}`}
            onPress={() => paint(state, mark.part)}
            style={[
              styles.mark,
              {
                left: `${(mark.at.x / PICTURE_WIDTH) * 100}%`,
                top: `${(mark.at.y / PICTURE_HEIGHT) * 100}%`,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function swatch(mode: Mode, index: number, radio: RadioProps) {
  return (
    <Pressable
      key={index}
      testID={`paint-${index}`}
      // Its number as well as its colour: a child asked for "paint 3" finds it.
      accessibilityLabel={`Paint ${index + 1}, ${paintNames[mode][index] ?? ''}`}
      {...radio}
      hitSlop={3}
      style={[
        styles.swatch,
        { backgroundColor: argb(palettes[mode][index] ?? 0) },
        radio['aria-checked'] && { borderWidth: 3, borderColor: argb(themes[mode].heading) },
      ]}
    />
  );
}

// Until the page area and the game's header are laid out, the picture is
// sized from these: the frame's header and tab bar in a wide window, and the
// game's header on one line.
const FRAME_GUESS = 130;
const HEADER_GUESS = 34;
const PAGE_PAD = 20;
const GAP = 16;
const CARD_PAD = 18;
/** Under the picture when the window stands upright: the paints' card, the buttons, their gaps. */
const BELOW_PICTURE = 240;
/** The paints' column beside the picture when the window lies on its side. */
const SIDE_COLUMN = 300;
const RATIO = PICTURE_WIDTH / PICTURE_HEIGHT;

/**
 * The picture's size in a wide window: as large as it can be with the paints
 * on screen too, under it when the window stands upright and beside it when
 * it lies on its side.
 */
export function pictureSize(
  window: WindowSize,
  column: number,
  area: number,
  header: number,
): PictureSize & { readonly beside: boolean } {
  const beside = window.width > window.height;
  const room = area - 2 * PAGE_PAD - header - GAP - 2 * CARD_PAD;
  const tall = beside ? room : room - BELOW_PICTURE;
  const across = beside ? column - GAP - SIDE_COLUMN - 2 * CARD_PAD : column - 2 * CARD_PAD;
  // Never so small that a finger covers a whole part.
  const width = Math.max(200, Math.floor(Math.min(across, tall * RATIO)));
  return { width, height: Math.round(width / RATIO), beside };
}

export function PixelPainter() {
  const state = useKids();
  const window = useWindowSize();
  // On its side, the picture and the paints share the wider column of a shelf.
  const column = usePageColumn(window.width > window.height);
  const [area, setArea] = useState<number | null>(null);
  const [header, setHeader] = useState<number | null>(null);
  const { mode } = state;
  const t = themes[mode];
  const count = state.paintIndex.size;
  const claimed = state.gameClaimed('paint');
  const ready = count >= PAINT_TARGET && !claimed;
  const title = gamesHeader(
    state,
    mode,
    labels[mode].paintName,
    'pick a colour, then tap the Blob',
  );
  const paints = paintsCard(state, mode, count, t.muted);
  const actions = (
    <View style={styles.actions}>
      {outlineButton(mode, 'Start over', () => state.resetPaint())}
      {claimButton({
        claimed,
        claimedText: 'Claimed ✓',
        mode,
        onTap: () => {
          if (state.paintIndex.size >= PAINT_TARGET && !state.gameClaimed('paint')) {
            state.earn(1, 'Coloured the Disgusting Blob', state.gameKey('paint'));
          }
        },
        ready,
        readyText: 'Ta-da! Claim +Ⓟ 1',
        waitText: 'Colour 4+ parts...',
      })}
    </View>
  );
  if (column.style === null) {
    return (
      <ScrollView testID="page-games-paint" contentContainerStyle={styles.page}>
        {title}
        <KCard mode={mode}>
          <BlobCanvas mode={mode} />
        </KCard>
        {paints}
        {actions}
      </ScrollView>
    );
  }
  const size = pictureSize(
    window,
    column.width,
    area ?? window.height - FRAME_GUESS,
    header ?? HEADER_GUESS,
  );
  const picture = (
    <KCard mode={mode} style={styles.pictureCard}>
      <BlobCanvas mode={mode} size={size} />
    </KCard>
  );
  return (
    <ScrollView
      testID="page-games-paint"
      onLayout={(e) => setArea(e.nativeEvent.layout.height)}
      contentContainerStyle={[styles.page, column.style]}
    >
      <View onLayout={(e) => setHeader(e.nativeEvent.layout.height)}>{title}</View>
      {size.beside ? (
        <View style={styles.beside}>
          {picture}
          <View style={styles.sideColumn}>
            {paints}
            {actions}
          </View>
        </View>
      ) : (
        <>
          {picture}
          {paints}
          {actions}
        </>
      )}
    </ScrollView>
  );
}

function paintsCard(state: KidsState, mode: Mode, count: number, muted: number) {
  return (
    <KCard mode={mode}>
      <View style={styles.paints}>
        <Kicker text="PAINTS" mode={mode} />
        <RadioGroup
          label="Paints"
          choices={palettes[mode].map((_, i) => i)}
          checked={state.selectedPaint}
          onPick={(index) => state.selectPaint(index)}
          style={styles.swatches}
        >
          {(index, radio) => swatch(mode, index, radio)}
        </RadioGroup>
        <Text testID="paint-status" style={body(mode, 13.5, { color: muted, height: 1.35 })}>
          {state.selectedPaint === null
            ? 'Tap a paint blob to choose your colour.'
            : `Now tap a part of the picture to paint it. (${count} painted)`}
        </Text>
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  canvas: { width: '100%', aspectRatio: PICTURE_WIDTH / PICTURE_HEIGHT },
  noTouch: { pointerEvents: 'none' },
  mark: {
    position: 'absolute',
    width: MARK_SIZE,
    height: MARK_SIZE,
    marginLeft: -MARK_SIZE / 2,
    marginTop: -MARK_SIZE / 2,
    borderRadius: MARK_SIZE / 2,
  },
  paints: { gap: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 38, height: 38, borderRadius: 19 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  pictureCard: { alignSelf: 'center' },
  beside: { flexDirection: 'row', gap: GAP, justifyContent: 'center', alignItems: 'flex-start' },
  sideColumn: { width: SIDE_COLUMN, gap: GAP },
});
