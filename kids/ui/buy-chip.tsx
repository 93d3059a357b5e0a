// The price chip under a cover: buys the book, or says it is on the shelf.
import { memo } from 'react';
import { Pressable, Text } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { CatBook } from '../catalog/catalog';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useKids } from '../state/binding';
import { MIN_TOUCH, touchSlop } from './card';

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

// Memoised, and hearing only whether its own book is owned: a buy redraws its one chip.
export const BuyChip = memo(function BuyChip({ book, mode }: BuyChipProps) {
  const state = useKids((s) => s);
  const owned = useKids((s) => s.owned.includes(book.id));
  const t = themes[mode];
  const text = owned ? 'On shelf ✓' : `Ⓟ ${book.coins} · £${pounds(book.coins)}`;
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the chip shows, so a reader using voice
      // control can say what they see.
      accessibilityLabel={owned ? `${text}, "${book.title}"` : `${text}, buy "${book.title}"`}
      // Owned or not, the purchase's checks decide; a refusal answers at once,
      // and a purchase that would go through asks first.
      onPress={() => state.askToBuy(book)}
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
});
