// The READING PASSPORT card of the grown-ups' corner: the shown child's
// reading goes to another device as a file, and the other device's comes in
// and joins what this one knows, never over it. The first passport of a
// child new here asks which child it is.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import {
  HzDialog,
  HzFilledButton,
  HzTextButton,
  HzTextField,
  HzThemed,
} from '../../../hz_ui/src/themed';
import { passportTexts } from '../../content/passport';
import type { Mode } from '../../core/mode';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { files } from '../../platform/files';
import { useKids } from '../../state/binding';
import type { Child } from '../../state/kids-state';
import type { Passport } from '../../state/passport/passport-file';
import { pickPassport, refusalText, sendPassport } from '../../state/passport/passport-files';
import { KCard, Kicker } from '../../ui/card';
import { useFileJobs } from './file-jobs';

/**
 * Used both for the text field and for the room kept below, so the two change together. The whole
 * sum comes to 48 + 10 + 17 + 10 + 48 + 14 + 96 + 10 = 253.
 */
const FIELD_HEIGHT = 48;
// The controls arrive a moment after the card; their room is kept so nothing
// below moves: the name field, its hint and its button, then two filled buttons.
const CONTROLS_HEIGHT = FIELD_HEIGHT + 10 + 17 + 10 + 48 + 14 + 2 * 48 + 10;

/**
 * What the dialog needs while it asks whose passport this is. The passport is kept here because
 * nothing has been joined yet, and the answer has to hand it back to the state.
 */
interface Question {
  readonly passport: Passport;
  readonly children: readonly Child[];
  readonly canAdd: boolean;
}

/**
 * Draws nothing while the corner is locked. Sending and bringing both run as file jobs tied to
 * holdCorner, and a passport that was brought in is either settled by the state at once or parked
 * in the question until a grown-up picks a child.
 */
export function PassportCard({ mode }: { mode: Mode }) {
  const state = useKids((s) => s);
  const [unlocked, deviceName] = useKids((s) => [s.parentsUnlocked, s.deviceName] as const);
  // Null means the field is untouched and shows the saved name. An empty string is something
  // typed, so a cleared field stays empty and does not jump back to the saved name.
  const [typed, setTyped] = useState<string | null>(null);
  const [question, setQuestion] = useState<Question | null>(null);
  // A second tap while the share sheet or the chooser is up would open another.
  const once = useFileJobs<'send' | 'bring'>(state.holdCorner);

  // Runs when the corner is open on mounting and again after each unlocking, so the device's name
  // is not asked for while the corner is locked.
  useEffect(() => {
    if (unlocked) state.readDevice();
  }, [state, unlocked]);

  // Stays below the hooks, since React needs the same hooks to run in the same order on every
  // render, locked or not.
  if (!unlocked) return null;
  const t = themes[mode];

  // A chooser left without a file ends the job quietly, a file that can't be used is answered with
  // a toast, and a passport that was read goes to the state.
  const bring = once('bring', async () => {
    const reading = await pickPassport(files);
    // The corner may have been locked while the chooser was open.
    if (reading === null || !state.parentsUnlocked) return;
    // The refusal carries its own reason, which refusalText puts into words; the state's reading
    // data is not touched on this path.
    if (!reading.ok) {
      state.pop(refusalText(reading));
      return;
    }
    // Only the outcome 'ask' needs more from this card. It brings the children to choose from and
    // whether a new one may be added, and both are spread into the question beside the passport.
    const outcome = state.bringPassport(reading.passport);
    if (outcome.kind === 'ask') setQuestion({ passport: reading.passport, ...outcome });
  });

  // A child's id joins the passport to that child, and null stands for a new child. The question
  // is cleared either way, which closes the dialog. Cancelling or dismissing clears it without
  // coming through here, so the passport is dropped and nothing is joined.
  const answer = (childId: string | null) => {
    if (question !== null) state.bringPassportAs(question.passport, childId);
    setQuestion(null);
  };

  // What is being typed comes first, then the saved name, then an empty field on a device without
  // a name.
  const name = typed ?? deviceName ?? '';
  // Undefined while nothing is asked, so the closed dialog gets no message and the names are not
  // read from a missing passport.
  const from = question?.passport;
  return (
    <KCard mode={mode}>
      <Kicker text={passportTexts.kicker} mode={mode} />
      <Text style={[body(mode, 13.5, { color: t.text, height: 1.4 }), styles.line]}>
        {passportTexts.note}
      </Text>
      <Text style={[body(mode, 14, { weight: 900, color: t.heading }), styles.controls]}>
        {passportTexts.deviceLabel}
      </Text>
      <View style={styles.field}>
        <HzThemed fallback={<View style={styles.room} />}>
          <View style={styles.column}>
            <HzTextField
              testID="device-name"
              accessibilityLabel={passportTexts.deviceLabel}
              value={name}
              onChangeText={setTyped}
              maxLength={passportTexts.deviceNameMax + 10}
              autoCorrect={false}
              outlineColor={argb(t.muted)}
              activeOutlineColor={argb(t.accent)}
              textColor={argb(t.heading)}
              style={{ backgroundColor: argb(t.bg), height: FIELD_HEIGHT }}
            />
            <Text style={body(mode, 12.5, { weight: 800, color: t.muted })}>
              {passportTexts.deviceHint}
            </Text>
            <View style={styles.start}>
              <HzTextButton
                accessibilityLabel={passportTexts.saveName}
                onPress={() => {
                  // The typed text is let go only when the state accepts the name, and the field
                  // then follows the saved one. A refused name stays in the field to be corrected.
                  if (state.nameDevice(name)) setTyped(null);
                }}
                testID="device-name-save"
              >
                {passportTexts.saveName}
              </HzTextButton>
            </View>
            <View style={styles.buttons}>
              <HzFilledButton
                accessibilityLabel={passportTexts.send}
                onPress={once('send', () => sendPassport(state, files))}
                testID="passport-send"
              >
                {passportTexts.send}
              </HzFilledButton>
              <HzFilledButton
                accessibilityLabel={passportTexts.bring}
                onPress={bring}
                testID="passport-bring"
              >
                {passportTexts.bring}
              </HzFilledButton>
            </View>
          </View>
          <HzDialog
            visible={question !== null}
            title={passportTexts.askTitle}
            message={
              from === undefined
                ? undefined
                : passportTexts.askMessage(from.child.name, from.device.name)
            }
            onDismiss={() => setQuestion(null)}
            testID="passport-dialog"
            actions={
              question === null ? undefined : (
                <View style={styles.answers}>
                  {question.children.map((child) => (
                    <HzFilledButton
                      key={child.id}
                      accessibilityLabel={child.name}
                      onPress={() => answer(child.id)}
                    >
                      {child.name}
                    </HzFilledButton>
                  ))}
                  {question.canAdd ? (
                    <HzTextButton
                      accessibilityLabel={passportTexts.newChild(question.passport.child.name)}
                      onPress={() => answer(null)}
                    >
                      {passportTexts.newChild(question.passport.child.name)}
                    </HzTextButton>
                  ) : null}
                  <HzTextButton
                    accessibilityLabel={passportTexts.cancel}
                    onPress={() => setQuestion(null)}
                  >
                    {passportTexts.cancel}
                  </HzTextButton>
                </View>
              )
            }
          />
        </HzThemed>
      </View>
    </KCard>
  );
}

/**
 * The gaps here are also counted in CONTROLS_HEIGHT: the column's 10 and the buttons' margin of 4
 * make the 14 above the filled buttons. Changing one without the other makes the card shift when
 * the controls arrive.
 */
const styles = StyleSheet.create({
  line: { marginTop: 6 },
  controls: { marginTop: 14 },
  field: { marginTop: 8 },
  room: { height: CONTROLS_HEIGHT },
  column: { gap: 10 },
  start: { alignSelf: 'flex-start' },
  buttons: { gap: 10, marginTop: 4 },
  answers: { flexGrow: 1, gap: 8 },
});
