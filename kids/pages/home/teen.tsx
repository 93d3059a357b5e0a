// The YA home: a moody headline, four mood chips, two picked books, three
// dark link cards, and the books.
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import type { CatBook } from '../../catalog/catalog';
import { WHITE } from '../../look/colors';
import { body, disp } from '../../look/type';
import { useKids } from '../../state/binding';
import type { KidsState } from '../../state/kids-state';
import { BookCard } from '../../ui/book-grid';
import { MIN_TOUCH, touchSlop } from '../../ui/card';
import { type PageItem, PageList } from '../../ui/page-list';
import { Spoken } from '../../ui/speaker';
import { type TextPiece, UnderlinedText } from '../../ui/underlined-text';
import { withReminder } from './reminder-item';
import { strips } from './strips';
import { wordEnd } from './word-end';

const VIOLET = 0xff8b7ff5;
const GOLD = 0xffe5c558;
const NIGHT = 0xff14121f;

const TEEN_INTRO =
  'In the best way. Straight from the YA shelves at Hazelnook Books - paid in PageCoin, earned by reading.';

const greeting: readonly TextPiece[] = [
  { text: 'Find the book that ' },
  { text: 'ruins you', style: { color: argb(VIOLET), fontStyle: 'italic' }, underline: true },
  { text: ' for a week.' },
];

/** The chips' texts and the moods they open. */
const chips: readonly (readonly [string, string])[] = [
  ['found family', 'family'],
  ['slow-burn rivals', 'rivals'],
  ['dark academia', 'academia'],
  ['cried on the bus', 'cried'],
];

const litChip: ViewStyle = { backgroundColor: argb(VIOLET) };
const plainChip: ViewStyle = { borderWidth: 1, borderColor: argb(0xff4a4275) };

// Always drawn as the chosen one, whatever mood is chosen: it is the look of
// the row, not a state.
const LIT_CHIP = 'academia';
const CHIP_PAD_Y = 8;
const CHIP_TEXT = 13;

function moodChips(state: KidsState) {
  return (
    <View style={styles.chips}>
      {chips.map(([text, key]) => {
        const lit = key === LIT_CHIP;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => state.openMood(key)}
            hitSlop={touchSlop(MIN_TOUCH, 2 * CHIP_PAD_Y + CHIP_TEXT)}
            style={[styles.chip, lit ? litChip : plainChip]}
          >
            <Text style={body('teen', CHIP_TEXT, { weight: 800, color: lit ? NIGHT : 0xffd8d3ee })}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The first two books of the first strip, only when there are two. */
function picked(state: KidsState): readonly [CatBook, CatBook] | null {
  const [first, second] = state.catalogFor('teen').strips[0]?.books ?? [];
  return first !== undefined && second !== undefined ? [first, second] : null;
}

/** A dark card that links on: a small heading over a title. */
function darkCard(kicker: string, title: string, kickerColor: number, onTap: () => void) {
  return (
    // Named by what it shows, heading and title.
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.dark}>
      <Text style={body('teen', 11, { weight: 800, color: kickerColor, letterSpacing: 2 })}>
        {wordEnd(kicker)}
      </Text>
      <Text style={[disp('teen', 17, { weight: 500, color: WHITE }), styles.darkTitle]}>
        {title}
      </Text>
    </Pressable>
  );
}

export function HomeTeen() {
  const state = useKids((s) => s);
  // The face lays out its catalogue; the chips and quests hear of their own changes.
  useKids((s) => s.catalogs.get('teen'));
  const due = useKids((s) => s.reminderDue);
  const pickedBooks = picked(state);
  const items: PageItem[] = [
    {
      key: 'kicker',
      type: 'kicker',
      space: 12,
      node: (
        <Text style={body('teen', 12, { weight: 800, color: VIOLET, letterSpacing: 3 })}>
          CURRENTLY OBSESSED
        </Text>
      ),
    },
    {
      key: 'greeting',
      type: 'greeting',
      space: 12,
      node: (
        <Spoken mode="teen" text={`${greeting.map((p) => p.text).join('')} ${TEEN_INTRO}`}>
          <UnderlinedText
            testID="greeting"
            accessibilityRole="header"
            aria-level={1}
            style={disp('teen', 34, { color: WHITE, height: 1.12 })}
            lineColor={GOLD}
            pieces={greeting}
          />
        </Spoken>
      ),
    },
    {
      key: 'intro',
      type: 'intro',
      space: 14,
      node: <Text style={body('teen', 14.5, { color: 0xff9a93c4 })}>{TEEN_INTRO}</Text>,
    },
    // Without the picked books, the space above and below them both stay.
    { key: 'chips', type: 'chips', space: pickedBooks === null ? 40 : 20, node: moodChips(state) },
  ];
  if (pickedBooks !== null) {
    items.push({
      key: 'picked',
      type: 'picked',
      space: 20,
      node: (
        <View testID="picked-books" style={styles.picked}>
          {pickedBooks.map((book, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a strip may name a book twice; its place keeps the cards apart.
            <View key={`${i}-${book.id}`} style={styles.pick}>
              <BookCard book={book} index={i} mode="teen" />
            </View>
          ))}
        </View>
      ),
    });
  }
  items.push(
    {
      key: 'card-mood',
      type: 'card',
      space: 12,
      node: darkCard('MOOD READS', '“I want to feel unstoppable”', VIOLET, () => state.go('mood')),
    },
    {
      key: 'card-hangover',
      type: 'card',
      space: 12,
      node: darkCard('BOOK HANGOVER?', 'Decompress → next read', VIOLET, () => state.go('mood')),
    },
    {
      key: 'card-earn',
      type: 'card',
      space: 26,
      node: darkCard('EARN Ⓟ', 'Quests & reading streaks', GOLD, () => state.go('wallet')),
    },
    ...strips(state, 'teen'),
  );
  return <PageList testID="page-home" top={22} items={withReminder(items, 'teen', due)} />;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 9 },
  chip: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: CHIP_PAD_Y },
  picked: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  pick: { flex: 1 },
  dark: {
    borderRadius: 10,
    backgroundColor: argb(0xff1c1930),
    borderWidth: 1,
    borderColor: argb(0xff2a2540),
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  darkTitle: { marginTop: 5 },
});
