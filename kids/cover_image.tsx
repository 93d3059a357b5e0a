// The network image inside a cover, in a module of its own: the built-in
// catalogue has no cover images, so the image loader stays out of the first
// screen's JavaScript and arrives with the first catalogue that has one.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export default function CoverImage({ uri }: { uri: string }) {
  // A failed load leaves the faint fill behind; there is nothing to tell the reader.
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="disk"
      accessible={false}
      style={StyleSheet.absoluteFill}
    />
  );
}
