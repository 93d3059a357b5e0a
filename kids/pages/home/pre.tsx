// The pre-school home: a big greeting, two big pills, a row of happy discs,
// the books, and four tiles into the games and the grown-ups' corner.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { preTexts } from '../../content/pre-reader';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { useKids } from '../../state/binding';
import { Heading, Pill } from '../../ui/card';
import { type PageItem, PageList } from '../../ui/page-list';
import { Picture } from '../../ui/picture';
import { Spoken } from '../../ui/speaker';
import { featureGrid } from './feature-grid';
import { withReminder } from './reminder-item';
import { strips } from './strips';
import { wordEnd } from './word-end';

const CORAL = 0xffff7a6b;
const MINT = 0xff6bc6b3;
const SUN = 0xffffc93c;

function disc(diameter: number, color: number, style?: ViewStyle): ViewStyle {
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: argb(color),
    ...style,
  };
}

/** Three overlapping paint dots, each drawn over the one before. */
function paintDots() {
  return (
    <View style={styles.dots}>
      {[CORAL, SUN, MINT].map((color, i) => (
        <View key={color} style={disc(26, color, { position: 'absolute', left: i * 18 })} />
      ))}
    </View>
  );
}

// A picture's room comes out of the pill's inner space, so the pill keeps its height.
const PILL_PICTURE = 30;
const pictured = { horizontal: 20, vertical: 14 - (PILL_PICTURE - 25) / 2 };

export function HomePre() {
  const state = useKids((s) => s);
  // The face lays out its catalogue; the chips and quests hear of their own changes.
  useKids((s) => s.catalogs.get('pre'));
  const due = useKids((s) => s.reminderDue);
  const t = themes.pre;
  const pillLabel = body('pre', 18, { weight: 800, color: 0xffffffff });
  // A first tap says the pill's name where taps are answered by sound first.
  const pill = (label: string, onTap: () => void) => () => {
    if (state.sayFirst(`home-${label}`, label)) onTap();
  };
  const items: PageItem[] = [
    {
      key: 'greeting',
      type: 'greeting',
      space: 16,
      node: (
        <Spoken mode="pre" text="Story time, little one!">
          <Heading level={1} style={disp('pre', 42, { color: t.heading, height: 1.05 })}>
            {'Story time,\nlittle one!'}
          </Heading>
        </Spoken>
      ),
    },
    {
      key: 'pills',
      type: 'pills',
      space: 18,
      node: (
        <View style={styles.pills}>
          <Pill
            label={preTexts.readStory}
            color={CORAL}
            padding={pictured}
            style={pillLabel}
            art={<Picture name="book" size={PILL_PICTURE} />}
            onTap={pill(preTexts.readStory, () => state.go('mood'))}
          />
          <Pill
            label={preTexts.playGame}
            color={MINT}
            padding={pictured}
            style={pillLabel}
            art={<Picture name="gamepad" size={PILL_PICTURE} />}
            onTap={pill(preTexts.playGame, () => state.go('games'))}
          />
        </View>
      ),
    },
    {
      key: 'discs',
      type: 'discs',
      space: 26,
      node: (
        <View importantForAccessibility="no-hide-descendants" aria-hidden style={styles.discs}>
          <View style={disc(56, SUN)} />
          <View style={disc(84, 0xffff9e8f)} />
          <View style={disc(42, 0xff8fd3c4)} />
        </View>
      ),
    },
    ...strips(state, 'pre'),
    {
      key: 'features',
      type: 'features',
      node: featureGrid(
        [
          { title: 'Colouring', art: paintDots(), onTap: () => state.go('games', 'paint') },
          {
            title: 'Letter sounds',
            art: (
              <Text style={body('pre', 24, { weight: 800 })}>
                <Text style={{ color: argb(CORAL) }}>A </Text>
                <Text style={{ color: argb(MINT) }}>b </Text>
                <Text style={{ color: argb(SUN) }}>{wordEnd('c')}</Text>
              </Text>
            ),
            onTap: () => state.go('games', 'phon'),
          },
          {
            title: 'Silly stories',
            art: (
              <Text style={body('pre', 17, { weight: 800, color: 0xff7fb8e8 })}>
                {wordEnd('The ___ went ___')}
              </Text>
            ),
            onTap: () => state.go('games', 'story'),
          },
          {
            title: "Grown-ups' corner",
            art: (
              <Text style={body('pre', 13.5, { color: 0xffb9915a })}>
                {wordEnd('Top up PageCoin ›')}
              </Text>
            ),
            color: 0xffffefcb,
            onTap: () => state.go('parents'),
          },
        ],
        'pre',
      ),
    },
  ];
  return <PageList testID="page-home" items={withReminder(items, 'pre', due)} />;
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 10 },
  discs: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  dots: { width: 62, height: 26 },
});
