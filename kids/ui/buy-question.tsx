// The question before a purchase, with the book's cover and the coins left
// after it. A chunk of its own, loaded the first time a chip asks.
import { StyleSheet, Text, View } from 'react-native';
import { HzDialog, HzFilledButton, HzTextButton, HzThemed } from '../../hz_ui/src/themed';
import type { CatBook } from '../catalog/catalog';
import { buyTexts } from '../content/answers';
import type { Mode } from '../core/mode';
import { SLATE } from '../look/colors';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import { Cover } from './cover';

/**
 * The book comes whole, not as an id, since its title, price and cover are all drawn here.
 */
export interface BuyQuestionProps {
  readonly book: CatBook;
  readonly mode: Mode;
}

/**
 * Changes no coins itself: it reports yes or no through `answerBuy`. Dismissing counts as no, the
 * same as the "not now" button. `BuyQuestionLayer` draws it only while the state's `buying` holds
 * a book.
 */
export function BuyQuestion({ book, mode }: BuyQuestionProps) {
  const state = useKids((s) => s);
  // Selected by itself so that the coins left follow the balance if it changes while the question
  // is open.
  const balance = useKids((s) => s.balance);
  // A negative price counts as 0, so the question never promises a gain. With a balance of 50, a
  // price of 20 leaves 30, and a price of -5 leaves 50.
  const price = Math.max(0, book.coins);
  return (
    <HzThemed>
      <HzDialog
        visible
        title={buyTexts.question(book.title, price)}
        onDismiss={() => state.answerBuy(false)}
        testID="buy-dialog"
        actions={
          <>
            <HzTextButton
              accessibilityLabel={buyTexts.notNow}
              onPress={() => state.answerBuy(false)}
            >
              {buyTexts.notNow}
            </HzTextButton>
            <HzFilledButton
              style={styles.answer}
              accessibilityLabel={buyTexts.buy}
              onPress={() => state.answerBuy(true)}
            >
              {buyTexts.buy}
            </HzFilledButton>
          </>
        }
      >
        <View style={styles.about}>
          <View style={styles.cover}>
            <Cover book={book} index={0} mode={mode} height={120} />
          </View>
          <Text
            testID="buy-left"
            style={[body(mode, 15, { weight: 800, color: SLATE }), styles.fill]}
          >
            {buyTexts.left(balance - price)}
          </Text>
        </View>
      </HzDialog>
    </HzThemed>
  );
}

/**
 * The cover's column is fixed at 84 wide; `fill` gives the text the rest of the row, so a long
 * line wraps beside the cover.
 */
const styles = StyleSheet.create({
  about: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  cover: { width: 84 },
  fill: { flex: 1 },
  answer: { alignSelf: 'auto' },
});
