// The mood page: mood chips, the books that match the chosen one, the Book
// Matchmaker's fixed quiz, and the book it matched.
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { CatBook } from '../catalog/catalog';
import { answerTexts } from '../content/answers';
import { labels } from '../content/labels';
import { matchmaker } from '../content/matchmaker';
import { type MoodDef, moods } from '../content/moods';
import type { Mode } from '../core/mode';
import { SLATE, SLATE_SHADOW } from '../look/colors';
import { moodPictures } from '../look/mood-pictures';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { inChildOrder, type Match, matchFor } from '../state/picks';
import { BookGrid } from '../ui/book-grid';
import { BuyChip } from '../ui/buy-chip';
import { Heading, KCard, MIN_TOUCH, touchSlop } from '../ui/card';
import { type PageItem, PageList } from '../ui/page-list';
import { Picture } from '../ui/picture';
import { Spoken } from '../ui/speaker';
import { SpokenCover } from '../ui/spoken-cover';
import { WishHeart } from '../ui/wish-heart';

const WHITE = 0xffffffff;

/**
 * The mood shown as chosen: the chosen key when it is one of this mode's
 * moods, else the mode's first. A key chosen in another mode survives a mode
 * switch, and would otherwise leave the page with no mood at all.
 */
function selected(mode: Mode, moodKey: string | null): MoodDef | null {
  const list = moods[mode];
  return list.find((m) => m.key === moodKey) ?? list[0] ?? null;
}

interface ChipLook {
  readonly box: (chosen: boolean, mode: Mode) => ViewStyle;
  readonly label: (mode: Mode, color: number) => TextStyle;
}

const chipLook: Readonly<Record<Mode, ChipLook>> = {
  pre: {
    box: (_, mode) => ({
      borderRadius: themes[mode].radius,
      boxShadow: `0px 3px 0px ${argb(themes[mode].track)}`,
    }),
    label: (mode, color) => body(mode, 15, { weight: 800, color }),
  },
  kids: {
    box: (chosen, mode) => ({
      borderRadius: themes[mode].radius,
      borderWidth: 2.5,
      borderColor: argb(SLATE),
      ...(chosen && { boxShadow: SLATE_SHADOW }),
    }),
    label: (mode, color) => disp(mode, 17, { color }),
  },
  teen: {
    box: () => ({ borderRadius: 999, borderWidth: 1, borderColor: argb(0xff4a4275) }),
    label: (mode, color) => body(mode, 14, { weight: 800, color }),
  },
};

const CHIP_PAD_X = 16;
const CHIP_PAD_Y = 9;
const MOOD_PICTURE = 26;

function MoodChip({ mood, chosen, mode }: { mood: MoodDef; chosen: boolean; mode: Mode }) {
  const state = useKids((s) => s);
  const t = themes[mode];
  const look = chipLook[mode];
  const picture = mode === 'pre' ? moodPictures[mood.key] : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mood.label}
      // The browser reads aria-pressed, Android the accessibility state.
      aria-pressed={chosen}
      accessibilityState={{ selected: chosen }}
      onPress={() => {
        state.setMood(mood.key);
        state.say(mood.label);
      }}
      hitSlop={touchSlop(MIN_TOUCH, 2 * CHIP_PAD_Y + 17)}
      style={[
        styles.chip,
        { backgroundColor: argb(chosen ? mood.color : t.card) },
        look.box(chosen, mode),
        picture === undefined ? null : styles.pictureChip,
      ]}
    >
      {picture === undefined ? null : <Picture name={picture} size={MOOD_PICTURE} />}
      <Text style={look.label(mode, chosen ? WHITE : t.heading)}>{mood.label}</Text>
    </Pressable>
  );
}

/** A quiz answer: shown, never chosen by the reader, so not a control. */
function answer(mode: Mode, text: string, picked: boolean) {
  const t = themes[mode];
  const ink = picked ? (mode === 'teen' ? 0xff14121f : WHITE) : t.muted;
  return (
    <View
      key={text}
      style={[
        styles.answer,
        picked ? { backgroundColor: argb(t.accent) } : { borderColor: argb(t.muted) },
      ]}
    >
      <Text style={body(mode, 12.5, { weight: 800, color: ink })}>{text}</Text>
    </View>
  );
}

function matchmakerCard(mode: Mode) {
  const t = themes[mode];
  return (
    <KCard mode={mode}>
      <Heading level={2} style={disp(mode, 21, { color: t.heading, height: 1.2 })}>
        {labels[mode].matchTitle}
      </Heading>
      {matchmaker[mode].questions.map((q) => (
        <View key={q.prompt} style={styles.question}>
          <Text style={body(mode, 12.5, { weight: 900, color: t.muted })}>{q.prompt}</Text>
          <View style={styles.answers}>
            {q.options.map((option, i) => answer(mode, option, i === q.picked))}
          </View>
        </View>
      ))}
      <Text style={[body(mode, 12.5, { color: t.muted }), styles.soon]}>
        The full quiz is coming soon - this is a peek at your match.
      </Text>
    </KCard>
  );
}

/** The match's line: the catalogue's blurb, or which answered book put another match first. */
function blurbOf(state: KidsState, match: Match): string {
  if (match.because === null) return match.blurb ?? '';
  const title = state.ownedBooks.get(match.because)?.title;
  const loved = state.answers.get(match.because)?.face === 'loved';
  return title === undefined ? '' : answerTexts.because(loved, title);
}

function matchRow(mode: Mode, book: CatBook, blurb: string) {
  const t = themes[mode];
  return (
    <View style={styles.match}>
      <View style={styles.matchCover}>
        <SpokenCover book={book} index={0} mode={mode} height={170} />
        <WishHeart book={book} mode={mode} />
      </View>
      <View style={styles.matchText}>
        <Text style={body(mode, 11, { weight: 900, color: t.accent, letterSpacing: 2 })}>
          YOUR MATCH
        </Text>
        <Text style={disp(mode, 20, { color: t.heading, height: 1.2 })}>{book.title}</Text>
        <Text style={body(mode, 12.5, { weight: 800, color: t.muted })}>{book.author}</Text>
        <Text
          numberOfLines={4}
          ellipsizeMode="tail"
          style={body(mode, 13, { color: t.muted, height: 1.35 })}
        >
          {blurb}
        </Text>
        <View style={styles.matchChip}>
          <BuyChip book={book} mode={mode} />
        </View>
      </View>
    </View>
  );
}

function items(state: KidsState): PageItem[] {
  const { mode } = state;
  const t = themes[mode];
  const catalog = state.catalogFor(mode);
  const chosenMood = selected(mode, state.moodKey);
  const listed = chosenMood === null ? [] : (catalog.moods.get(chosenMood.key) ?? []);
  const matches = inChildOrder(listed, catalog.moods, state.answers);
  const match = matchFor(catalog, state.answers);
  const items: PageItem[] = [
    {
      key: 'title',
      type: 'title',
      space: 18,
      node: (
        <View style={styles.titles}>
          <Spoken mode={mode} text={`${labels[mode].moodTitle} ${labels[mode].moodSub}`}>
            <Heading level={1} style={disp(mode, 30, { color: t.heading, height: 1.15 })}>
              {labels[mode].moodTitle}
            </Heading>
          </Spoken>
          <Text style={body(mode, 14.5, { color: t.muted, height: 1.35 })}>
            {labels[mode].moodSub}
          </Text>
        </View>
      ),
    },
    {
      key: 'chips',
      type: 'chips',
      space: 24,
      node: (
        <View style={styles.chips}>
          {moods[mode].map((m) => (
            <MoodChip key={m.key} mood={m} chosen={m.key === chosenMood?.key} mode={mode} />
          ))}
        </View>
      ),
    },
    {
      key: 'matches-title',
      type: 'matches-title',
      space: 12,
      node: (
        <Heading level={2} style={disp(mode, 22, { color: t.heading, height: 1.2 })}>
          {`${chosenMood?.label ?? ''} - your matches`}
        </Heading>
      ),
    },
  ];
  if (matches.length > 0) {
    items.push({
      key: 'matches',
      type: 'matches',
      space: 16,
      node: <BookGrid books={matches} mode={mode} max={8} />,
    });
  }
  items.push({ key: 'matchmaker', type: 'matchmaker', space: 22, node: matchmakerCard(mode) });
  if (match !== null) {
    items.push({
      key: 'match',
      type: 'match',
      node: matchRow(mode, match.book, blurbOf(state, match)),
    });
  }
  return items;
}

export function MoodPage() {
  const state = useKids((s) => s);
  // What the page lays out; a buy is heard by its chip alone.
  useKids((s) => [s.mode, s.moodKey, s.catalogs.get(s.mode), s.answers]);
  return <PageList testID="page-mood" items={items(state)} />;
}

const styles = StyleSheet.create({
  titles: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: CHIP_PAD_X, paddingVertical: CHIP_PAD_Y },
  pictureChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: CHIP_PAD_X - 6 },
  question: { marginTop: 12, gap: 8 },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  answer: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  soon: { marginTop: 14 },
  match: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  matchCover: { width: 130 },
  matchText: { flex: 1, gap: 4 },
  matchChip: { alignSelf: 'flex-start', marginTop: 6 },
});
