// The shapes of a picture drawn as boxes, scaled from the 100 × 100 grid.
// Loaded on its own, only when a page first shows a picture.
import { View, type ViewStyle } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { facePictures } from '../look/face-pictures';
import type { DrawnName } from '../look/picture-names';
import { type Box, pictures, type Shape } from '../look/pictures';
import { readingPictures } from '../look/reading-pictures';
import { stepPictures } from '../look/step-pictures';

const drawings: Readonly<Record<DrawnName, readonly Shape[]>> = {
  ...pictures,
  ...readingPictures,
  ...stepPictures,
  ...facePictures,
};

const CLEAR = 'transparent';

function turned(turn: number | undefined): ViewStyle | null {
  return turn === undefined || turn === 0 ? null : { transform: [{ rotate: `${turn}deg` }] };
}

/** Where a shape's box of the grid lands in a picture drawn `scale` times as large. */
function placed([x, y, w, h]: Box, scale: number) {
  return {
    position: 'absolute',
    left: x * scale,
    top: y * scale,
    width: w * scale,
    height: h * scale,
  } as const;
}

export function shapeStyle(shape: Shape, scale: number): ViewStyle {
  if ('oval' in shape) {
    const [, , w, h] = shape.oval;
    return {
      ...placed(shape.oval, scale),
      borderRadius: (Math.max(w, h) * scale) / 2,
      backgroundColor: argb(shape.c),
      ...turned(shape.turn),
    };
  }
  if ('rect' in shape) {
    const r = (shape.round ?? 0) * scale;
    return {
      ...placed(shape.rect, scale),
      ...(shape.top ? { borderTopLeftRadius: r, borderTopRightRadius: r } : { borderRadius: r }),
      backgroundColor: argb(shape.c),
      ...turned(shape.turn),
    };
  }
  if ('tri' in shape) {
    const [, , w, h] = shape.tri;
    return {
      ...placed(shape.tri, scale),
      width: 0,
      height: 0,
      borderLeftWidth: (w * scale) / 2,
      borderRightWidth: (w * scale) / 2,
      borderBottomWidth: h * scale,
      borderLeftColor: CLEAR,
      borderRightColor: CLEAR,
      borderBottomColor: argb(shape.c),
      ...turned(shape.turn),
    };
  }
  const [, , w] = shape.arc;
  return {
    ...placed(shape.arc, scale),
    borderRadius: (w * scale) / 2,
    borderWidth: Math.max(1, shape.line * scale),
    borderTopColor: CLEAR,
    borderLeftColor: CLEAR,
    borderRightColor: CLEAR,
    borderBottomColor: argb(shape.c),
  };
}

export interface PictureDrawingProps {
  readonly name: DrawnName;
  readonly size: number;
}

export function PictureDrawing({ name, size }: PictureDrawingProps) {
  const shapes = drawings[name];
  const scale = size / 100;
  return shapes.map((shape, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing that never reorders.
    <View key={i} style={shapeStyle(shape, scale)} />
  ));
}
