// Word Dungeon: five three-letter words, each missing its first letter, then
// an end card that pays one PageCoin.
import { useEffect, useRef } from 'react';
import {
  type HostInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { phonicsRounds } from '../../content/games';
import { labels } from '../../content/labels';
import { preTexts } from '../../content/pre-reader';
import { SLATE, SLATE_SHADOW } from '../../look/colors';
import { wordPictures } from '../../look/picture-names';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { focusIsLost, takeFocus } from '../../platform/focus';
import { useKids } from '../../state/binding';
import type { KidsState, Mode } from '../../state/kids-state';
import { Heading, KCard } from '../../ui/card';
import { usePageContent } from '../../ui/page-list';
import { Picture } from '../../ui/picture';
import { Spoken } from '../../ui/speaker';
import { claimButton, gamesHeader, outlineButton } from './shared';

const TILE = 72;
// A pre-reader finds the word from this picture and the clue said aloud.
const CLUE_PICTURE = 88;

function tileLook(mode: Mode): ViewStyle {
  const t = themes[mode];
  if (mode === 'pre') return { borderRadius: TILE / 2 };
  if (mode === 'teen') return { borderRadius: t.radius };
  return {
    borderRadius: t.radius,
    borderWidth: 2.5,
    borderColor: argb(SLATE),
    boxShadow: SLATE_SHADOW,
  };
}

function RoundCard({ state, mode }: { state: KidsState; mode: Mode }) {
  const t = themes[mode];
  const at = Math.min(Math.max(state.phonicsRound, 0), phonicsRounds.length - 1);
  const round = phonicsRounds[at];
  const firstTile = useRef<HostInstance>(null);
  // A right letter takes its word away, the tile in focus with it; the next
  // word is played from its first letter.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new word looks again.
  useEffect(() => {
    if (focusIsLost()) takeFocus(firstTile.current);
  }, [at]);
  if (round === undefined) return null;
  const picture = mode === 'pre' ? wordPictures[round.word] : undefined;
  return (
    <KCard mode={mode}>
      <View style={styles.centre}>
        {picture === undefined ? null : (
          <Picture name={picture} size={CLUE_PICTURE} testID="clue-picture" />
        )}
        <Spoken mode={mode} text={round.hint} name="the clue" fit>
          <Text style={[body(mode, 14, { weight: 900, color: t.muted }), styles.centred]}>
            {round.hint}
          </Text>
        </Spoken>
        <Text
          testID="pattern"
          style={[
            body(mode, 52, { weight: 900, color: t.heading, letterSpacing: 12 }),
            styles.centred,
            styles.pattern,
          ]}
        >
          {round.pattern}
        </Text>
        <View style={styles.tiles}>
          {round.choices.map((letter, i) => (
            <Pressable
              key={letter}
              ref={i === 0 ? firstTile : undefined}
              testID={`letter-${letter}`}
              accessibilityRole="button"
              accessibilityLabel={letter}
              // A first tap sounds the letter where taps are answered by sound first.
              onPress={() => {
                if (state.sayFirst(`letter-${at}-${letter}`, letter)) state.phonicsAnswer(letter);
              }}
              style={[styles.tile, { backgroundColor: argb(t.coin) }, tileLook(mode)]}
            >
              <Text style={body(mode, 32, { weight: 900, color: t.coinInk })}>{letter}</Text>
            </Pressable>
          ))}
        </View>
        {/* Always there and always the same height, so the card never jumps and
            a screen reader hears each new line. */}
        <View accessibilityLiveRegion="polite" style={styles.feedback}>
          <Text
            testID="feedback"
            style={body(mode, 15, {
              weight: 900,
              color: state.phonicsCorrect ? t.accent2 : t.accent,
            })}
          >
            {state.phonicsFeedback}
          </Text>
        </View>
      </View>
    </KCard>
  );
}

function endCard(state: KidsState, mode: Mode) {
  const t = themes[mode];
  const claimed = state.gameClaimed('phon');
  return (
    <KCard mode={mode}>
      <View style={styles.centre}>
        {/* The last right letter takes the letters away. */}
        <Heading level={2} takesFocus="whenLost" style={disp(mode, 28, { color: t.heading })}>
          You did it!
        </Heading>
        <Text style={[body(mode, 14, { color: t.muted, height: 1.35 }), styles.centred]}>
          All 5 words solved. Word wizard status: confirmed.
        </Text>
        <View style={styles.endActions}>
          {outlineButton(mode, 'Play again', () => {
            if (state.sayFirst('phonics-again', preTexts.playAgain)) state.phonicsRestart();
          })}
          {claimButton({
            claimed,
            claimedText: 'Claimed ✓',
            mode,
            onTap: () => {
              if (claimed || !state.sayFirst('phonics-claim', preTexts.claimGame)) return;
              if (!state.gameClaimed('phon')) {
                state.earn(1, `Beat ${labels[state.mode].phonicsName}`, state.gameKey('phon'));
              }
            },
            ready: !claimed,
            readyText: 'Claim +Ⓟ 1',
            waitText: '',
          })}
        </View>
      </View>
    </KCard>
  );
}

export function WordDungeon() {
  const state = useKids();
  const { mode } = state;
  const done = state.phonicsRound >= phonicsRounds.length;
  const note = done ? 'all done!' : `word ${state.phonicsRound + 1} of ${phonicsRounds.length}`;
  const content = usePageContent(styles.page);
  return (
    <ScrollView testID="page-games-phon" contentContainerStyle={content}>
      {gamesHeader(state, mode, labels[mode].phonicsName, note)}
      {done ? endCard(state, mode) : <RoundCard state={state} mode={mode} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  centre: { alignItems: 'center', gap: 14 },
  centred: { textAlign: 'center' },
  // Letter spacing also follows the last letter; as much on the left keeps the word centred.
  pattern: { paddingLeft: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  tile: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
  feedback: { height: 24, justifyContent: 'center' },
  endActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
  },
});
