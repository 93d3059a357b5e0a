// The shelf and quests page: the reading timer, reading figures, the week's
// chart, the daily and reading quests, and the books on the reader's shelf,
// each with its "I read it!" and a cover that starts a session with it.
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import type { CatBook } from '../catalog/catalog';
import { bestRunText, NEW_RUN_TEXT, RUN_START_TEXT, WELCOME_BACK_TEXT } from '../content/habits';
import { labels } from '../content/labels';
import { preTexts } from '../content/pre-reader';
import { daysText, readingTexts } from '../content/reading';
import type { Mode } from '../core/mode';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { gridColumns } from '../look/window-size';
import { useKids } from '../state/binding';
import type { KidsState } from '../state/kids-state';
import { finishedBooks, readingDays } from '../state/passport/days';
import { readingQuestInputs, readingQuests } from '../state/quests';
import { earnedAllTime } from '../state/wallet';
import { AnswerLayer } from '../ui/answer-layer';
import { PHONE_CELL } from '../ui/book-grid';
import { Heading, KCard, Kicker, MIN_TOUCH, touchSlop } from '../ui/card';
import { Cover } from '../ui/cover';
import { useDayChange } from '../ui/day-change';
import { type PageItem, usePageColumn } from '../ui/page-list';
import { DailyQuests, QuestRow } from '../ui/quest-row';
import { ReadingCard } from '../ui/reading-card';
import { WeekCard } from '../ui/reading-week';
import { answerItems, FacePill } from '../ui/shelf-answers';
import { Spoken } from '../ui/speaker';
import { coverWords } from '../ui/spoken-cover';
import { VirtualPageList } from '../ui/virtual-page-list';

/** The shelf in buying order; an id with no stored record has nothing to draw. */
function shelf(state: KidsState): CatBook[] {
  const books: CatBook[] = [];
  for (const id of state.owned) {
    const book = state.ownedBooks.get(id);
    if (book !== undefined) books.push(book);
  }
  return books;
}

function figure(mode: Mode) {
  return body(mode, 30, { weight: 900, color: themes[mode].heading, height: 1.15 });
}

/** Hears only of its figures, so a claim elsewhere on the page leaves it as it is. */
const Figures = memo(function Figures({ mode }: { mode: Mode }) {
  const [finished, txns, streak, best, readBefore] = useKids(
    (s) =>
      [
        finishedBooks(s),
        s.txns,
        s.readingRun.days,
        s.bestRunDays,
        readingDays(s).size > 0,
      ] as const,
  );
  useDayChange();
  const t = themes[mode];
  const note = body(mode, 12.5, { weight: 800, color: t.muted });
  // A run that has ended is never shown as a loss: the child is welcomed back.
  const runNote =
    streak > 0 ? labels[mode].streakNote : readBefore ? WELCOME_BACK_TEXT : RUN_START_TEXT;
  return (
    <View style={styles.pair}>
      <KCard mode={mode} style={styles.half}>
        <Kicker text="READING STREAK" mode={mode} />
        <Text testID="run-days" style={figure(mode)}>
          {streak > 0 ? daysText(streak) : NEW_RUN_TEXT}
        </Text>
        <Text testID="run-note" style={note}>
          {runNote}
        </Text>
        {best > 0 ? (
          <Text testID="best-run" style={[note, styles.best]}>
            {bestRunText(best)}
          </Text>
        ) : null}
      </KCard>
      <KCard mode={mode} style={styles.half}>
        <Kicker text="BOOKS FINISHED" mode={mode} />
        <Text style={figure(mode)}>{finished}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={note}>
          {`Ⓟ ${earnedAllTime(txns)} earned all-time`}
        </Text>
      </KCard>
    </View>
  );
});

/** Hears only of what the reading quests are read from. */
const ReadingQuestCard = memo(function ReadingQuestCard({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  useKids(readingQuestInputs);
  useDayChange();
  return (
    <KCard mode={mode}>
      <Kicker text="READING QUESTS" mode={mode} />
      <View style={styles.readingQuests}>
        {readingQuests(state).map(({ key, ...q }) => (
          <QuestRow key={key} claimKey={key} mode={mode} prefix="Reading quest: " {...q} />
        ))}
      </View>
    </KCard>
  );
});

const SHELF_ROW = 246;
const SHELF_GAP_X = 14;
const SHELF_GAP_Y = 16;
const READ_PAD_Y = 7;
const READ_TEXT = 12.5;
const READ_EDGE = 1.5;

type Standing = ReturnType<KidsState['readingOf']>;

const buttonText: Record<Standing, string> = {
  unread: 'I read it! +Ⓟ 2',
  owed: 'Claim +Ⓟ 2',
  done: 'Read it ✓',
};

// Memoised, hearing only where its own book stands: a tap redraws its one cell.
const ShelfCell = memo(function ShelfCell({
  book,
  index,
  mode,
  onStart,
}: {
  book: CatBook;
  index: number;
  mode: Mode;
  /** A session started from the cover: the timer is brought into view. */
  onStart: () => void;
}) {
  const state = useKids((s) => s);
  // A book finished at the day's cap still has its coins to claim on a later day.
  const standing = useKids((s) => s.readingOf(book));
  const done = standing === 'done';
  const t = themes[mode];
  const text = buttonText[standing];
  return (
    <View style={styles.cell}>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${readingTexts.start}, "${book.title}"`}
          // One session at a time: another book's running session ends first.
          // Where the mode reads aloud, the tap also says which book it is.
          onPress={() => {
            state.startReading(book.id);
            if (state.canSpeak) state.say(preTexts.startedBook(coverWords(book)));
            onStart();
          }}
        >
          <Cover book={book} index={index} mode={mode} />
        </Pressable>
        {standing === 'unread' ? null : <FacePill book={book} mode={mode} />}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[body(mode, 12.5, { weight: 800, color: t.muted }), styles.author]}
      >
        {book.author}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text}, "${book.title}"`}
        // A book is recorded as read once; markRead ignores a tap on a paid one.
        // A book just finished asks how it went, which the child may skip.
        onPress={() => {
          if (done) return;
          const words =
            standing === 'owed' ? preTexts.claimBook(book.title) : preTexts.readIt(book.title);
          if (!state.sayFirst(`read-${book.id}-${index}`, words)) return;
          if (standing === 'owed') state.claimReading(book);
          else if (standing === 'unread') {
            state.markRead(book);
            state.askAnswer(book.id);
          } else state.markRead(book);
        }}
        hitSlop={touchSlop(MIN_TOUCH, 2 * (READ_PAD_Y + READ_EDGE) + READ_TEXT)}
        style={[
          styles.readButton,
          done
            ? { borderColor: argb(t.accent2) }
            : { borderColor: 'transparent', backgroundColor: argb(t.coin) },
        ]}
      >
        <Text
          numberOfLines={1}
          style={body(mode, READ_TEXT, { weight: 900, color: done ? t.accent2 : t.coinInk })}
        >
          {text}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The shelf as rows of `across` books (two on a phone), each row its own list
 * item, so only the rows on screen are drawn.
 */
function shelfItems(state: KidsState, across: number, onStart: () => void): PageItem[] {
  const { mode } = state;
  const books = shelf(state);
  if (books.length === 0) {
    return [
      {
        key: 'shelf-empty',
        type: 'shelf-empty',
        node: (
          <KCard mode={mode}>
            <Text
              style={[body(mode, 14, { weight: 800, color: themes[mode].muted }), styles.centred]}
            >
              Your shelf is empty - go pick your first adventure!
            </Text>
          </KCard>
        ),
      },
    ];
  }
  const items: PageItem[] = [];
  for (let i = 0; i < books.length; i += across) {
    const row = books.slice(i, i + across);
    items.push({
      key: `shelf-${i}`,
      type: 'shelf-row',
      space: i + across < books.length ? SHELF_GAP_Y : 0,
      node: (
        <View style={styles.shelfRow}>
          {row.map((book, j) => (
            <ShelfCell
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may name a book twice; its place keeps the cells apart.
              key={`${i + j}-${book.id}`}
              book={book}
              index={i + j}
              mode={mode}
              onStart={onStart}
            />
          ))}
          {/* A short last row keeps to the left columns. */}
          {row.length < across
            ? Array.from({ length: across - row.length }, (_, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: empty places have nothing else to tell them apart.
                <View key={`empty-${k}`} style={styles.half} />
              ))
            : null}
        </View>
      ),
    });
  }
  return items;
}

export function DashPage() {
  const state = useKids((s) => s);
  // What the page itself lays out; the figures, quests and cells hear of their own changes.
  const [mode] = useKids((s) => [s.mode, s.owned, s.ownedBooks, s.answers, s.wishes] as const);
  const t = themes[mode];
  const count = state.owned.length;
  const column = usePageColumn();
  const across = column.style === null ? 2 : gridColumns(column.width, PHONE_CELL, SHELF_GAP_X);
  // A pre-schooler who starts a book from its cover sees the timer start; an
  // older reader keeps their place on the shelf.
  const [toTop, setToTop] = useState(0);
  const started = useCallback(() => {
    if (state.mode === 'pre') setToTop((n) => n + 1);
  }, [state]);
  const items: PageItem[] = [
    {
      key: 'title',
      type: 'title',
      space: 16,
      node: (
        <Spoken mode={mode} text={labels[mode].dashTitle}>
          <Heading level={1} style={disp(mode, 30, { color: t.heading, height: 1.15 })}>
            {labels[mode].dashTitle}
          </Heading>
        </Spoken>
      ),
    },
    { key: 'timer', type: 'timer', space: 16, node: <ReadingCard mode={mode} /> },
    { key: 'figures', type: 'figures', space: 16, node: <Figures mode={mode} /> },
    { key: 'week', type: 'week', space: 16, node: <WeekCard mode={mode} /> },
    {
      key: 'daily',
      type: 'daily',
      space: 16,
      node: (
        <KCard mode={mode}>
          <DailyQuests mode={mode} />
        </KCard>
      ),
    },
    { key: 'reading', type: 'reading', space: 26, node: <ReadingQuestCard mode={mode} /> },
    {
      key: 'shelf-title',
      type: 'shelf-title',
      space: 2,
      node: (
        <Heading level={2} style={disp(mode, 24, { color: t.heading, height: 1.2 })}>
          {labels[mode].shelfTitle}
        </Heading>
      ),
    },
    {
      key: 'count',
      type: 'count',
      space: 14,
      node: (
        <Text style={body(mode, 13, { weight: 800, color: t.muted })}>
          {`${count} ${count === 1 ? 'book' : 'books'} - tap "I read it!" when you finish one`}
        </Text>
      ),
    },
    ...shelfItems(state, across, started),
    ...answerItems(state),
  ];
  return (
    <>
      <VirtualPageList testID="page-dash" items={items} toTop={toTop} />
      <AnswerLayer mode={mode} />
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  readingQuests: { gap: 10, marginTop: 11 },
  shelfRow: { flexDirection: 'row', gap: SHELF_GAP_X, height: SHELF_ROW },
  cell: { flex: 1 },
  author: { marginTop: 8 },
  best: { marginTop: 4 },
  readButton: {
    alignSelf: 'center',
    marginTop: 8,
    borderRadius: 999,
    borderWidth: READ_EDGE,
    paddingHorizontal: 14,
    paddingVertical: READ_PAD_Y,
  },
  centred: { textAlign: 'center' },
});
