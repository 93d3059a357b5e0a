// The community slider in the base theme's colours. On Android it is the
// platform's own seek bar, with its own keyboard and screen reader support. Its
// web build draws a bare box that a pointer can drag and nothing else can
// reach, so on the web this adds what the slider role needs: a tab stop, the
// value range and value for assistive technology, and the keys of a slider.
// Draw it under HzThemed, and load this module lazily: it imports Paper.
import Slider from '@react-native-community/slider';
import { type KeyDownEvent, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import type { HzTheme } from './theme';

export interface HzSliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  /** Distance between the values the slider stops at, above 0. */
  readonly step: number;
  /** Called on every step while the thumb moves, and for every key press that changes it. */
  readonly onValueChange: (value: number) => void;
  readonly accessibilityLabel: string;
  /** The value as a screen reader should say it; the bare number when absent. */
  readonly valueText?: (value: number) => string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Steps a key moves the thumb by; "min" and "max" jump to the ends. */
const keySteps: Readonly<Record<string, number | 'min' | 'max'>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
  Home: 'min',
  End: 'max',
};

/** Fractions of a step that count as on a stop, so 0.1 steps survive rounding. */
const GRID_TOLERANCE = 1e-9;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The value a key press leads to from `value`, on the step grid and within range. */
export function steppedValue(
  key: string,
  value: number,
  {
    minimumValue: min,
    maximumValue: max,
    step,
  }: Pick<HzSliderProps, 'minimumValue' | 'maximumValue' | 'step'>,
): number | null {
  const move = keySteps[key];
  if (move === undefined) return null;
  if (move === 'min') return min;
  if (move === 'max') return max;
  // From between two stops, the first step lands on the next stop in the key's
  // direction, not on the stop beyond it.
  const at = (value - min) / step;
  const near = Math.round(at);
  const stop =
    Math.abs(at - near) < GRID_TOLERANCE ? near : move > 0 ? Math.floor(at) : Math.ceil(at);
  return clamp(min + (stop + move) * step, min, max);
}

export function HzSlider(props: HzSliderProps) {
  const { colors } = useTheme<HzTheme>();
  const { minimumValue, maximumValue, step, onValueChange, valueText } = props;
  const value = clamp(props.value, minimumValue, maximumValue);
  const web =
    Platform.OS === 'web'
      ? {
          focusable: true,
          'aria-valuemin': minimumValue,
          'aria-valuemax': maximumValue,
          'aria-valuenow': value,
          'aria-valuetext': valueText?.(value),
          onKeyDown: (event: KeyDownEvent) => {
            const next = steppedValue(event.nativeEvent.key, value, props);
            if (next === null) return;
            // The page must not scroll under the keys that move the thumb.
            event.preventDefault();
            if (next !== value) onValueChange(next);
          },
        }
      : {};
  return (
    <Slider
      testID={props.testID}
      style={[{ height: 44 }, props.style]}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={onValueChange}
      accessibilityLabel={props.accessibilityLabel}
      minimumTrackTintColor={colors.primary}
      maximumTrackTintColor={colors.surfaceVariant}
      thumbTintColor={colors.primary}
      {...web}
    />
  );
}
