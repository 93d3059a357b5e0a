// A book's cover: its image when it has one, loaded lazily, or its colour with
// its title on it, tilted by the look of the mode.
import { Suspense, useContext, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { argb, withOpacity } from '../../hz_ui/src/color';
import { HzChunkBoundary, retryingLazy } from '../../hz_ui/src/retrying-lazy';
import type { CatBook } from '../catalog/catalog';
import type { Mode } from '../core/mode';
import { SLATE, WHITE } from '../look/colors';
import { body, disp } from '../look/type';
import { HeldBack } from './held-back';
import { usePageVisits, useVisitWhile } from './page-visit';

const CoverImage = retryingLazy(() => import('./cover-image').then((m) => m.CoverImage));

export interface CoverProps {
  readonly book: CatBook;
  /** Position of the book in its row or grid. */
  readonly index: number;
  readonly mode: Mode;
  /** The mode's default when absent. */
  readonly height?: number | null;
}

const coverHeight: Readonly<Record<Mode, number>> = { pre: 150, kids: 160, teen: 170 };
const coverRadius: Readonly<Record<Mode, number>> = { pre: 22, kids: 12, teen: 6 };
const coverBorder: Readonly<Record<Mode, ViewStyle>> = {
  pre: {},
  kids: { borderWidth: 2.5, borderColor: argb(SLATE) },
  teen: { borderWidth: 1, borderColor: withOpacity(WHITE, 0.18) },
};

const NO_COLOUR = 0xff8a7a5c;

interface LostImage {
  readonly address: string;
  readonly visit: number;
}

/** Degrees the cover at `index` is turned; only kids covers lean, alternately. */
function tilt(mode: Mode, index: number): number {
  if (mode !== 'kids') return 0;
  return index % 2 !== 0 ? 1.2 : -1.5;
}

// Drawn beside styles.centred, so the text style stays the one made once.
function coverTitleStyle(mode: Mode): TextStyle {
  return mode === 'teen'
    ? disp('teen', 15, { weight: 500, height: 1.3, color: WHITE })
    : body(mode, mode === 'pre' ? 15 : 14.5, { weight: 900, height: 1.25, color: WHITE });
}

interface BadgeLook {
  readonly fill: number;
  readonly ink: number;
  readonly border: ViewStyle;
  readonly radius: number;
  /** Offsets from the cover's own box; negative reaches outside it. */
  readonly place: ViewStyle;
  readonly turn: number;
}

const badgeLook: Readonly<Record<Mode, BadgeLook>> = {
  pre: {
    fill: 0xffffc93c,
    ink: 0xff8a5a00,
    border: {},
    radius: 999,
    place: { top: -8, right: -6 },
    turn: 0,
  },
  kids: {
    fill: 0xffffd44d,
    ink: SLATE,
    border: { borderWidth: 2.5, borderColor: argb(SLATE) },
    radius: 999,
    place: { top: -10, left: -8 },
    turn: -4,
  },
  teen: {
    fill: 0xffe5c558,
    ink: 0xff2a2208,
    border: {},
    radius: 4,
    place: { top: -9, right: -6 },
    turn: 0,
  },
};

/**
 * The badge chip over a cover. It is drawn beside the cover's box, not in it,
 * so neither the box's tilt nor the clipping of its image reaches it.
 */
function badge(mode: Mode, text: string) {
  const look = badgeLook[mode];
  return (
    <View
      accessible
      accessibilityLabel={text}
      style={[
        {
          position: 'absolute',
          backgroundColor: argb(look.fill),
          borderRadius: look.radius,
          paddingHorizontal: 9,
          paddingVertical: 3.5,
        },
        look.border,
        look.place,
        look.turn === 0 ? null : { transform: [{ rotate: `${look.turn}deg` }] },
      ]}
    >
      <Text numberOfLines={1} style={body(mode, 10.5, { weight: 800, color: look.ink })}>
        {text}
      </Text>
    </View>
  );
}

export function Cover({ book, index, mode, height = null }: CoverProps) {
  // The address whose image could not be had (the service down, a bad
  // address, the loader's chunk lost), and on which visit to the page: the
  // book is drawn as one without a cover, never as a blank box. A cover drawn
  // afresh tries the image again, and so does a kept page come back to. Only
  // a cover that lost its image hears of a new visit.
  const visits = usePageVisits();
  const [lost, setLost] = useState<LostImage | null>(null);
  const visit = useVisitWhile(lost !== null);
  const held = useContext(HeldBack);
  const failed = lost !== null && lost.address === book.cover && lost.visit === visit;
  const image = book.cover !== null && !failed ? book.cover : null;
  const turn = tilt(mode, index);
  const frame: ViewStyle = {
    flex: 1,
    borderRadius: coverRadius[mode],
    ...coverBorder[mode],
    ...(image === null && { backgroundColor: argb(book.color ?? NO_COLOUR) }),
  };
  const turned: ViewStyle | null = turn === 0 ? null : { transform: [{ rotate: `${turn}deg` }] };
  return (
    <View testID="cover" style={{ height: height ?? coverHeight[mode] }}>
      <View
        // Named by the title alone: a cover image carries no title the app
        // draws, so this is how a screen reader names the book either way.
        accessible
        accessibilityRole="image"
        accessibilityLabel={book.title}
        style={[frame, image === null ? styles.colourBlock : styles.imageBox, turned]}
      >
        {image === null ? (
          <Text style={[coverTitleStyle(mode), styles.centred]}>{book.title}</Text>
        ) : held ? null : (
          <HzChunkBoundary
            fallback={null}
            onUnloaded={() => setLost({ address: image, visit: visits.current() })}
          >
            <Suspense fallback={null}>
              <CoverImage
                uri={image}
                onError={() => setLost({ address: image, visit: visits.current() })}
              />
            </Suspense>
          </HzChunkBoundary>
        )}
      </View>
      {book.badge === null ? null : badge(mode, book.badge)}
    </View>
  );
}

const styles = StyleSheet.create({
  colourBlock: { padding: 13, alignItems: 'center', justifyContent: 'center' },
  // While an image loads, only this faint fill shows.
  imageBox: { backgroundColor: withOpacity(0xff000000, 0.06), overflow: 'hidden' },
  centred: { textAlign: 'center' },
});
