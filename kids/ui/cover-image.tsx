// The network image inside a cover, in a module of its own: the built-in
// catalogue has no cover images, so the image loader stays out of the first
// screen's JavaScript and arrives with the first catalogue that has one.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface CoverImageProps {
  readonly uri: string;
  /** The image could not be had; the cover then draws the book without it. */
  readonly onError: () => void;
}

export function CoverImage({ uri, onError }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      onError={onError}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="disk"
      accessible={false}
      // The cover around it names the book; the image itself is decoration
      // (an empty alt on the web, so no reader announces it twice or unnamed).
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
    />
  );
}
