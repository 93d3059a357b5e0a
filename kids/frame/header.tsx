// The header: the brand (home), the coin pill (wallet) and the mode switcher.
import { memo, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { labels } from '../content/labels';
import { type Mode, modeNames, modes } from '../core/mode';
import type { PageName } from '../core/navigation';
import { SLATE } from '../look/colors';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { useWindowSize } from '../look/window-size';
import { useKids } from '../state/binding';
import { type Child, initialOf } from '../state/kids-state';
import { spacePresses } from '../ui/space-press';
import { FacesArrived } from './faces-arrived';
import { useActions } from './use-actions';

const logos = {
  white: require('../../assets/logo_white.png'),
  black: require('../../assets/logo_black.png'),
};

const coinPillLook: Readonly<Record<Mode, (track: number) => ViewStyle>> = {
  pre: (track) => ({ backgroundColor: '#FFFFFF', boxShadow: `0px 2px 0px ${argb(track)}` }),
  kids: () => ({ backgroundColor: argb(SLATE) }),
  teen: () => ({ borderWidth: 1, borderColor: argb(0xff4a4275) }),
};

const switcherLook: Readonly<Record<Mode, ViewStyle>> = {
  pre: { backgroundColor: '#FFFFFF' },
  kids: { backgroundColor: '#FFFFFF', borderWidth: 2.5, borderColor: argb(SLATE) },
  teen: { backgroundColor: argb(0xff1c1930), borderWidth: 1, borderColor: argb(0xff2a2540) },
};

interface HeaderBarProps {
  readonly mode: Mode;
  readonly go: (page: PageName) => void;
  readonly switchMode: (mode: Mode) => void;
  /** A wide window: the switcher sits in the row, after the coin pill, not under it. */
  readonly wide: boolean;
}

// Memoised with no props: the frame's own redraws never reach it.
export const Header = memo(function Header() {
  const { go, switchMode } = useActions();
  const mode = useKids((s) => s.mode);
  const wide = useWindowSize().windowClass !== 'compact';
  // Drawn from these alone, so a change of page, of coins or a toast leaves the bar as it is.
  return <HeaderBar mode={mode} go={go} switchMode={switchMode} wide={wide} />;
});

const HeaderBar = memo(function HeaderBar({ mode: m, go, switchMode, wide }: HeaderBarProps) {
  useContext(FacesArrived);
  const t = themes[m];
  const word = labels[m].headerWord;
  return (
    <View
      testID="header"
      role="banner"
      style={[
        styles.header,
        { backgroundColor: argb(t.bg), borderBottomColor: argb(t.divider) },
        wide ? styles.wideHeader : null,
      ]}
    >
      <View style={wide ? [styles.headerRow, styles.wideRow] : styles.headerRow}>
        <Pressable
          testID="brand"
          accessibilityRole="button"
          accessibilityLabel={`Hazelnook ${word}, home`}
          onPress={() => go('home')}
          style={styles.brand}
        >
          <Image
            source={m === 'teen' ? logos.white : logos.black}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={disp(m, 21, { color: t.brand })}>
            Hazelnook <Text style={{ color: argb(t.accent) }}>{word}</Text>
          </Text>
        </Pressable>
        <ChildChipAndCoins mode={m} go={go} />
      </View>
      <View
        accessibilityRole="tablist"
        accessibilityLabel="Age mode"
        style={[styles.switcher, switcherLook[m], wide ? styles.wideSwitcher : null]}
      >
        {modes.map((mode) => {
          const current = mode === m;
          return (
            <Pressable
              key={mode}
              testID={`mode-${mode}`}
              accessibilityRole="tab"
              accessibilityLabel={modeNames[mode]}
              aria-selected={current}
              onPress={() => switchMode(mode)}
              {...spacePresses(() => switchMode(mode))}
              hitSlop={{ top: 6, bottom: 6 }}
              style={[styles.segment, current && { backgroundColor: argb(t.coin) }]}
            >
              <Text
                style={[
                  body(m, 13, { weight: 800, color: current ? t.coinInk : t.muted }),
                  styles.centred,
                ]}
              >
                {modeNames[mode]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The coin pill, with the shown child's chip before it on a device shared by
 * several children; with one child the pill stands alone, as it always has.
 */
function ChildChipAndCoins({ mode: m, go }: { mode: Mode; go: (page: PageName) => void }) {
  const child = useKids((s) => (s.children.length > 1 ? s.shownChild : null));
  const wide = useWindowSize().windowClass !== 'compact';
  if (child === null) return <CoinPill mode={m} go={go} />;
  return (
    <View style={styles.chipRow}>
      <ChildChip mode={m} child={child} named={wide} />
      <CoinPill mode={m} go={go} />
    </View>
  );
}

interface ChildChipProps {
  readonly mode: Mode;
  readonly child: Child;
  /** The name on the child's colour; a phone's header has room for their initial only. */
  readonly named: boolean;
}

/** The child whose app this is, on their own colour; a tap goes back to "Who's reading?". */
function ChildChip({ mode: m, child, named }: ChildChipProps) {
  const state = useKids((s) => s);
  const t = themes[m];
  return (
    <Pressable
      testID="child-chip"
      accessibilityRole="button"
      accessibilityLabel={`${child.name}, switch child`}
      onPress={() => state.openPicker()}
      hitSlop={named ? 8 : 10}
      style={named ? [styles.chip, { borderColor: argb(t.outline) }] : null}
    >
      {named ? (
        <>
          <View style={[styles.chipDot, { backgroundColor: argb(child.colour) }]} />
          <Text
            numberOfLines={1}
            style={[body(m, 13, { weight: 800, color: t.heading }), styles.chipName]}
          >
            {child.name}
          </Text>
        </>
      ) : (
        <View style={[styles.chipInitial, { backgroundColor: argb(child.colour) }]}>
          <Text style={[body(m, 14, { weight: 900, color: 0xffffffff }), styles.centred]}>
            {initialOf(child.name)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The pill alone hears of the balance, so a coin change redraws nothing else of the header. */
function CoinPill({ mode: m, go }: { mode: Mode; go: (page: PageName) => void }) {
  const balance = useKids((s) => s.balance);
  const t = themes[m];
  return (
    <Pressable
      testID="coin-pill"
      accessibilityRole="button"
      accessibilityLabel={`Ⓟ ${balance} PageCoin, open wallet`}
      onPress={() => go('wallet')}
      hitSlop={8}
      style={[styles.coinPill, coinPillLook[m](t.track)]}
    >
      <View style={[styles.coin, { backgroundColor: argb(t.coin), borderColor: argb(t.coinEdge) }]}>
        {/* The zero-width space is the word break the gap after the coin
            makes on screen, so the pill's text reads "Ⓟ 250", not "Ⓟ250". */}
        <Text style={[body(m, 11, { weight: 900, color: t.coinInk }), styles.coinGlyph]}>
          {'Ⓟ\u200b'}
        </Text>
      </View>
      <Text style={body(m, 15, { weight: 900, color: m === 'kids' ? 0xffffd44d : t.coinText })}>
        {balance}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    borderBottomWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 9,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wideHeader: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // The brand and the pill keep their natural width: "Hazelnook" cannot wrap,
  // and a squeezed brand would run under the pill.
  wideRow: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', gap: 16 },
  // Three segments as wide as a phone's switcher has them, narrower where the
  // window leaves less beside the brand and the pill.
  wideSwitcher: { flexGrow: 0, flexShrink: 1, flexBasis: 380 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, flexShrink: 1 },
  logo: { width: 42, height: 42 },
  coinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 999,
    paddingLeft: 8,
    paddingTop: 6,
    paddingRight: 14,
    paddingBottom: 6,
  },
  coin: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinGlyph: { textAlign: 'center', lineHeight: 14 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 5,
    paddingRight: 10,
    paddingVertical: 5,
    flexShrink: 1,
  },
  chipDot: { width: 18, height: 18, borderRadius: 9 },
  chipInitial: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long name gives way to the brand and the coins.
  chipName: { maxWidth: 120 },
  switcher: { flexDirection: 'row', borderRadius: 999, padding: 4 },
  segment: { flex: 1, paddingVertical: 6, borderRadius: 999 },
  centred: { textAlign: 'center' },
});
