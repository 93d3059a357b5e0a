// What Paper finds in a browser build where it asks for the Material Community
// icon set (metro.config.js points it here). Paper requires the whole set the
// moment its provider loads, glyph table and font loader included, about
// 190 KB of the controls' chunk, though no standard control draws a Paper
// icon: the dialog's sign is drawn by update-prompt.tsx, and no control is
// handed an icon name. Should one ever be, it keeps the icon's room and draws
// nothing, rather than a glyph from a font the app never ships.
import { View } from 'react-native';

export interface PaperIconProps {
  readonly size?: number;
  readonly testID?: string;
}

export default function PaperIconStandIn({ size = 24, testID }: PaperIconProps) {
  return (
    <View testID={testID} aria-hidden pointerEvents="none" style={{ width: size, height: size }} />
  );
}
