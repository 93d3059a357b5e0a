// The shared pieces the screens are built from. Each is drawn for the mode it
// is given and takes its colours by role from that mode's theme.
import { type ReactNode, Suspense, useState } from 'react';
import {
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { argb, withOpacity } from '../../hz_ui/src/color';
import { HzChunkBoundary, retryingLazy } from '../../hz_ui/src/retrying-lazy';
import type { CatBook, CatStrip } from '../catalog/catalog';
import { body, cardStyle, disp, labels, PAINT_KEY, PHONICS_KEY, themes } from '../content/data';
import type { Mode } from '../core/mode';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';

const CoverImage = retryingLazy(() => import('./cover-image').then((m) => m.CoverImage));

/** Inner space: the same on every side, or split into left/right and top/bottom. */
export type Padding = number | { readonly horizontal: number; readonly vertical: number };

function paddingStyle(padding: Padding): ViewStyle {
  return typeof padding === 'number'
    ? { padding }
    : { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical };
}

function paddingSides(padding: Padding): { horizontal: number; vertical: number } {
  return typeof padding === 'number' ? { horizontal: padding, vertical: padding } : padding;
}

// Small fingers: whatever a tappable thing looks like, it answers over at least
// this square. The visual size stays as drawn; the rest is hit slop.
export const MIN_TOUCH = 44;

/** Slop that grows a box of at least `width` × `height` to the minimum touch size. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

const WHITE = 0xffffffff;
/** The kids look's outline and hard-shadow colour, on controls as on cards. */
export const SLATE = 0xff2b3a42;
/** The hard shadow of a raised kids control. */
export const SLATE_SHADOW = `3px 3px 0px ${argb(SLATE)}`;

// ---- KCard ----

export interface KCardProps {
  readonly mode: Mode;
  readonly children?: ReactNode;
  /** Default 18 on every side. */
  readonly padding?: Padding;
  /** 0xAARRGGBB fill; the theme's card colour when absent. */
  readonly color?: number | null;
  /** Placement in the caller's layout, such as filling a row beside another card. */
  readonly style?: StyleProp<ViewStyle>;
}

export function KCard({ mode, children, padding = 18, color = null, style }: KCardProps) {
  return (
    <View
      style={[
        cardStyle(mode),
        { backgroundColor: argb(color ?? themes[mode].card) },
        paddingStyle(padding),
        style,
      ]}
    >
      {children}
    </View>
  );
}

// ---- Heading ----

export interface HeadingProps {
  /** 1 for the page's title, of which a page has exactly one; 2 or deeper for the rest. */
  readonly level: 1 | 2 | 3;
  readonly style: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

/** A heading that assistive technology can jump between; an h1 to h3 in the browser. */
export function Heading({ level, style, children }: HeadingProps) {
  return (
    <Text accessibilityRole="header" aria-level={level} style={style}>
      {children}
    </Text>
  );
}

// ---- Kicker ----

export interface KickerProps {
  readonly text: string;
  readonly mode: Mode;
  /** 0xAARRGGBB; the theme's muted colour when absent. */
  readonly color?: number | null;
}

export function Kicker({ text, mode, color = null }: KickerProps) {
  return (
    <Text
      accessibilityRole="header"
      // A card's heading, under the page's title.
      aria-level={2}
      style={body(mode, 11.5, {
        weight: 900,
        letterSpacing: 2,
        color: color ?? themes[mode].muted,
      })}
    >
      {text}
    </Text>
  );
}

// ---- Pill ----

export interface PillProps {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  /** 0xAARRGGBB fill, or none for no fill. */
  readonly color: number | null;
  /** 0xAARRGGBB; no border when absent. */
  readonly borderColor?: number | null;
  readonly borderWidth?: number;
  readonly padding: Padding;
  readonly style: StyleProp<TextStyle>;
  /** Set for one of a group of choices: the pill is then a radio button, checked or not. */
  readonly checked?: boolean | null;
}

// React Native draws text at 14 when no size is given.
const DEFAULT_FONT_SIZE = 14;

export function Pill({
  label,
  onTap = null,
  color,
  borderColor = null,
  borderWidth = 0,
  padding,
  style,
  checked = null,
}: PillProps) {
  const edge = borderColor === null ? 0 : borderWidth;
  const inner = paddingSides(padding);
  const line = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Pressable
      accessibilityRole={checked !== null ? 'radio' : onTap ? 'button' : undefined}
      aria-checked={checked ?? undefined}
      accessibilityLabel={label}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      hitSlop={touchSlop(2 * (inner.horizontal + edge), 2 * (inner.vertical + edge) + line)}
      style={[
        { borderRadius: 999 },
        color === null ? null : { backgroundColor: argb(color) },
        borderColor === null ? null : { borderColor: argb(borderColor), borderWidth },
        paddingStyle(padding),
      ]}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

// ---- Cover ----

export interface CoverProps {
  readonly book: CatBook;
  /** Position of the book in its row or grid. */
  readonly index: number;
  readonly mode: Mode;
  /** The mode's default when absent. */
  readonly height?: number | null;
}

const _coverHeight: Readonly<Record<Mode, number>> = { pre: 150, kids: 160, teen: 170 };
const _coverRadius: Readonly<Record<Mode, number>> = { pre: 22, kids: 12, teen: 6 };
const _coverBorder: Readonly<Record<Mode, ViewStyle>> = {
  pre: {},
  kids: { borderWidth: 2.5, borderColor: argb(SLATE) },
  teen: { borderWidth: 1, borderColor: withOpacity(WHITE, 0.18) },
};

const NO_COLOUR = 0xff8a7a5c;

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

interface _BadgeLook {
  readonly fill: number;
  readonly ink: number;
  readonly border: ViewStyle;
  readonly radius: number;
  /** Offsets from the cover's own box; negative reaches outside it. */
  readonly place: ViewStyle;
  readonly turn: number;
}

const _badgeLook: Readonly<Record<Mode, _BadgeLook>> = {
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
function _badge(mode: Mode, text: string) {
  const look = _badgeLook[mode];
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
  // address, the loader's chunk lost): the book is drawn as one without a
  // cover, never as a blank box. A cover drawn afresh tries the image again.
  const [lost, setLost] = useState<string | null>(null);
  const image = book.cover !== null && book.cover !== lost ? book.cover : null;
  const turn = tilt(mode, index);
  const frame: ViewStyle = {
    flex: 1,
    borderRadius: _coverRadius[mode],
    ..._coverBorder[mode],
    ...(image === null && { backgroundColor: argb(book.color ?? NO_COLOUR) }),
  };
  const turned: ViewStyle | null = turn === 0 ? null : { transform: [{ rotate: `${turn}deg` }] };
  return (
    <View testID="cover" style={{ height: height ?? _coverHeight[mode] }}>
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
        ) : (
          <HzChunkBoundary fallback={null} onUnloaded={() => setLost(image)}>
            <Suspense fallback={null}>
              <CoverImage uri={image} onError={() => setLost(image)} />
            </Suspense>
          </HzChunkBoundary>
        )}
      </View>
      {book.badge === null ? null : _badge(mode, book.badge)}
    </View>
  );
}

// ---- BuyChip ----

export interface BuyChipProps {
  readonly book: CatBook;
  readonly mode: Mode;
}

/** Pounds with two decimals, counted in whole pence so large prices stay exact. */
function pounds(coins: number): string {
  const whole = Math.trunc(Math.abs(coins));
  const pence = whole % 100;
  return `${coins < 0 ? '-' : ''}${(whole - pence) / 100}.${String(pence).padStart(2, '0')}`;
}

const CHIP_PAD_Y = 5;
const CHIP_EDGE = 1.5;
const CHIP_TEXT = 12;

export function BuyChip({ book, mode }: BuyChipProps) {
  const state = useKids();
  const t = themes[mode];
  const owned = state.owned.includes(book.id);
  const text = owned ? 'On shelf ✓' : `Ⓟ ${book.coins} · £${pounds(book.coins)}`;
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the chip shows, so a reader using voice
      // control can say what they see.
      accessibilityLabel={owned ? `${text}, "${book.title}"` : `${text}, buy "${book.title}"`}
      // Owned or not, buy decides; it also tells the reader the book is already theirs.
      onPress={() => state.buy(book)}
      // Its text alone is wider than a fingertip, so only the height gets slop;
      // slop to the side would reach over the author line.
      hitSlop={touchSlop(MIN_TOUCH, 2 * (CHIP_PAD_Y + CHIP_EDGE) + CHIP_TEXT)}
      style={[
        {
          flexShrink: 1,
          borderRadius: 999,
          paddingHorizontal: 11,
          paddingVertical: CHIP_PAD_Y,
          borderWidth: CHIP_EDGE,
          borderColor: argb(owned ? t.muted : t.coinEdge),
        },
        owned ? null : { backgroundColor: argb(t.coin) },
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={body(mode, CHIP_TEXT, { weight: 900, color: owned ? t.muted : t.coinInk })}
      >
        {text}
      </Text>
    </Pressable>
  );
}

// ---- BookCard ----

export interface BookCardProps {
  readonly book: CatBook;
  readonly index: number;
  readonly mode: Mode;
}

export function BookCard({ book, index, mode }: BookCardProps) {
  return (
    <View style={{ gap: 8 }}>
      <Cover book={book} index={index} mode={mode} />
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

// ---- BookGrid ----

export interface BookGridProps {
  readonly books: readonly CatBook[];
  readonly mode: Mode;
  /** Most books shown. */
  readonly max: number;
}

const CELL_HEIGHT = 216;
const COLUMN_GAP = 14;
const ROW_GAP = 16;

interface _Cell {
  readonly book: CatBook;
  readonly index: number;
}

/**
 * Two columns of book cards, exactly as tall as its rows. It never scrolls: it
 * sits in the page's own scrolling list.
 */
export function BookGrid({ books, mode, max }: BookGridProps) {
  const shown = books.slice(0, Math.max(0, Math.trunc(max) || 0));
  if (shown.length === 0) return null;
  const rows: _Cell[][] = [];
  shown.forEach((book, index) => {
    if (index % 2 === 0) rows.push([]);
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
          {/* A lone last book keeps to the left column. */}
          {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </View>
  );
}

// ---- StripSection ----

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

// ---- quests ----

/** One daily quest. */
export interface QuestDef {
  /** Claim key handed to earn, and looked up in claimed. */
  readonly key: string;
  readonly label: string;
  readonly reward: number;
  /** Progress, 0 to 100; achieved from 100. */
  readonly pct: number;
}

/** The three daily quests, built afresh from the state on every call. */
export function questDefs(state: KidsState): QuestDef[] {
  const claimed = (key: string) => state.claimed.get(key) === true;
  const { mode } = state;
  return [
    { key: 'q_read', label: 'Read for 20 minutes', pct: 100, reward: 1 },
    {
      key: 'q_word',
      label: mode === 'pre' ? 'Play Letter Sounds' : `Beat ${labels[mode].phonicsName}`,
      // Achieved once the letter-sound game itself has paid out.
      pct: claimed(PHONICS_KEY) ? 100 : 40,
      reward: 1,
    },
    { key: 'q_paint', label: 'Colour a character', pct: claimed(PAINT_KEY) ? 100 : 0, reward: 1 },
  ];
}

export interface QuestRowProps {
  readonly mode: Mode;
  readonly label: string;
  /** Coins shown on the button and asked of earn. */
  readonly reward: number;
  /** Progress, 0 to 100, shown while the quest is not yet claimed. */
  readonly pct: number;
  /** The quest's claim key (React keeps `key` for itself). */
  readonly claimKey: string;
  /** Achieved, so it may be claimed. */
  readonly ok: boolean;
  /** Progress text after the label, such as "6 / 7". */
  readonly prog?: string | null;
  /** Put before the label to make the wallet line: "Quest: " or "Reading quest: ". */
  readonly prefix: string;
}

const QUEST_PAD_Y = 6;
const QUEST_TEXT = 12.5;

/**
 * One quest: its label, a claim button and a progress bar. Done once its key
 * is claimed, for good; claimable while achieved and not done; open otherwise.
 */
export function QuestRow({
  mode,
  label,
  reward,
  pct,
  claimKey,
  ok,
  prog = null,
  prefix,
}: QuestRowProps) {
  const state = useKids();
  const t = themes[mode];
  const done = state.claimed.get(claimKey) === true;
  const claimable = ok && !done;
  const text = done ? 'Done ✓' : claimable ? `Claim +Ⓟ ${reward}` : `+Ⓟ ${reward}`;
  const ink = claimable ? t.coinInk : done ? t.accent2 : t.muted;
  const filled = done ? 1 : Math.min(Math.max(Number.isFinite(pct) ? pct / 100 : 0, 0), 1);
  return (
    <View testID={`quest-${claimKey}`}>
      <View style={styles.questLine}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[body(mode, 14, { weight: 800, color: t.text }), styles.grow]}
        >
          {label}
          {prog === null ? null : <Text style={{ color: argb(t.muted) }}>{`  ${prog}`}</Text>}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text}, ${label}`}
          // Open and done lines answer no tap, and say so.
          disabled={!claimable}
          aria-disabled={!claimable}
          onPress={() => state.earn(reward, `${prefix}${label}`, claimKey)}
          hitSlop={touchSlop(MIN_TOUCH, 2 * QUEST_PAD_Y + QUEST_TEXT)}
          style={[styles.questButton, claimable ? { backgroundColor: argb(t.coin) } : null]}
        >
          <Text numberOfLines={1} style={body(mode, QUEST_TEXT, { weight: 900, color: ink })}>
            {text}
          </Text>
        </Pressable>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={`${label} progress`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        style={[styles.questTrack, { backgroundColor: argb(t.track) }]}
      >
        <View
          testID="quest-bar"
          style={[
            styles.questFill,
            { width: `${filled * 100}%`, backgroundColor: argb(done ? t.accent2 : t.coin) },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The daily quests under their kicker, each claimable once achieved, and the
 * note on the daily cap; the caller puts them in a card.
 */
export function DailyQuests({ mode }: { mode: Mode }) {
  const state = useKids();
  const muted = themes[mode].muted;
  return (
    <>
      <Kicker text="DAILY QUESTS" mode={mode} color={muted} />
      <View style={styles.quests}>
        {questDefs(state).map((q) => (
          <QuestRow
            key={q.key}
            mode={mode}
            label={q.label}
            reward={q.reward}
            pct={q.pct}
            claimKey={q.key}
            ok={q.pct >= 100}
            prefix="Quest: "
          />
        ))}
      </View>
      <Text style={body(mode, 11.5, { color: muted })}>Coins top out at Ⓟ 5 a day.</Text>
    </>
  );
}

const styles = StyleSheet.create({
  colourBlock: { padding: 13, alignItems: 'center', justifyContent: 'center' },
  // While an image loads, only this faint fill shows.
  imageBox: { backgroundColor: withOpacity(0xff000000, 0.06), overflow: 'hidden' },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  questLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  questButton: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: QUEST_PAD_Y },
  questTrack: { height: 7, borderRadius: 999, marginTop: 8, overflow: 'hidden' },
  questFill: { height: '100%', borderRadius: 999 },
  quests: { gap: 10, marginTop: 11, marginBottom: 10 },
});
