// The grid of four big tiles that ends the pre-school and kids home faces.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import type { Mode } from '../../core/mode';
import { cardStyle, themes } from '../../look/themes';
import { body } from '../../look/type';
import { SpeakerButton } from '../../ui/speaker';
import { wordEnd } from './word-end';

/** One tile of the feature grid. */
export interface Feature {
  readonly title: string;
  readonly onTap: () => void;
  readonly caption?: string | null;
  /** A small drawing or coloured text above the title. */
  readonly art?: ReactNode;
  /** 0xAARRGGBB fill; the theme's card colour when absent. */
  readonly color?: number | null;
}

const TILE_HEIGHT = 108;
const GAP = 12;
// Fills whose titles and captions take a matching dark ink of their own.
const CREAM = 0xffffefcb;
const GOLD = 0xffffd44d;

function tile(feature: Feature, mode: Mode) {
  const t = themes[mode];
  const { title, caption = null, art = null, color = null } = feature;
  return (
    // Named by what it shows, art and all, so a reader can say what they see.
    <Pressable
      key={title}
      accessibilityRole="button"
      onPress={feature.onTap}
      style={[
        // The card's corners, border and soft shadow, never its hard shadow.
        cardStyle(mode, { hardShadow: false }),
        styles.tile,
        {
          backgroundColor: argb(color ?? t.card),
          borderRadius: mode === 'pre' ? 26 : 14,
          alignItems: mode === 'pre' ? 'center' : 'flex-start',
        },
      ]}
    >
      {art === null ? null : <View style={styles.art}>{art}</View>}
      <Text
        style={body(mode, 16, { weight: 900, color: color === CREAM ? 0xff8a5a00 : t.heading })}
      >
        {caption === null ? title : wordEnd(title)}
      </Text>
      {caption === null ? null : (
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            body(mode, 12.5, { color: color === GOLD ? 0xff5c4a10 : 0xff5c6b72 }),
            styles.caption,
          ]}
        >
          {caption}
        </Text>
      )}
    </Pressable>
  );
}

/** Two columns of tiles, exactly as tall as its rows, scrolling with the page. */
export function featureGrid(features: readonly Feature[], mode: Mode) {
  const rows: Feature[][] = [];
  features.forEach((f, i) => {
    if (i % 2 === 0) rows.push([]);
    rows[rows.length - 1]?.push(f);
  });
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]?.title} style={styles.row}>
          {row.flatMap((f, i) => [
            tile(f, mode),
            // Laid over the tile's outer top corner, so the tiles keep their layout.
            <SpeakerButton
              key={`say-${f.title}`}
              mode={mode}
              text={f.title}
              small
              style={i === 0 ? styles.sayLeft : styles.sayRight}
            />,
          ])}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP, height: TILE_HEIGHT },
  cell: { flex: 1 },
  tile: { flex: 1, padding: 15, justifyContent: 'center' },
  art: { marginBottom: 8 },
  caption: { marginTop: 4 },
  sayLeft: { position: 'absolute', top: 6, left: 6 },
  sayRight: { position: 'absolute', top: 6, right: 6 },
});
