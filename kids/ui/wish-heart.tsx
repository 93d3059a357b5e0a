// The heart on a cover: "I'd like this one". A second tap takes the wish
// back; a book on the shelf has none, as it cannot be wished for.
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { CatBook } from '../catalog/catalog';
import { wishTexts } from '../content/answers';
import type { Mode } from '../core/mode';
import { HEART, HEART_OFF } from '../look/answer-pictures';
import { themes } from '../look/themes';
import { useKids } from '../state/binding';
import { touchSlop } from './card';
import { Picture } from './picture';

const HEART_BOX = 34;

export interface WishHeartProps {
  readonly book: CatBook;
  readonly mode: Mode;
}

// Memoised, hearing only its own book's wish: a tap redraws its one heart.
export const WishHeart = memo(function WishHeart({ book, mode }: WishHeartProps) {
  const state = useKids((s) => s);
  const [owned, wished] = useKids((s) => [s.owned.includes(book.id), s.isWished(book.id)]);
  if (owned) return null;
  const t = themes[mode];
  return (
    <Pressable
      testID="wish-heart"
      accessibilityRole="button"
      accessibilityLabel={`${wishTexts.heart}, "${book.title}"`}
      aria-pressed={wished}
      accessibilityState={{ selected: wished }}
      onPress={() => {
        if (!wished) state.say(wishTexts.heart);
        state.toggleWish(book);
      }}
      hitSlop={touchSlop(HEART_BOX, HEART_BOX)}
      style={[
        styles.heart,
        {
          backgroundColor: argb(wished ? 0xffffe3e8 : t.card),
          borderColor: argb(wished ? 0xffef5b5b : t.muted),
        },
      ]}
    >
      {/* A grey heart: the wish is not made yet. */}
      <Picture name={wished ? HEART : HEART_OFF} size={20} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heart: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: HEART_BOX,
    height: HEART_BOX,
    borderRadius: HEART_BOX / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
