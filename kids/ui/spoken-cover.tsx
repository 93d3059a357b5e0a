// A cover that says its book's title and author when tapped, where the mode
// reads aloud; buying stays on the price chip. Elsewhere it is the cover alone.
import { Pressable, StyleSheet, View } from 'react-native';
import { useKids } from '../state/binding';
import { Cover, type CoverProps } from './cover';

/** What a tap on a cover says. */
export function coverWords(book: { readonly title: string; readonly author: string }): string {
  return book.author === '' ? book.title : `${book.title}, by ${book.author}`;
}

export function SpokenCover(props: CoverProps) {
  const canSpeak = useKids((s) => s.canSpeak);
  const state = useKids((s) => s);
  if (!canSpeak) return <Cover {...props} />;
  const words = coverWords(props.book);
  // Laid over the cover rather than round it: the cover's badge is text of
  // its own, which a button's name would then have to start with.
  return (
    <View>
      <Cover {...props} />
      <Pressable
        testID="spoken-cover"
        accessibilityRole="button"
        accessibilityLabel={`${words}, read aloud`}
        onPress={() => state.say(words)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
