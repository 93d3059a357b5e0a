// The tab bar: one cell a tab, each redrawn only when its highlight changes.
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '../../hz_ui/src/color';
import { labels } from '../content/labels';
import type { Mode } from '../core/mode';
import type { PageName, TabName } from '../core/navigation';
import { Icon, type IconName } from '../look/icons';
import { themes } from '../look/themes';
import { body } from '../look/type';
import { useWindowSize } from '../look/window-size';
import { useKids } from '../state/binding';
import { spacePresses } from '../ui/space-press';
import { FacesArrived } from './faces-arrived';
import { useActions } from './use-actions';

/** Cells left to right; `label` is the position of the label in `tabLabels`. */
const tabCells: readonly { tab: TabName; icon: IconName; label: number }[] = [
  { tab: 'home', icon: 'home', label: 0 },
  { tab: 'mood', icon: 'happy', label: 2 },
  { tab: 'games', icon: 'game-controller', label: 3 },
  { tab: 'dash', icon: 'book', label: 1 },
  { tab: 'wallet', icon: 'wallet', label: 4 },
];

type Cell = (typeof tabCells)[number];

// Memoised with no props: the frame's own redraws never reach it.
export const TabBar = memo(function TabBar() {
  const { go } = useActions();
  const [m, tab] = useKids((s) => [s.mode, s.tab] as const);
  const insets = useSafeAreaInsets();
  const t = themes[m];
  const tabLabels = labels[m].tabLabels;
  const wide = useWindowSize().windowClass !== 'compact';
  return (
    <View
      testID="tabbar"
      role="navigation"
      style={[
        styles.tabBar,
        {
          backgroundColor: argb(t.bg),
          borderTopColor: argb(t.divider),
          height: 62 + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View
        accessibilityRole="tablist"
        accessibilityLabel="Pages"
        style={wide ? [styles.tabRow, styles.wideTabRow] : styles.tabRow}
      >
        {tabCells.map((cell) => (
          <TabCell
            key={cell.tab}
            mode={m}
            cell={cell}
            label={tabLabels[cell.label]?.[1] ?? ''}
            active={tab === cell.tab}
            go={go}
          />
        ))}
      </View>
    </View>
  );
});

interface TabCellProps {
  readonly mode: Mode;
  readonly cell: Cell;
  readonly label: string;
  readonly active: boolean;
  readonly go: (page: PageName) => void;
}

// A change of page redraws only the two cells whose highlight changes.
const TabCell = memo(function TabCell({ mode, cell, label, active, go }: TabCellProps) {
  useContext(FacesArrived);
  const color = active ? themes[mode].accent : themes[mode].muted;
  return (
    <Pressable
      testID={`tab-${cell.tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={() => go(cell.tab)}
      {...spacePresses(() => go(cell.tab))}
      style={styles.tabCell}
    >
      {/* A box of the icon's size, so the label keeps its place while the glyph is missing. */}
      <View style={styles.tabIcon}>
        <Icon name={cell.icon} size={23} color={argb(color)} />
      </View>
      <Text style={[body(mode, 10, { weight: 900, color }), styles.tabLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tabBar: { borderTopWidth: 1 },
  tabRow: { flex: 1, flexDirection: 'row' },
  // The five cells kept together in the middle, each about as wide as on a phone.
  wideTabRow: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  tabCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { marginTop: 3 },
});
