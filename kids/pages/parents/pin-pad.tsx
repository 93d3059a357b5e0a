// The PIN pad as the corner draws it: a card with its heading, a line that
// says what to type (or that the pad rests, or checks), the entry dots and
// the keys, which a hardware keyboard works too. The locked corner opens with
// it, and a new PIN is typed on it twice.
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { pinTexts } from '../../content/pin';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { focusIsWithin } from '../../platform/focus';
import { onTypedKey } from '../../platform/keys';
import { useKids } from '../../state/binding';
import { type KidsState, type Mode, pinRestText } from '../../state/kids-state';
import { Heading, KCard } from '../../ui/card';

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

/** "●●○○" for two digits typed of four: a symbol for each digit the pad takes. */
export function entryDots(typed: number, digits = 4): string {
  const n = Math.min(Math.max(typed, 0), digits);
  return '●'.repeat(n) + '○'.repeat(digits - n);
}

/** How many digits are in, never which; a new PIN has four to six. */
function dotsName(typed: number, digits: number, range: boolean): string {
  if (typed === 0) return 'No digits entered';
  return range ? `${typed} digits entered, four to six` : `${typed} of ${digits} digits entered`;
}

export interface PinPadCardProps {
  readonly title: string;
  /** What to type, above the dots. */
  readonly prompt: string;
  /** "whenLost" where the pad comes with the page, "always" where it follows a step. */
  readonly focus: 'always' | 'whenLost';
  /** Further controls below the pad ("Forgot PIN?", "Not now"). */
  readonly children?: ReactNode;
}

export function PinPadCard({ title, prompt, focus, children }: PinPadCardProps) {
  const state = useKids();
  const m = state.mode;
  const t = themes[m];
  const typed = state.pinEntry.length;
  const digits = state.pinDigits;
  const pad = useRef<HostInstance>(null);
  useKeyboardPad(state, pad);
  // The line above the dots tells of a rest first, then of a check under way.
  const line = state.pinLocked
    ? pinRestText(state.pinRestLeft)
    : state.pinChecking
      ? pinTexts.checking
      : null;
  return (
    <PinStepCard mode={m} title={title} focus={focus}>
      {/*
          The prompt keeps its place while the pad rests, so that the pad
          stays where it is as the rest begins, counts down and ends.
        */}
      <View style={styles.message}>
        <Text
          aria-hidden={line !== null}
          importantForAccessibility={line !== null ? 'no-hide-descendants' : 'auto'}
          style={[
            body(m, 14, { weight: 800, color: t.muted }),
            styles.centred,
            line !== null && styles.hidden,
          ]}
        >
          {prompt}
        </Text>
        {line !== null ? (
          // Not a live region: the toast tells that the pad rests, and a
          // screen reader reading out every second would drown it.
          <View style={styles.restLine}>
            <Text
              testID={state.pinLocked ? 'pin-lockout' : 'pin-checking'}
              style={[
                body(m, 14, { weight: 900, color: t.heading }),
                styles.centred,
                styles.steadyDigits,
              ]}
            >
              {line}
            </Text>
          </View>
        ) : null}
      </View>
      <View
        testID="pin-dots"
        accessible
        accessibilityRole="image"
        accessibilityLabel={dotsName(typed, digits, state.pinStage === 'choose')}
        accessibilityLiveRegion="polite"
      >
        <Text
          style={[body(m, 30, { weight: 900, color: t.heading, letterSpacing: 10 }), styles.dots]}
        >
          {entryDots(typed, digits)}
        </Text>
      </View>
      <View ref={pad} testID="pin-pad" style={[styles.pad, state.pinLocked && styles.resting]}>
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
      {children}
    </PinStepCard>
  );
}

interface PinStepCardProps {
  readonly mode: Mode;
  readonly title: string;
  /** Whether the title takes the focus whenever it is drawn, or only when the focus was lost. */
  readonly focus: 'always' | 'whenLost';
  readonly children?: ReactNode;
}

/** One step of the corner's PIN: a card, its title the page's heading, and what the step asks below. */
export function PinStepCard({ mode, title, focus, children }: PinStepCardProps) {
  const t = themes[mode];
  return (
    <KCard mode={mode} padding={24}>
      <View style={styles.column}>
        <Heading
          level={1}
          takesFocus={focus}
          style={[disp(mode, 28, { color: t.heading }), styles.centred]}
        >
          {title}
        </Heading>
        {children}
      </View>
    </KCard>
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

/** A quieter control beside the pad: "Forgot PIN?", "Not now", "Cancel". */
export function PadTextButton({
  label,
  mode,
  onTap,
}: {
  readonly label: string;
  readonly mode: Mode;
  readonly onTap: () => void;
}) {
  const t = themes[mode];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [textButton.box, pressed && styles.pressed]}
    >
      <Text style={[body(mode, 14, { weight: 900, color: t.heading }), textButton.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

const textButton = StyleSheet.create({
  box: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  label: { textDecorationLine: 'underline' },
});
