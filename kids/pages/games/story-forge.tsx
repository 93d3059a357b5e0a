// Story Forge: a word for each of six blanks, the story filling in as the
// child picks, and one PageCoin for a finished story.
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { storyBlanks, storyTemplate } from '../../content/games';
import { labels } from '../../content/labels';
import { SLATE } from '../../look/colors';
import { wordPictures } from '../../look/picture-names';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { useKids } from '../../state/binding';
import type { Mode } from '../../state/kids-state';
import { Heading, KCard, Kicker } from '../../ui/card';
import { usePageContent } from '../../ui/page-list';
import { Picture } from '../../ui/picture';
import { RadioGroup, type RadioProps } from '../../ui/radio-group';
import { UnderlinedText } from '../../ui/underlined-text';
import { ReadMyStory } from './read-story';
import { claimButton, gamesHeader } from './shared';

/**
 * Stands in for a missing word both on the card and in storyText. The spaces are part of it and
 * add to those of the fixed text around it.
 */
const EMPTY_BLANK = ' ______ ';
const WORD_PICTURE = 30;

/**
 * After the claim turns the button into "remix it!", a second tap this soon is
 * the rest of a double tap, not a wish to wipe the story just made.
 */
export const REMIX_GUARD_MS = 500;

/**
 * One piece of the story. A blank keeps its key after a word is picked, so the page can still tell
 * a picked word from fixed text and style it.
 */
export interface StorySegment {
  readonly text: string;
  /** The blank's key, or null for fixed text. */
  readonly blank: string | null;
}

/**
 * The story as it reads now: fixed text as written, each blank as its word or
 * as " ______ ". A fixed "a " before a word that starts with a vowel becomes
 * "an ", so the hero finds "an invisible wardrobe".
 */
export function storySegments(picks: ReadonlyMap<string, string>): StorySegment[] {
  // Gives one segment per template piece, in template order. Nothing is merged or dropped, so a
  // fixed piece can look one place ahead for the word that follows it.
  return storyTemplate.map((piece, i) => {
    if ('blank' in piece)
      return { text: picks.get(piece.blank) ?? EMPTY_BLANK, blank: piece.blank };
    const next = storyTemplate[i + 1];
    // Undefined at the end of the template, before another fixed piece and before a blank not yet
    // picked. In each case the article stays as written.
    const word = next !== undefined && 'blank' in next ? picks.get(next.blank) : undefined;
    // The pattern needs a lone "a" and one space at the very end of the piece: "found a " becomes
    // "found an ", while a word that merely ends in "a" is left alone. $1 puts back the space
    // before the article. Only the word's first letter is looked at, in either case.
    const text =
      word !== undefined && /^[aeiou]/i.test(word)
        ? piece.text.replace(/(^|\s)a $/, '$1an ')
        : piece.text;
    return { text, blank: null };
  });
}

/**
 * Joined without a separator, because the pieces bring their own spaces. It uses the same segments
 * as the card, so the text handed to ReadMyStory matches what is drawn.
 */
export function storyText(picks: ReadonlyMap<string, string>): string {
  return storySegments(picks)
    .map((s) => s.text)
    .join('');
}

/**
 * Goes through the list of blanks instead of comparing sizes, so a key that is no blank cannot
 * make up for a missing word.
 */
export function allBlanksFilled(picks: ReadonlyMap<string, string>): boolean {
  return storyBlanks.every((b) => picks.has(b.key));
}

/**
 * Draws one choice of a RadioGroup. The group passes in the radio props, which are spread onto the
 * Pressable and also tell whether the chip is the checked one.
 */
function chip(mode: Mode, word: string, radio: RadioProps) {
  const t = themes[mode];
  const selected = radio['aria-checked'];
  // The border keeps its width when the chip is chosen and only changes colour. The side padding
  // below subtracts it, 14 + 2 in kids mode and 14.5 + 1.5 in the others, so border and padding
  // make 16 either way.
  const edge =
    mode === 'kids'
      ? { borderWidth: 2, borderColor: argb(SLATE) }
      : { borderWidth: 1.5, borderColor: selected ? 'transparent' : argb(t.muted) };
  const ink = selected ? (mode === 'teen' ? 0xff14121f : 0xffffffff) : t.heading;
  // Only pre mode looks up a picture. A word without one falls back to the plain chip, without the
  // picture row and its smaller left padding.
  const picture = mode === 'pre' ? wordPictures[word] : undefined;
  return (
    <Pressable
      key={word}
      accessibilityLabel={word}
      {...radio}
      hitSlop={{ top: 4, bottom: 4 }}
      style={[
        styles.chip,
        edge,
        {
          backgroundColor: argb(selected ? t.accent : t.card),
          paddingHorizontal: 16 - edge.borderWidth,
        },
        picture === undefined ? null : styles.pictureChip,
      ]}
    >
      {picture === undefined ? null : <Picture name={picture} size={WORD_PICTURE} />}
      <Text style={body(mode, 14, { weight: 900, color: ink })}>{word}</Text>
    </Pressable>
  );
}

export function StoryForge() {
  const state = useKids();
  const { mode, storyPicks } = state;
  const t = themes[mode];
  const name = labels[mode].storyName;
  // When the coin was claimed during this visit, on the performance.now clock, or null if it was
  // not. A ref is enough, since nothing drawn depends on it.
  const claimedAt = useRef<number | null>(null);
  // This value and filled serve the drawing; onClaim asks the state again for itself.
  const claimed = state.gameClaimed('story');
  const filled = allBlanksFilled(storyPicks);

  // Read from the state, not from this drawing: a quick second tap can come
  // before the first one's redraw.
  const onClaim = () => {
    const isClaimed = state.gameClaimed('story');
    // An unfinished, unclaimed story matches neither branch, so tapping "Fill every blank..." does
    // nothing.
    if (allBlanksFilled(state.storyPicks) && !isClaimed) {
      state.earn(1, `Finished a ${labels[state.mode].storyName} story`, state.gameKey('story'));
      // Asks again after earn, so the guard starts only if the state now counts the game as
      // claimed.
      if (state.gameClaimed('story')) claimedAt.current = performance.now();
    } else if (isClaimed) {
      // A story claimed before this visit has no start time. Infinity passes the check below, so
      // the first tap remixes; after a claim here, 499 ms is ignored and 500 resets.
      const since = claimedAt.current === null ? Infinity : performance.now() - claimedAt.current;
      if (since >= REMIX_GUARD_MS) state.resetStory();
    }
  };

  const content = usePageContent(styles.page);
  // In the story, fixed text takes the base style, a picked word the accent colour and an
  // underline, and an empty blank the muted colour. The claim button gets ready as filled &&
  // !claimed, which keeps its rule that ready and claimed are never both true.
  return (
    <ScrollView testID="page-games-story" contentContainerStyle={content}>
      {gamesHeader(state, mode, name)}
      {storyBlanks.map((b) => (
        <View key={b.key} style={styles.blank}>
          <Heading
            level={2}
            style={body(mode, 12, { weight: 900, color: t.muted, letterSpacing: 1 })}
          >
            {b.prompt}
          </Heading>
          <RadioGroup
            label={b.prompt}
            choices={b.choices}
            checked={storyPicks.get(b.key) ?? null}
            onPick={(word) => state.pickStory(b.key, word)}
            style={styles.chips}
          >
            {(word, radio) => chip(mode, word, radio)}
          </RadioGroup>
        </View>
      ))}
      <KCard mode={mode}>
        <View style={styles.card}>
          <Kicker text="YOUR STORY" mode={mode} />
          <UnderlinedText
            testID="story"
            style={disp(mode, 20, { color: t.heading, height: 1.55 })}
            lineColor={t.coin}
            pieces={storySegments(storyPicks).map((s) =>
              s.blank === null
                ? { text: s.text }
                : storyPicks.has(s.blank)
                  ? {
                      text: s.text,
                      style: disp(mode, 20, { color: t.accent, weight: 900 }),
                      underline: true,
                    }
                  : { text: s.text, style: { color: argb(t.muted) } },
            )}
          />
          <ReadMyStory mode={mode} story={storyText(storyPicks)} filled={filled} />
          {claimButton({
            claimed,
            claimedText: 'Claimed ✓ - remix it!',
            mode,
            onTap: onClaim,
            ready: filled && !claimed,
            readyText: 'The End! Claim +Ⓟ 1',
            waitText: 'Fill every blank...',
          })}
        </View>
      </KCard>
    </ScrollView>
  );
}

/**
 * A chip is at least 36 high and its hitSlop adds 4 above and 4 below, 44 in all. The gap of 8
 * between rows is just those two fours, so the touch areas of neighbouring rows meet without
 * overlapping.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 18 },
  blank: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  pictureChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 8 },
  card: { gap: 14 },
});
