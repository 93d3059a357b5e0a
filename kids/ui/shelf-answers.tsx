// What the shelf shows of a child's answers: a finished book's face over its
// cover (the way back to its answer), the books the child loved, and the
// wishes with their prices and the coins still needed.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { CatBook } from '../catalog/catalog';
import { answerTexts, wishTexts } from '../content/answers';
import type { Mode } from '../core/mode';
import { facePictures } from '../look/answer-pictures';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { coinsNeeded, wishList } from '../state/answers';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { Heading, KCard, MIN_TOUCH, touchSlop } from './card';
import { Cover } from './cover';
import type { PageItem } from './page-list';
import { Picture } from './picture';

/**
 * Used for both the drawn height and the touch slop, so the pressable area stays in step with the
 * pill when this changes.
 */
const PILL_HEIGHT = 30;

/** A finished book's face over the foot of its cover; "How was it?" while it has none. */
export const FacePill = memo(function FacePill({ book, mode }: { book: CatBook; mode: Mode }) {
  // The press only tells the store which book to ask about; the pill itself opens nothing and
  // holds no state. A new answer comes back through the selector below and changes the face and
  // the words.
  const state = useKids((s) => s);
  // A book without an answer and an answer without a face both end up as null, which leaves the
  // picture out and picks the wording for a book not yet judged.
  const face = useKids((s) => s.answers.get(book.id)?.face ?? null);
  const t = themes[mode];
  // The same words are drawn and spoken, but the spoken label adds the title, because a shelf can
  // hold many pills with equal text.
  const text = answerTexts.change(face);
  return (
    <Pressable
      testID="face-pill"
      accessibilityRole="button"
      accessibilityLabel={`${text}, "${book.title}"`}
      onPress={() => state.askAnswer(book.id)}
      hitSlop={touchSlop(MIN_TOUCH, PILL_HEIGHT)}
      style={[styles.pill, { backgroundColor: argb(t.card), borderColor: argb(t.muted) }]}
    >
      {face === null ? null : <Picture name={facePictures[face] ?? 'faceOk'} size={20} />}
      <Text numberOfLines={1} style={body(mode, 12, { weight: 900, color: t.heading })}>
        {text}
      </Text>
    </Pressable>
  );
});

/**
 * Follows the order in which the answers map is walked, not the order of the owned books. An
 * answer whose book is not among the owned ones is passed over, since there is no cover to draw
 * for it.
 */
function lovedBooks(state: KidsState): CatBook[] {
  const out: CatBook[] = [];
  for (const [id, answer] of state.answers) {
    const book = state.ownedBooks.get(id);
    if (answer.face === 'loved' && book !== undefined) out.push(book);
  }
  return out;
}

/**
 * Takes the book from the list but works out the missing coins itself, so the figure follows the
 * store. A price below 0 is shown as 0.
 */
function WishRow({ book, mode }: { book: CatBook; mode: Mode }) {
  // The wish is looked up afresh by id, and it may be gone from the store while the row is still
  // drawn; the row then counts 0 coins needed instead of failing.
  const needed = useKids((s) => {
    const wish = s.wishes.get(book.id);
    return wish === undefined ? 0 : coinsNeeded(s.stored, wish);
  });
  const t = themes[mode];
  return (
    <View testID="wish-row" style={[styles.wish, { borderColor: argb(t.divider) }]}>
      <Text
        numberOfLines={2}
        style={[body(mode, 14, { weight: 900, color: t.heading }), styles.fill]}
      >
        {book.title}
      </Text>
      <View style={styles.wishFigures}>
        <Text style={body(mode, 13, { weight: 900, color: t.coinText })}>
          {wishTexts.price(Math.max(0, book.coins))}
        </Text>
        <Text style={body(mode, 12, { weight: 800, color: t.muted })}>
          {wishTexts.needed(needed)}
        </Text>
      </View>
    </View>
  );
}

/** The shelf's items for the loved books and the wishes; none of either draws nothing. */
export function answerItems(state: KidsState): PageItem[] {
  // A plain function rather than a component or hook: it reads the state it is handed and
  // subscribes to nothing, so the caller has to call it again when answers, wishes or the mode
  // change. The loved books come before the wishes, and each section is one list item under a
  // fixed key.
  const { mode } = state;
  const t = themes[mode];
  const items: PageItem[] = [];
  const loved = lovedBooks(state);
  // Checked before the item is built, so an empty section leaves neither a heading nor a gap.
  if (loved.length > 0) {
    items.push({
      key: 'loved',
      type: 'loved',
      space: 0,
      node: (
        <View style={styles.section}>
          <Heading level={2} style={disp(mode, 22, { color: t.heading, height: 1.2 })}>
            {answerTexts.lovedRow}
          </Heading>
          <View style={styles.loved}>
            {loved.map((book, i) => (
              <View key={book.id} style={styles.lovedCover}>
                <Cover book={book} index={i} mode={mode} height={136} />
              </View>
            ))}
          </View>
        </View>
      ),
    });
  }
  // Built from state.stored, the same record coinsNeeded reads in WishRow.
  const wishes = wishList(state.stored);
  if (wishes.length > 0) {
    items.push({
      key: 'wishes',
      type: 'wishes',
      space: 0,
      node: (
        <View style={styles.section}>
          <Heading level={2} style={disp(mode, 22, { color: t.heading, height: 1.2 })}>
            {wishTexts.shelfTitle}
          </Heading>
          <KCard mode={mode}>
            {wishes.map((w) => (
              <WishRow key={w.book.id} book={w.book} mode={mode} />
            ))}
          </KCard>
        </View>
      ),
    });
  }
  return items;
}

/**
 * The pill is placed absolutely, 8 from the left and bottom of whatever view holds it, so it takes
 * no room in the layout and must be drawn inside the cover's own container. Its width stops at 85%
 * of that container, and a longer text is cut to one line. Loved covers have a fixed width of 104
 * and wrap, so their number per row follows the screen.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '85%',
    height: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 10,
  },
  section: { marginTop: 26, gap: 12 },
  loved: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  lovedCover: { width: 104 },
  wish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  fill: { flex: 1 },
  wishFigures: { alignItems: 'flex-end' },
});
