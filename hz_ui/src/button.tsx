// The base theme's buttons: filled (the main action, full width, 48 high) and
// text (a quieter one). The label is also the accessible name.
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import type { HzTheme } from './theme';

export interface HzButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Default "filled". */
  readonly variant?: 'filled' | 'text';
  /** Paper's compact form, as dialog actions use. */
  readonly compact?: boolean;
  readonly testID?: string;
  /** Room around the button, as a row of dialog actions sets it. */
  readonly style?: StyleProp<ViewStyle>;
}

// Paper's text buttons are 40 high; small fingers need 44.
const _slop = { top: 2, bottom: 2 };

export function PaperButton({
  label,
  onPress,
  variant = 'filled',
  compact,
  testID,
  style,
}: HzButtonProps) {
  const theme = useTheme<HzTheme>();
  const filled = variant === 'filled' ? theme.hz.filledButton : null;
  return (
    <Button
      mode={filled?.mode ?? 'text'}
      buttonColor={filled?.buttonColor}
      textColor={filled?.textColor}
      contentStyle={filled?.contentStyle}
      style={[filled?.style, style]}
      compact={compact}
      onPress={onPress}
      accessibilityLabel={label}
      hitSlop={variant === 'filled' ? undefined : _slop}
      testID={testID}
    >
      {label}
    </Button>
  );
}
