// The wishes of the child the corner acts on: each book's title, price and the
// day it was wished for, and a grown-up's way to give it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { wishTexts } from '../../content/answers';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { wishList } from '../../state/answers';
import { useKids } from '../../state/binding';
import { KCard, Kicker, MIN_TOUCH } from '../../ui/card';
import type { CornerCardProps } from './corner-card';

/**
 * Both the list and the empty line come straight from the stored state at each render, so the card
 * keeps no copy of its own. Rows are keyed by book id, which needs each book to appear at most
 * once in the list. The give button acts on a single tap, passing just the book's id to
 * `giveWish`. Its spoken label adds the title, since the visible text is the same on each row. A
 * price below zero is shown as 0: coins of -5 give `Math.max(0, -5)`, which is 0.
 */
export function WishesCard({ mode }: CornerCardProps) {
  const state = useKids();
  const t = themes[mode];
  const wishes = wishList(state.stored);
  return (
    <KCard mode={mode}>
      <Kicker text={wishTexts.cornerKicker} mode={mode} />
      {wishes.length === 0 ? (
        <Text style={[body(mode, 14, { weight: 800, color: t.text }), styles.line]}>
          {wishTexts.cornerNone}
        </Text>
      ) : (
        wishes.map(({ book, day }) => (
          <View
            key={book.id}
            testID="corner-wish"
            style={[styles.row, { borderColor: argb(t.divider) }]}
          >
            <View style={styles.fill}>
              <Text style={body(mode, 14.5, { weight: 900, color: t.heading })}>{book.title}</Text>
              <Text style={body(mode, 12.5, { weight: 800, color: t.muted })}>
                {wishTexts.cornerLine(Math.max(0, book.coins), day)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${wishTexts.give}, "${book.title}"`}
              onPress={() => state.giveWish(book.id)}
              style={[
                styles.give,
                { backgroundColor: argb(t.coin), borderColor: argb(t.coinEdge) },
              ]}
            >
              <Text style={body(mode, 14, { weight: 900, color: t.coinInk })}>
                {wishTexts.give}
              </Text>
            </Pressable>
          </View>
        ))
      )}
    </KCard>
  );
}

/**
 * `fill` takes the width the button leaves, so a long title wraps inside its own column instead of
 * pushing the button off the row.
 */
const styles = StyleSheet.create({
  line: { marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  fill: { flex: 1 },
  give: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH + 20,
    borderRadius: 999,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
