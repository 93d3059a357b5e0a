// The texts that differ by age mode: titles, game names, tab labels.
import type { Mode } from '../core/mode';
import type { TabName } from '../core/navigation';

export interface KLabels {
  readonly headerWord: string;
  readonly dashTitle: string;
  readonly shelfTitle: string;
  readonly streakNote: string;
  readonly moodTitle: string;
  readonly moodSub: string;
  readonly matchTitle: string;
  readonly gamesTitle: string;
  readonly walletTitle: string;
  readonly storyName: string;
  readonly paintName: string;
  readonly phonicsName: string;
  /** Read by position: home, dash, mood, games, wallet. */
  readonly tabLabels: readonly (readonly [TabName, string])[];
}

function tabs(
  home: string,
  dash: string,
  mood: string,
  games: string,
  wallet: string,
): KLabels['tabLabels'] {
  return Object.freeze([
    Object.freeze(['home', home] as const),
    Object.freeze(['dash', dash] as const),
    Object.freeze(['mood', mood] as const),
    Object.freeze(['games', games] as const),
    Object.freeze(['wallet', wallet] as const),
  ]);
}

export const labels: Readonly<Record<Mode, KLabels>> = Object.freeze({
  pre: Object.freeze({
    headerWord: 'Kids',
    dashTitle: 'My books',
    shelfTitle: 'On my shelf',
    streakNote: 'story every day this week!',
    moodTitle: 'How do you feel today?',
    moodSub: 'Tap a feeling and we will find the right story.',
    matchTitle: 'The Story Picker',
    gamesTitle: 'Play corner',
    walletTitle: 'My coins',
    storyName: 'Silly Stories',
    paintName: 'Colouring',
    phonicsName: 'Letter Sounds',
    tabLabels: tabs('Home', 'My Books', 'Moods', 'Play', 'My Coins'),
  }),
  kids: Object.freeze({
    headerWord: 'Kids',
    dashTitle: 'My shelf & quests',
    shelfTitle: 'My shelf',
    streakNote: 'keep it up, explorer!',
    moodTitle: 'The Mood Map',
    moodSub: 'Where do you want to go today? Pick a mood, get your matching adventures.',
    matchTitle: 'The Book Matchmaker',
    gamesTitle: 'The Games Den',
    walletTitle: 'My Wallet',
    storyName: 'Story Forge',
    paintName: 'Pixel Painter',
    phonicsName: 'Word Dungeon',
    tabLabels: tabs('Explore', 'My Shelf', 'Mood Map', 'Games', 'Wallet'),
  }),
  teen: Object.freeze({
    headerWord: 'YA',
    dashTitle: 'Shelves',
    shelfTitle: 'Your shelf',
    streakNote: 'quietly impressive',
    moodTitle: 'Mood reads',
    moodSub: 'Pick the feeling you want. We match the book that delivers it.',
    matchTitle: 'The Matchmaker',
    gamesTitle: 'Games',
    walletTitle: 'Wallet',
    storyName: 'Zine Maker',
    paintName: 'Character Study',
    phonicsName: 'Word Sprint',
    tabLabels: tabs('Discover', 'Shelves', 'Mood Reads', 'Games', 'Wallet'),
  }),
});
