// The corner while it is locked: the entry dots and the PIN pad.
import { type RefObject, useEffect, useRef } from 'react';
import { type HostInstance, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { familyTexts } from '../../content/family';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { focusIsWithin } from '../../platform/focus';
import { onTypedKey } from '../../platform/keys';
import { useKids } from '../../state/binding';
import { type KidsState, type Mode, pinRestText } from '../../state/kids-state';
import { Heading, KCard } from '../../ui/card';
import { usePageContent } from '../../ui/page-list';

/** The pad in reading order, three keys a row. */
export const padKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK'] as const;

/** The pad key a keyboard's key stands for; the top row and the number pad both give digits. */
function padKeyFor(key: string): string | null {
  if (/^[0-9]$/.test(key)) return key;
  if (key === 'Backspace') return '⌫';
  if (key === 'Enter') return 'OK';
  return null;
}

/**
 * Lets a hardware keyboard work the pad for as long as the pad is shown. A
 * control in focus keeps Enter for itself, except while a PIN is being typed:
 * then Enter is OK, unless the focus is on a key of the pad, which it presses.
 */
function useKeyboardPad(state: KidsState, pad: RefObject<HostInstance | null>): void {
  useEffect(() => {
    // Digits and Backspace since the last other key: a Tab or an arrow is
    // a move to another control, whose Enter is its own again.
    let typing = false;
    const stopOk = onTypedKey(
      (key) => {
        if (key !== 'Enter') {
          typing = padKeyFor(key) !== null;
          return false;
        }
        const ok = typing && state.pinEntry !== '' && !focusIsWithin(pad.current);
        typing = false;
        if (ok) state.pinKey('OK');
        return ok;
      },
      { beforeFocus: true },
    );
    const stopKeys = onTypedKey((key) => {
      const padKey = padKeyFor(key);
      if (padKey === null) return false;
      state.pinKey(padKey);
      return true;
    });
    return () => {
      stopOk();
      stopKeys();
    };
  }, [state, pad]);
}

/** What a screen reader says for a key. */
const keyNames: Readonly<Record<string, string>> = { '⌫': 'delete' };

const PAD_WIDTH = 246;
const PAD_GAP = 10;
const KEY_WIDTH = (PAD_WIDTH - 2 * PAD_GAP) / 3;
const PIN_LENGTH = 4;

/** "●●○○" for two digits typed: always four symbols. */
export function entryDots(typed: number): string {
  const n = Math.min(Math.max(typed, 0), PIN_LENGTH);
  return '●●●●'.slice(0, n) + '○○○○'.slice(0, PIN_LENGTH - n);
}

/** How many digits are in, never which. */
function dotsName(typed: number): string {
  if (typed === 0) return 'No digits entered';
  return `${typed} of ${PIN_LENGTH} digits entered`;
}

export function LockedFace() {
  const state = useKids();
  const m = state.mode;
  const t = themes[m];
  const typed = state.pinEntry.length;
  const pad = useRef<HostInstance>(null);
  useKeyboardPad(state, pad);
  const content = usePageContent(styles.page);
  return (
    <ScrollView testID="page-parents" contentContainerStyle={content}>
      <View style={styles.cardBox}>
        <KCard mode={m} padding={24}>
          <View style={styles.column}>
            {/* "Lock ✕" goes with the open corner. */}
            <Heading
              level={1}
              takesFocus="whenLost"
              style={[disp(m, 28, { color: t.heading }), styles.centred]}
            >
              Grown-ups only
            </Heading>
            {/*
              The prompt keeps its place while the pad rests, so that the pad
              stays where it is as the rest begins, counts down and ends.
            */}
            <View style={styles.message}>
              <Text
                aria-hidden={state.pinLocked}
                importantForAccessibility={state.pinLocked ? 'no-hide-descendants' : 'auto'}
                style={[
                  body(m, 14, { weight: 800, color: t.muted }),
                  styles.centred,
                  state.pinLocked && styles.hidden,
                ]}
              >
                {state.switchingChild
                  ? familyTexts.switchPrompt
                  : 'Enter the parent PIN to manage PageCoin, limits and modes.'}
              </Text>
              {state.pinLocked ? (
                // Not a live region: the toast tells that the pad rests, and a
                // screen reader reading out every second would drown it.
                <View style={styles.restLine}>
                  <Text
                    testID="pin-lockout"
                    style={[
                      body(m, 14, { weight: 900, color: t.heading }),
                      styles.centred,
                      styles.steadyDigits,
                    ]}
                  >
                    {pinRestText(state.pinRestLeft)}
                  </Text>
                </View>
              ) : null}
            </View>
            <View
              testID="pin-dots"
              accessible
              accessibilityRole="image"
              accessibilityLabel={dotsName(typed)}
              accessibilityLiveRegion="polite"
            >
              <Text
                style={[
                  body(m, 30, { weight: 900, color: t.heading, letterSpacing: 10 }),
                  styles.dots,
                ]}
              >
                {entryDots(typed)}
              </Text>
            </View>
            <View
              ref={pad}
              testID="pin-pad"
              style={[styles.pad, state.pinLocked && styles.resting]}
            >
              {padKeys.map((key) => (
                <PadKey
                  key={key}
                  label={key}
                  mode={m}
                  resting={state.pinLocked}
                  onTap={() => state.pinKey(key)}
                />
              ))}
            </View>
          </View>
        </KCard>
      </View>
    </ScrollView>
  );
}

interface PadKeyProps {
  readonly label: string;
  readonly mode: Mode;
  /**
   * The pad rests after too many wrong PINs: its keys are out of use, and say
   * so to a screen reader, while the line above the dots tells why.
   */
  readonly resting: boolean;
  readonly onTap: () => void;
}

function PadKey({ label, mode, resting, onTap }: PadKeyProps) {
  const t = themes[mode];
  const ok = label === 'OK';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={keyNames[label] ?? label}
      disabled={resting}
      onPress={onTap}
      style={({ pressed }) => [
        styles.key,
        {
          backgroundColor: argb(ok ? t.coin : t.bg),
          borderColor: argb(ok ? t.coinEdge : t.outline),
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={body(mode, ok ? 19 : 22, { weight: 900, color: ok ? t.coinInk : t.heading })}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  // Wide screens keep the pad in a card of a phone's width.
  cardBox: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  column: { alignItems: 'center', gap: 14 },
  centred: { textAlign: 'center' },
  message: { alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  restLine: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
  // Digits of one width, so the line does not shift sideways each second.
  steadyDigits: { fontVariant: ['tabular-nums'] },
  // Letter spacing also follows the last dot; this keeps the row centred.
  dots: { paddingLeft: 10 },
  pad: { width: PAD_WIDTH, flexDirection: 'row', flexWrap: 'wrap', gap: PAD_GAP },
  resting: { opacity: 0.45 },
  key: {
    width: KEY_WIDTH,
    aspectRatio: 9 / 7,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
