// The CHILDREN card of the grown-ups' corner: the children who share the
// device, each with their own document; adding one, renaming, removing (with a
// question first and an undo until the corner locks), and whether switching
// child needs the PIN. Also the row at the top of the corner that says which
// child its cards act on.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import {
  HzDialog,
  HzFilledButton,
  HzTextButton,
  HzTextField,
  HzThemed,
} from '../../../hz_ui/src/themed';
import { childrenTexts } from '../../content/family';
import { type Mode, modeNames, modes } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import { type Child, initialOf, MAX_CHILDREN, NAME_MAX } from '../../state/kids-state';
import { KCard, Kicker, Pill, touchSlop } from '../../ui/card';
import { ChildMark } from '../../ui/child-mark';
import { FaceChoices } from '../../ui/face-choices';
import { RadioGroup } from '../../ui/radio-group';
import { spacePresses } from '../../ui/space-press';

/**
 * Used for the text field and for the empty room drawn before it loads, so the rows below stay put
 * when the field arrives. The two must keep the same height.
 */
const FIELD_HEIGHT = 48;

/** The label of a chosen pill; white except on the teen violet. */
const chosenInk: Readonly<Record<Mode, number>> = {
  pre: 0xffffffff,
  kids: 0xffffffff,
  teen: 0xff14121f,
};

/**
 * The round mark at the start of a child's row: the chosen picture when there is one, otherwise
 * the first letter on the child's colour. Both are 34 across, so picking a picture does not shift
 * the name. The letter circle is hidden from screen readers because the name stands right beside
 * it.
 */
function Initial({ child, mode }: { child: Child; mode: Mode }) {
  if (child.face !== undefined) {
    return <ChildMark child={child} size={34} initial={{}} hidden />;
  }
  return (
    <View aria-hidden style={[styles.initial, { backgroundColor: argb(child.colour) }]}>
      <Text style={[body(mode, 15, { weight: 900, color: 0xffffffff }), styles.centred]}>
        {initialOf(child.name)}
      </Text>
    </View>
  );
}

/**
 * At the top of the open corner on a shared device: which child the cards
 * below act on, and the way to another without leaving the corner.
 */
export function ShownChildRow({ mode: m }: { mode: Mode }) {
  // The whole state is taken for its methods, while the values that are drawn come through the
  // selector below.
  const state = useKids((s) => s);
  const [children, shown] = useKids((s) => [s.children, s.shownChild] as const);
  const t = themes[m];
  // A device with one child has nothing to choose between, so the row takes no room. The check
  // stands after the hooks because React needs the same hooks to run on each render.
  if (children.length < 2) return null;
  return (
    <View style={styles.shownRow}>
      <RadioGroup
        label="Child"
        choices={children}
        checked={children.find((child) => child.id === shown.id) ?? null}
        onPick={(child) => state.showChild(child.id)}
        style={styles.choices}
      >
        {(child, radio) => {
          // The colours follow the same flag the radio announces, so what is seen and what is read
          // aloud cannot disagree.
          const chosen = radio['aria-checked'];
          return (
            <Pill
              key={child.id}
              label={child.name}
              radio={radio}
              color={chosen ? t.accent : null}
              borderColor={chosen ? null : t.muted}
              borderWidth={1.5}
              padding={{ horizontal: 16, vertical: 9 }}
              style={body(m, 14, { weight: 900, color: chosen ? chosenInk[m] : t.muted })}
            />
          );
        }}
      </RadioGroup>
      <Text testID="shown-child-note" style={body(m, 13, { weight: 800, color: t.muted })}>
        {childrenTexts.actsOn(shown.name)}
      </Text>
    </View>
  );
}

/**
 * The lists and settings come from the shared state; the card itself holds only drafts and open
 * questions: a name being edited, a child about to be removed, an open picture row, and the new
 * child's name and mode. Nothing typed reaches the shared state until a save or add button calls
 * one of its methods. Those methods answer whether they accepted the name, and the card clears a
 * draft only on a yes.
 */
export function ChildrenCard({ mode: m }: { mode: Mode }) {
  const state = useKids((s) => s);
  // The undo button needs both of the last two: leave to undo, and a name to put in its spoken
  // label.
  const [children, pinToSwitch, canUndo, removed] = useKids(
    (s) => [s.children, s.pinToSwitch, s.canUndoRemove, s.removedName] as const,
  );
  // Runs parallel to children, so modesOf[i] belongs to children[i], and both must keep the same
  // order. Where an index has no entry, the row falls back to the label for 'kids'.
  const modesOf = useKids((s) => s.children.map((c) => s.modeOf(c)));
  // One id with its draft text, so a single row can be in editing at a time. Tapping Rename on a
  // second child replaces the pair, and the first draft is dropped unsaved.
  const [renaming, setRenaming] = useState<{ id: string; name: string } | null>(null);
  // Holds the child and not just the id, because the dialog's title and question need the name.
  // Null means the dialog is closed.
  const [removing, setRemoving] = useState<Child | null>(null);
  // The id of the child whose picture choices are open. Tapping Picture on another row moves the
  // choices there, and tapping Done closes them; picking a face leaves them open, so several can
  // be tried in turn.
  const [facing, setFacing] = useState<string | null>(null);
  const [name, setName] = useState('');
  // Adding a child clears the name but not this, so a second child starts with the mode picked for
  // the first.
  const [newMode, setNewMode] = useState<Mode>('kids');
  const t = themes[m];
  // Has to come after every hook above: returning earlier would change the number of hooks between
  // a locked and an unlocked render, which React does not allow.
  if (!state.parentsUnlocked) return null;
  // Shared by the tap and the space key handlers on the switch row, so both turn the setting the
  // same way, from the value now drawn.
  const flipPinToSwitch = () => state.setPinToSwitch(!pinToSwitch);

  // A function called while rendering, not a component declared in here. A component declared
  // inside would be a new type on each render, and React would mount the input afresh at every
  // keystroke, losing the focus. The field stops typing at ten characters past NAME_MAX, so it
  // does not itself hold a name to that limit.
  const field = (props: {
    testID: string;
    label: string;
    value: string;
    onChange: (text: string) => void;
  }) => (
    <HzThemed fallback={<View style={{ height: FIELD_HEIGHT }} />}>
      <HzTextField
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        maxLength={NAME_MAX + 10}
        autoCorrect={false}
        outlineColor={argb(t.muted)}
        activeOutlineColor={argb(t.accent)}
        textColor={argb(t.heading)}
        style={{ backgroundColor: argb(t.bg), height: FIELD_HEIGHT }}
      />
    </HzThemed>
  );
  // The spoken name defaults to the visible label, but row buttons pass a longer one: several rows
  // show "Rename", and only "Rename Maya" tells a screen reader, or a test, which child is meant.
  // The button is at least 36 high, and a slop of 8 above and below brings the touch area to 52.
  const small = (label: string, onTap: () => void, a11y = label) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onTap}
      hitSlop={8}
      style={({ pressed }) => [
        styles.small,
        { borderColor: argb(t.outline) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={body(m, 13, { weight: 900, color: t.heading })}>{label}</Text>
    </Pressable>
  );

  // Each child is drawn either as an editing box or as a plain row, both under the same key.
  // Several parts depend on the number of children: Picture, Remove and the PIN switch need at
  // least two, so the last child cannot be removed here, and the adding form disappears once
  // MAX_CHILDREN is reached.
  return (
    <KCard mode={m}>
      <Kicker text="CHILDREN" mode={m} />
      <Text style={[body(m, 13.5, { color: t.text, height: 1.4 }), styles.line]}>
        {childrenTexts.intro}
      </Text>
      <View style={styles.list}>
        {children.map((child, i) =>
          renaming?.id === child.id ? (
            <View key={child.id} style={styles.renameBox}>
              {field({
                testID: 'rename-field',
                label: childrenTexts.renameLabel(child.name),
                value: renaming.name,
                // Keeps the text as typed, spaces included, and carries the id along so the draft
                // stays tied to this row. Tidying is left to renameChild: "  Leo " ends up stored
                // as "Leo".
                onChange: (text) => setRenaming({ id: child.id, name: text }),
              })}
              <View style={styles.actions}>
                {small(
                  'Save',
                  () => {
                    // A refused name leaves the field open with its text, so the grown-up can
                    // correct it without typing it again.
                    if (state.renameChild(child.id, renaming.name)) setRenaming(null);
                  },
                  `Save the name of ${child.name}`,
                )}
                {small('Cancel', () => setRenaming(null), 'Cancel renaming')}
              </View>
            </View>
          ) : (
            <View key={child.id} style={styles.renameBox}>
              <View testID={`child-row-${child.id}`} style={styles.row}>
                <Initial child={child} mode={m} />
                <View style={styles.fill}>
                  <Text numberOfLines={1} style={body(m, 15, { weight: 900, color: t.heading })}>
                    {child.name}
                  </Text>
                  <Text style={body(m, 12.5, { weight: 800, color: t.muted })}>
                    {modeNames[modesOf[i] ?? 'kids']}
                  </Text>
                </View>
                {/* A picture finds a child on the picker, which only a shared device has. */}
                {children.length > 1
                  ? small(
                      facing === child.id ? 'Done' : 'Picture',
                      () => setFacing(facing === child.id ? null : child.id),
                      facing === child.id
                        ? `Done picking a picture for ${child.name}`
                        : `Picture for ${child.name}`,
                    )
                  : null}
                {small(
                  'Rename',
                  () => setRenaming({ id: child.id, name: child.name }),
                  `Rename ${child.name}`,
                )}
                {children.length > 1
                  ? small('Remove', () => setRemoving(child), `Remove ${child.name}`)
                  : null}
              </View>
              {facing === child.id ? (
                <FaceChoices
                  mode={m}
                  label={`${child.name}'s picture`}
                  chosen={child.face ?? null}
                  size={36}
                  testID={`face-of-${child.id}`}
                  onPick={(face) => state.setFace(child.id, face)}
                />
              ) : null}
            </View>
          ),
        )}
      </View>
      {canUndo && removed !== null ? (
        <View style={styles.actions}>
          {small('Undo remove', () => state.undoRemove(), `Undo remove ${removed}`)}
        </View>
      ) : null}
      {children.length < MAX_CHILDREN ? (
        <View style={styles.addBox}>
          <Text style={body(m, 14, { weight: 900, color: t.heading })}>
            {childrenTexts.addTitle}
          </Text>
          {field({
            testID: 'new-child-name',
            label: "New child's name",
            value: name,
            onChange: setName,
          })}
          <View role="group" aria-label="New child's age mode" style={styles.choices}>
            {modes.map((mode) => {
              // Compares with the draft for the new child. The card's own mode, m, only decides
              // the colours here, so picking a mode in this row does not change how the corner
              // looks.
              const chosen = mode === newMode;
              return (
                <Pressable
                  key={mode}
                  // Toggle buttons, not radios: the corner's mode lock is the radio group of modes.
                  accessibilityRole="button"
                  aria-pressed={chosen}
                  // Not the corner's mode lock: the name says whose mode this is.
                  accessibilityLabel={`${modeNames[mode]} for the new child`}
                  onPress={() => setNewMode(mode)}
                  hitSlop={touchSlop(60, 38)}
                  style={[
                    styles.modeChoice,
                    chosen
                      ? { backgroundColor: argb(t.accent), borderColor: argb(t.accent) }
                      : { borderColor: argb(t.muted) },
                  ]}
                >
                  <Text
                    style={body(m, 14, { weight: 900, color: chosen ? chosenInk[m] : t.muted })}
                  >
                    {modeNames[mode]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.start}>
            <Pill
              label="Add child"
              onTap={() => {
                // Clears the field only when the child was added. With "Child 1" in the list,
                // typing "child 1" is refused and the text stays to be changed.
                if (state.addChild(name, newMode)) setName('');
              }}
              color={t.coin}
              padding={{ horizontal: 18, vertical: 11 }}
              style={body(m, 14, { weight: 900, color: t.coinInk })}
            />
          </View>
        </View>
      ) : null}
      {children.length > 1 ? (
        <Pressable
          testID="pin-to-switch"
          accessibilityRole="switch"
          aria-checked={pinToSwitch}
          accessibilityLabel={childrenTexts.pinSwitch}
          onPress={flipPinToSwitch}
          {...spacePresses(flipPinToSwitch)}
          style={styles.switchRow}
        >
          <Text style={[body(m, 14, { weight: 800, color: t.text }), styles.fill]}>
            {childrenTexts.pinSwitch}
          </Text>
          <View style={[styles.track, { backgroundColor: argb(pinToSwitch ? t.accent : t.track) }]}>
            <View style={[styles.knob, pinToSwitch && styles.knobOn]} />
          </View>
        </Pressable>
      ) : null}
      <HzThemed>
        <HzDialog
          visible={removing !== null}
          title={removing === null ? '' : childrenTexts.removeTitle(removing.name)}
          message={removing === null ? undefined : childrenTexts.removeQuestion(removing.name)}
          onDismiss={() => setRemoving(null)}
          testID="remove-dialog"
          actions={
            <>
              <HzTextButton accessibilityLabel="Cancel" onPress={() => setRemoving(null)}>
                Cancel
              </HzTextButton>
              <HzFilledButton
                style={styles.answer}
                accessibilityLabel="Remove"
                onPress={() => {
                  // The dialog's content is built even while no child is waiting, so the null
                  // check is needed before the id can be read.
                  if (removing !== null) state.removeChild(removing.id);
                  // Closes the question once it is answered. Without this the dialog would stay
                  // up, asking about a child who has already left the list.
                  setRemoving(null);
                }}
              >
                Remove
              </HzFilledButton>
            </>
          }
        />
      </HzThemed>
    </KCard>
  );
}

/**
 * Some sizes here depend on each other. The switch track is 46 wide with 3 of padding each side,
 * which leaves 40; the knob takes 22, so knobOn moves it by the remaining 18 to touch the far end.
 * The height works the same way: 28 less 6 is the knob's 22. The letter circle's 34 must match the
 * size given to ChildMark, with 17 as half of it.
 */
const styles = StyleSheet.create({
  line: { marginTop: 6 },
  list: { marginTop: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  fill: { flex: 1 },
  initial: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  small: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1.5,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  renameBox: { gap: 8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  addBox: { marginTop: 16, gap: 10 },
  start: { alignSelf: 'flex-start' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  shownRow: { gap: 8 },
  modeChoice: { borderRadius: 999, borderWidth: 1.5, paddingHorizontal: 16, paddingVertical: 9 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, minHeight: 44 },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3 },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
  knobOn: { marginLeft: 18 },
  answer: { alignSelf: 'auto' },
});
