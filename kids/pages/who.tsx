// "Who's reading?": one large tile a child, each opening that child's app in
// their own mode. Shown only on a device shared by two or more children.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { familyTexts } from '../content/family';
import { modeNames } from '../core/mode';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { useWindowSize } from '../look/window-size';
import { useKids } from '../state/binding';
import { type Child, initialOf, type Mode } from '../state/kids-state';
import { usePageContent } from '../ui/page-list';

const TILE_GAP = 14;
/** About a phone's half width, so a phone shows two tiles a row and a tablet more. */
const TILE_WIDTH = 150;

export function WhoPage() {
  const state = useKids((s) => s);
  const [m, children] = useKids((s) => [s.mode, s.children] as const);
  const modes = useKids((s) => s.children.map((c) => s.modeOf(c)));
  const t = themes[m];
  const content = usePageContent(styles.page);
  const { width } = useWindowSize();
  const wide = width >= 600;
  return (
    <ScrollView testID="page-who" contentContainerStyle={content}>
      <Text
        accessibilityRole="header"
        aria-level={1}
        style={[disp(m, 30, { color: t.heading }), styles.title]}
      >
        {familyTexts.picker}
      </Text>
      <View style={[styles.grid, wide && styles.wideGrid]}>
        {children.map((child, i) => (
          <ChildTile
            key={child.id}
            child={child}
            childMode={modes[i] ?? 'kids'}
            mode={m}
            onPick={() => state.chooseChild(child.id)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

interface ChildTileProps {
  readonly child: Child;
  /** The child's own age mode. */
  readonly childMode: Mode;
  /** The mode the page is drawn in. */
  readonly mode: Mode;
  readonly onPick: () => void;
}

function ChildTile({ child, childMode, mode: m, onPick }: ChildTileProps) {
  const t = themes[m];
  const initial = initialOf(child.name);
  return (
    <Pressable
      testID={`child-${child.id}`}
      accessibilityRole="button"
      // Every text the tile shows, in its order; the breaks keep the words apart.
      accessibilityLabel={`${initial} ${child.name}, ${modeNames[childMode]}`}
      onPress={onPick}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: argb(t.card), borderColor: argb(t.outline) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.initial, { backgroundColor: argb(child.colour) }]}>
        <Text style={disp(m, 34, { color: 0xffffffff })}>{`${initial}\u200b`}</Text>
      </View>
      <Text numberOfLines={1} style={[body(m, 17, { weight: 900, color: t.heading }), styles.name]}>
        {`${child.name}\u200b`}
      </Text>
      <Text style={body(m, 13, { weight: 800, color: t.text })}>{modeNames[childMode]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingTop: 32, flexGrow: 1 },
  title: { textAlign: 'center', marginBottom: 22 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, justifyContent: 'center' },
  wideGrid: { gap: 20 },
  tile: {
    width: TILE_WIDTH,
    minHeight: 168,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
  },
  pressed: { opacity: 0.75 },
  initial: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { maxWidth: '100%' },
});
