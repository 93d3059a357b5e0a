// Books in rows: a book's card (cover and chip), the grid of them, and a
// catalogue strip with its title.
import { Text, View } from 'react-native';
import type { CatBook, CatStrip } from '../catalog/catalog';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { gridColumns } from '../look/window-size';
import { BuyChip } from './buy-chip';
import { usePageColumn } from './page-list';
import { SpokenCover } from './spoken-cover';
import { WishHeart } from './wish-heart';

export interface BookCardProps {
  readonly book: CatBook;
  readonly index: number;
  readonly mode: Mode;
}

export function BookCard({ book, index, mode }: BookCardProps) {
  return (
    <View style={{ gap: 8 }}>
      <View>
        <SpokenCover book={book} index={index} mode={mode} />
        <WishHeart book={book} mode={mode} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[body(mode, 12.5, { weight: 800, color: themes[mode].muted }), { flex: 1 }]}
        >
          {book.author}
        </Text>
        <BuyChip book={book} mode={mode} />
      </View>
    </View>
  );
}

export interface BookGridProps {
  readonly books: readonly CatBook[];
  readonly mode: Mode;
  /** Most books shown. */
  readonly max: number;
}

const CELL_HEIGHT = 216;
const COLUMN_GAP = 14;
/** A cell's width on a phone; wider windows fit as many of about this width as they can. */
export const PHONE_CELL = 180;
const ROW_GAP = 16;

interface Cell {
  readonly book: CatBook;
  readonly index: number;
}

/**
 * Book cards in rows, exactly as tall as its rows: two columns on a phone, as
 * many as fit cells of a phone's width in a wider window. It never scrolls: it
 * sits in the page's own scrolling list.
 */
export function BookGrid({ books, mode, max }: BookGridProps) {
  const column = usePageColumn();
  const across = column.style === null ? 2 : gridColumns(column.width, PHONE_CELL, COLUMN_GAP);
  const shown = books.slice(0, Math.max(0, Math.trunc(max) || 0));
  if (shown.length === 0) return null;
  const rows: Cell[][] = [];
  shown.forEach((book, index) => {
    if (index % across === 0) rows.push([]);
    rows[rows.length - 1]?.push({ book, index });
  });
  return (
    <View
      testID="book-grid"
      style={{ rowGap: ROW_GAP, height: rows.length * CELL_HEIGHT + (rows.length - 1) * ROW_GAP }}
    >
      {rows.map((row) => (
        <View
          key={row[0]?.index}
          style={{ flexDirection: 'row', columnGap: COLUMN_GAP, height: CELL_HEIGHT }}
        >
          {row.map((cell) => (
            <View key={cell.index} style={{ flex: 1 }}>
              <BookCard book={cell.book} index={cell.index} mode={mode} />
            </View>
          ))}
          {/* A short last row keeps to the left columns. */}
          {row.length < across
            ? Array.from({ length: across - row.length }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: empty places have nothing else to tell them apart.
                <View key={`empty-${i}`} style={{ flex: 1 }} />
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

export interface StripSectionProps {
  readonly strip: CatStrip;
  readonly mode: Mode;
  /** Most books shown; 4 on the home screens. */
  readonly max: number;
}

export function StripSection({ strip, mode, max }: StripSectionProps) {
  const t = themes[mode];
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={disp(mode, 22, { color: t.heading })}>
        {strip.title}
      </Text>
      {strip.sub === null ? null : (
        <Text style={body(mode, 13, { weight: 800, color: t.muted })}>{strip.sub}</Text>
      )}
      <View style={{ height: 12 }} />
      <BookGrid books={strip.books} mode={mode} max={max} />
    </View>
  );
}
