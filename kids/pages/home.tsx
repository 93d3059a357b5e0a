// The home page of the current mode: for now its tab's name and the catalogue's strips.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useKids } from '../binding';
import { disp, labels, themes } from '../data';
import { StripSection } from '../widgets';

export function HomePage() {
  const state = useKids();
  const { mode } = state;
  const catalog = state.catalogFor(mode);
  return (
    <ScrollView testID="page-home" contentContainerStyle={styles.page}>
      <Text
        accessibilityRole="header"
        aria-level={1}
        style={disp(mode, 28, { color: themes[mode].heading })}
      >
        {labels[mode].tabLabels[0]?.[1]}
      </Text>
      {catalog.strips.map((strip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: strips have no id, titles may repeat, and the list never reorders.
        <StripSection key={`${i}-${strip.title}`} strip={strip} mode={mode} max={4} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 28 },
});
