// What the three games share: the header with the way back to the hub, and the
// claim button with which a finished game pays its one PageCoin.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { SLATE, SLATE_SHADOW } from '../../look/colors';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import type { KidsState, Mode } from '../../state/kids-state';
import { Heading, Pill } from '../../ui/card';
import { Spoken } from '../../ui/speaker';

/**
 * The first item of every game page: "‹ All games", the game's title (the
 * page's one level-one heading) and an optional note, bottoms aligned, wrapping
 * onto a further line when the width runs out.
 */
export function gamesHeader(
  state: KidsState,
  mode: Mode,
  title: string,
  note?: string,
): ReactElement {
  const t = themes[mode];
  return (
    <View style={styles.header}>
      <Pressable
        testID="all-games"
        accessibilityRole="button"
        accessibilityLabel="‹ All games"
        onPress={() => state.go('games', 'hub')}
        hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
      >
        <Text style={body(mode, 14, { weight: 900, color: t.muted })}>‹ All games</Text>
      </Pressable>
      <Spoken mode={mode} text={title} fit>
        {/* Opening a game takes away the control that opened it. */}
        <Heading
          level={1}
          takesFocus="always"
          style={disp(mode, 28, { color: t.heading, height: 1.2 })}
        >
          {title}
        </Heading>
      </Spoken>
      {note === undefined ? null : (
        <Text testID="game-note" style={body(mode, 13, { weight: 800, color: t.muted })}>
          {note}
        </Text>
      )}
    </View>
  );
}

/** An outlined button beside the claim button: "Start over", "Play again". */
export function outlineButton(mode: Mode, label: string, onTap: () => void): ReactElement {
  const t = themes[mode];
  return (
    <Pill
      label={label}
      onTap={onTap}
      color={null}
      borderColor={t.outline}
      borderWidth={mode === 'kids' ? 2.5 : 1.5}
      padding={{ horizontal: 20, vertical: 12 }}
      style={body(mode, 15, { weight: 900, color: t.muted })}
    />
  );
}

export interface ClaimButtonProps {
  /** The game's claim key is already paid. */
  readonly claimed: boolean;
  readonly claimedText: string;
  readonly mode: Mode;
  /** Runs in every state; the game decides what a tap does. */
  readonly onTap: () => void;
  /** The game may be claimed now; never true together with `claimed`. */
  readonly ready: boolean;
  readonly readyText: string;
  readonly waitText: string;
}

// Border and inner space add up to the same in every state, so the button
// keeps its size when it turns ready or claimed.
const CLAIM_EDGE = 14;

function claimLook(mode: Mode, ready: boolean): ViewStyle {
  const t = themes[mode];
  const edge = (border: number, color: string, fill?: number): ViewStyle => ({
    borderWidth: border,
    borderColor: color,
    paddingVertical: CLAIM_EDGE - border,
    paddingHorizontal: CLAIM_EDGE + 8 - border,
    ...(fill === undefined ? null : { backgroundColor: argb(fill) }),
  });
  if (!ready) return edge(1.5, argb(t.muted));
  if (mode !== 'kids') return edge(1.5, 'transparent', t.coin);
  return { ...edge(2.5, argb(SLATE), t.coin), boxShadow: SLATE_SHADOW };
}

/** The claim button at the end of each game: Claimed, Ready or Waiting. */
export function claimButton({
  claimed,
  claimedText,
  mode,
  onTap,
  ready,
  readyText,
  waitText,
}: ClaimButtonProps): ReactElement {
  const t = themes[mode];
  const isReady = !claimed && ready;
  const text = claimed ? claimedText : isReady ? readyText : waitText;
  return (
    <Pressable
      testID="claim"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.claim, claimLook(mode, isReady)]}
    >
      <Text
        style={[
          body(mode, 15, { weight: 900, color: isReady ? t.coinInk : t.muted }),
          styles.centred,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: 14,
    rowGap: 4,
  },
  claim: {
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
