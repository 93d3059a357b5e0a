// The kids home: a bold greeting, two tilted buttons into the mood map, the
// daily quests, the books, and four tiles into the games and the parents.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { SLATE, SLATE_SHADOW } from '../../look/colors';
import { themes } from '../../look/themes';
import { body, disp } from '../../look/type';
import { useKids } from '../../state/binding';
import { Heading, KCard } from '../../ui/card';
import { type PageItem, PageList } from '../../ui/page-list';
import { DailyQuests } from '../../ui/quest-row';
import { Spoken } from '../../ui/speaker';
import { featureGrid } from './feature-grid';
import { withReminder } from './reminder-item';
import { strips } from './strips';

const ORANGE = 0xfff2762e;

interface TiltOptions {
  /** Outline the button in slate; false when not given. */
  readonly borered?: boolean;
}

/** The tilted buttons turn by pi to five decimals, where covers use the full value. */
function radians(degrees: number): number {
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: these buttons have always turned by 3.14159.
  return (degrees * 3.14159) / 180;
}

/** A chunky button turned a little about its centre. */
function tiltButton(
  label: string,
  fill: number,
  textColor: number,
  onTap: () => void,
  degrees: number,
  { borered = false }: TiltOptions = {},
) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.tilt,
        { backgroundColor: argb(fill) },
        borered ? styles.tiltBorder : null,
        { transform: [{ rotate: `${radians(degrees)}rad` }] },
      ]}
    >
      <Text style={body('kids', 16.5, { weight: 900, color: textColor })}>{label}</Text>
    </Pressable>
  );
}

/** The daily quests, the same as on the shelf page; every one pays 1. */
function questCard() {
  return (
    <KCard mode="kids" padding={18}>
      <DailyQuests mode="kids" />
    </KCard>
  );
}

const KIDS_INTRO =
  'Reading is your superpower. Finish books, beat quests, earn PageCoin - spend it on new loot.';

export function HomeKids() {
  const state = useKids((s) => s);
  // The face lays out its catalogue; the chips and quests hear of their own changes.
  useKids((s) => s.catalogs.get('kids'));
  const due = useKids((s) => s.reminderDue);
  const t = themes.kids;
  const items: PageItem[] = [
    {
      key: 'greeting',
      type: 'greeting',
      space: 10,
      node: (
        <Spoken mode="kids" text={`Choose your next adventure. ${KIDS_INTRO}`}>
          <Heading level={1} style={disp('kids', 40, { color: t.heading, height: 1.05 })}>
            Choose your next <Text style={{ color: argb(ORANGE) }}>adventure</Text>
          </Heading>
        </Spoken>
      ),
    },
    {
      key: 'intro',
      type: 'intro',
      space: 14,
      node: (
        <Text style={body('kids', 15.5, { weight: 800, color: 0xff5c6b72 })}>{KIDS_INTRO}</Text>
      ),
    },
    {
      key: 'buttons',
      type: 'buttons',
      space: 20,
      node: (
        // Both open the mood page, which holds the mood map and the matchmaker.
        <View style={styles.buttons}>
          {tiltButton('Book Matchmaker', ORANGE, 0xffffffff, () => state.go('mood'), -1)}
          {tiltButton('Mood Map', 0xffffffff, t.heading, () => state.go('mood'), 1, {
            borered: true,
          })}
        </View>
      ),
    },
    { key: 'quests', type: 'quests', space: 24, node: questCard() },
    ...strips(state, 'kids'),
    {
      key: 'features',
      type: 'features',
      node: featureGrid(
        [
          {
            title: 'Story Forge',
            caption: 'Build your own book · earn Ⓟ',
            onTap: () => state.go('games', 'story'),
          },
          {
            title: 'Pixel Painter',
            caption: 'Colour book characters',
            onTap: () => state.go('games', 'paint'),
          },
          {
            title: 'Word Dungeon',
            caption: 'Word battles · earn Ⓟ',
            onTap: () => state.go('games', 'phon'),
          },
          {
            title: 'Parent Portal',
            caption: 'Top-ups & gift cards',
            color: 0xffffd44d,
            onTap: () => state.go('parents'),
          },
        ],
        'kids',
      ),
    },
  ];
  return <PageList testID="page-home" items={withReminder(items, 'kids', due)} />;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 10 },
  tilt: {
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 13,
    boxShadow: SLATE_SHADOW,
  },
  tiltBorder: { borderWidth: 2.5, borderColor: argb(SLATE) },
});
