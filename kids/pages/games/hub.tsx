// The games hub: the three mini-games, each a card that opens its page.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { labels } from '../../content/labels';
import { HUB_INTRO } from '../../content/pre-reader';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { useKids } from '../../state/binding';
import type { Mode } from '../../state/kids-state';
import { Heading, KCard } from '../../ui/card';
import { usePageContent } from '../../ui/page-list';
import { SpeakingCard, Spoken } from '../../ui/speaker';

/** Three overlapping discs, the painter's art; the same colours in every mode. */
export function dots(): ReactElement {
  return (
    <View style={styles.dots}>
      {[0xffff7a6b, 0xffffc93c, 0xff6bc6b3].map((color, i) => (
        <View key={color} style={[styles.dot, { left: i * 17, backgroundColor: argb(color) }]} />
      ))}
    </View>
  );
}

export function gameCard(
  mode: Mode,
  title: string,
  blurb: string,
  rewardText: string,
  art: ReactElement,
  onTap: () => void,
): ReactElement {
  const t = themes[mode];
  return (
    <SpeakingCard key={title} mode={mode} text={title}>
      <Pressable
        accessibilityRole="button"
        // Named by its texts, the game's title first; the art is decoration.
        onPress={onTap}
      >
        <KCard mode={mode}>
          <View style={styles.card}>
            <View importantForAccessibility="no-hide-descendants" aria-hidden>
              {art}
            </View>
            <Text style={disp(mode, 22, { color: t.heading })}>{title}</Text>
            <Text style={body(mode, 13.5, { color: t.muted, height: 1.35 })}>{blurb}</Text>
            <Text style={body(mode, 13.5, { weight: 900, color: t.coinText })}>{rewardText}</Text>
          </View>
        </KCard>
      </Pressable>
    </SpeakingCard>
  );
}

export function GamesHub() {
  const state = useKids((s) => s);
  const mode = useKids((s) => s.mode);
  const t = themes[mode];
  const l = labels[mode];
  const content = usePageContent(styles.page);
  return (
    <ScrollView testID="page-games" contentContainerStyle={content}>
      <View style={styles.intro}>
        <Spoken mode={mode} text={`${l.gamesTitle} ${HUB_INTRO}`}>
          {/* Back from a game, whose "‹ All games" went with it; a tab keeps the focus. */}
          <Heading level={1} takesFocus="whenLost" style={disp(mode, 30, { color: t.heading })}>
            {l.gamesTitle}
          </Heading>
        </Spoken>
        <Text style={body(mode, 14, { color: t.muted, height: 1.35 })}>{HUB_INTRO}</Text>
      </View>
      {gameCard(
        mode,
        l.storyName,
        "Fill the blanks, make a silly story that's all yours.",
        'Finish it → +Ⓟ 1',
        <Text style={body(mode, 17, { weight: 900, color: t.accent, letterSpacing: 1 })}>
          The ___ went ___
        </Text>,
        () => state.go('games', 'story'),
      )}
      {gameCard(
        mode,
        l.paintName,
        "Colour the Disgusting Blob, star of this year's big prize.",
        'Colour it in → +Ⓟ 1',
        dots(),
        () => state.go('games', 'paint'),
      )}
      {gameCard(
        mode,
        l.phonicsName,
        'Find the missing letter sound. Five words, one hero: you.',
        'Beat all 5 → +Ⓟ 1',
        <Text style={body(mode, 28, { weight: 900, color: t.accent2 })}>C _ T</Text>,
        () => state.go('games', 'phon'),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  intro: { gap: 4 },
  card: { gap: 6, alignItems: 'flex-start' },
  dots: { width: 58, height: 24 },
  dot: { position: 'absolute', top: 0, width: 24, height: 24, borderRadius: 12 },
});
