// The steps of a new PIN in the open corner, drawn in place of its cards: the
// current PIN before a change, the new one typed twice on the same pad, and
// then the new recovery code, shown this once.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { pinTexts } from '../../content/pin';
import { themes } from '../../look/themes';
import { body } from '../../look/type';
import { useKids } from '../../state/binding';
import { usePageContent } from '../../ui/page-list';
import { PadTextButton, PinPadCard, PinStepCard } from './pin-pad';

/** The steps typed on the pad, each with its heading and its line. */
const padSteps = {
  choose: { title: pinTexts.chooseTitle, prompt: pinTexts.chooseWhy },
  again: { title: pinTexts.againTitle, prompt: pinTexts.againWhy },
  current: { title: pinTexts.currentTitle, prompt: pinTexts.currentWhy },
} as const;

export function PinChoiceFace() {
  const state = useKids();
  const m = state.mode;
  const stage = state.pinStage;
  const content = usePageContent(styles.page);
  const step = stage === 'choose' || stage === 'again' || stage === 'current' ? stage : null;
  return (
    <ScrollView testID="page-parents" contentContainerStyle={content}>
      <View style={styles.cardBox} testID="pin-choice">
        {step !== null ? (
          <PinPadCard title={padSteps[step].title} prompt={padSteps[step].prompt} focus="always">
            {/* A device still on the build's PIN may put the choice off for the day. */}
            {state.pinStatus === 'build' ? (
              <PadTextButton label={pinTexts.notNow} mode={m} onTap={() => state.putOffPin()} />
            ) : (
              <PadTextButton label={pinTexts.cancel} mode={m} onTap={() => state.cancelPin()} />
            )}
          </PinPadCard>
        ) : (
          <CodeShown />
        )}
      </View>
    </ScrollView>
  );
}

function CodeShown() {
  const state = useKids();
  const m = state.mode;
  const t = themes[m];
  const code = state.recoveryCode ?? '';
  return (
    <PinStepCard mode={m} title={pinTexts.shownTitle} focus="always">
      <Text
        testID="recovery-code"
        selectable
        style={[
          body(m, 30, { weight: 900, color: t.heading, letterSpacing: 3 }),
          styles.centred,
          styles.code,
        ]}
      >
        {code}
      </Text>
      <Text style={[body(m, 16, { weight: 900, color: t.heading }), styles.centred]}>
        {pinTexts.shownWhy}
      </Text>
      <Text style={[body(m, 14, { weight: 800, color: t.muted }), styles.centred]}>
        {pinTexts.shownUse}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pinTexts.shownDone}
        onPress={() => state.recoveryCodeSeen()}
        style={({ pressed }) => [
          styles.done,
          { backgroundColor: argb(t.coin), borderColor: argb(t.coinEdge) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={body(m, 17, { weight: 900, color: t.coinInk })}>{pinTexts.shownDone}</Text>
      </Pressable>
    </PinStepCard>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  // Wide screens keep the pad in a card of a phone's width.
  cardBox: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  code: { fontVariant: ['tabular-nums'], paddingLeft: 3 },
  done: {
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
