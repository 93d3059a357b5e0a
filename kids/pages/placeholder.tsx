// A page that is not built yet: its title on the mode's background, so the
// frame can route to it and a reader can see where they are.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useKids } from '../binding';
import { disp, themes } from '../data';

export function PlaceholderPage({ testID, title }: { testID: string; title: string }) {
  const { mode } = useKids();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.page}>
      <Text
        accessibilityRole="header"
        aria-level={1}
        style={disp(mode, 28, { color: themes[mode].heading })}
      >
        {title}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
});
