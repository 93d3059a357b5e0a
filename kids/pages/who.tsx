// "Who's reading?": one large tile a child, each opening that child's app in
// their own mode. Shown only on a device shared by two or more children.
// Where taps are answered by sound first, a tile says its child's name and
// chooses on a second tap or "That's me"; a child without a picture picks
// one then.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../hz_ui/src/color';
import { familyTexts } from '../content/family';
import { faceNames, preTexts } from '../content/pre-reader';
import { modeNames } from '../core/mode';
import { themes } from '../look/themes';
import { body, disp } from '../look/type';
import { useWindowSize } from '../look/window-size';
import { useKids } from '../state/binding';
import { type Child, initialOf, type KidsState, type Mode } from '../state/kids-state';
import { Heading, Pill } from '../ui/card';
import { ChildMark } from '../ui/child-mark';
import { FaceChoices } from '../ui/face-choices';
import { usePageContent } from '../ui/page-list';

const TILE_GAP = 14;
/** About a phone's half width, so a phone shows two tiles a row and a tablet more. */
const TILE_WIDTH = 150;

/** The control name of a child's tile, for the tap that says it first. */
const tileControl = (child: Child) => `child-${child.id}`;

/** A child without a picture picks one before their app opens. */
function PickFace({ state, child, mode: m }: { state: KidsState; child: Child; mode: Mode }) {
  const t = themes[m];
  return (
    <View style={styles.facing}>
      <Heading level={2} style={[disp(m, 24, { color: t.heading }), styles.centredText]}>
        {`${preTexts.pickFace}, ${child.name}`}
      </Heading>
      <FaceChoices
        mode={m}
        label={preTexts.pickFace}
        chosen={null}
        size={56}
        testID="pick-face"
        onPick={(face) => {
          if (!state.sayFirst(`face-${face}`, faceNames[face])) return;
          state.setFace(child.id, face);
          state.chooseChild(child.id);
        }}
      />
    </View>
  );
}

export function WhoPage() {
  const state = useKids((s) => s);
  const [m, children, armed, speakFirst] = useKids(
    (s) => [s.mode, s.children, s.armed, s.pickerSpeaksFirst] as const,
  );
  const modes = useKids((s) => s.children.map((c) => s.modeOf(c)));
  const [facing, setFacing] = useState<Child | null>(null);
  const t = themes[m];
  const content = usePageContent(styles.page);
  const { width } = useWindowSize();
  const wide = width >= 600;
  // A pre-schooler who cannot read their name yet picks a picture first.
  const choose = (child: Child, childMode: Mode) => {
    if (speakFirst && childMode === 'pre' && child.face === undefined && state.hasFamily) {
      setFacing(child);
    } else state.chooseChild(child.id);
  };
  const shownFacing = facing === null ? null : children.find((c) => c.id === facing.id);
  const title = (
    <Text
      accessibilityRole="header"
      aria-level={1}
      style={[disp(m, 30, { color: t.heading }), styles.title]}
    >
      {familyTexts.picker}
    </Text>
  );
  if (shownFacing !== undefined && shownFacing !== null && shownFacing.face === undefined) {
    return (
      <ScrollView testID="page-who" contentContainerStyle={content}>
        {title}
        <PickFace state={state} child={shownFacing} mode={m} />
      </ScrollView>
    );
  }
  return (
    <ScrollView testID="page-who" contentContainerStyle={content}>
      {title}
      <View style={[styles.grid, wide && styles.wideGrid]}>
        {children.map((child, i) => (
          <View key={child.id} style={styles.slot}>
            <ChildTile
              child={child}
              childMode={modes[i] ?? 'kids'}
              mode={m}
              onPick={() => {
                if (state.sayFirstOnPicker(tileControl(child), child.name))
                  choose(child, modes[i] ?? 'kids');
              }}
            />
            {/* The room is kept while the tile waits for no second tap, so nothing moves. */}
            {speakFirst ? (
              <View style={styles.thatsMe}>
                {armed === tileControl(child) ? (
                  <Pill
                    label={preTexts.thatsMe}
                    name={`${preTexts.thatsMe}, ${child.name}`}
                    testID={`thats-me-${child.id}`}
                    onTap={() => {
                      state.sayFirstOnPicker(tileControl(child), child.name);
                      choose(child, modes[i] ?? 'kids');
                    }}
                    color={t.coin}
                    padding={{ horizontal: 18, vertical: 10 }}
                    style={body(m, 15, { weight: 900, color: t.coinInk })}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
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
      accessibilityLabel={`${child.face === undefined ? `${initial} ` : ''}${child.name}, ${modeNames[childMode]}`}
      onPress={onPick}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: argb(t.card), borderColor: argb(t.outline) },
        pressed && styles.pressed,
      ]}
    >
      <ChildMark
        child={child}
        size={child.face === undefined ? 72 : 96}
        initial={disp(m, 34, { color: 0xffffffff })}
      />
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
  name: { maxWidth: '100%' },
  slot: { alignItems: 'center', gap: 8 },
  thatsMe: { height: 44, justifyContent: 'center' },
  facing: { gap: 16, alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
