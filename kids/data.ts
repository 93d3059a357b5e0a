// The app's fixed content: built-in books, moods, matchmaker, the texts that
// differ by age mode, and each mode's look and type. Every table is keyed by
// Mode, so a new mode cannot be added without an entry in each.
import type { TextStyle, ViewStyle } from 'react-native';
import { argb } from '../hz_ui/src/color';
import { type Family, faceFor } from './faces';
import type { Mode } from './mode';
import { fontStack } from './platform/font_stack';
import { textClass } from './platform/text_class';

export interface Book {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly coins: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly badge: string | null;
  readonly tags: readonly string[];
}

export interface MoodDef {
  readonly key: string;
  readonly label: string;
  readonly color: number;
}

export interface MatchQuestion {
  readonly prompt: string;
  readonly options: readonly [string, string, string];
  readonly picked: number;
}

export interface MatchmakerData {
  readonly questions: readonly MatchQuestion[];
  readonly bookId: string;
  readonly blurb: string;
}

export type TabName = 'home' | 'dash' | 'mood' | 'games' | 'wallet';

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

// Titles whose author we could not confirm carry the shop's own imprint line.
const HOUSE = 'Hazelnook Originals';

function book(
  id: string,
  title: string,
  author: string,
  coins: number,
  color: number,
  badge: string | null,
  tags: readonly string[],
): Book {
  return Object.freeze({ id, title, author, coins, color, badge, tags: Object.freeze([...tags]) });
}

export const books: Readonly<Record<Mode, readonly Book[]>> = Object.freeze({
  pre: Object.freeze([
    book('blob', 'Sleep Tight, Disgusting Blob', HOUSE, 800, 0xff7fb8e8, 'Prize Winner 2026', [
      'bed',
      'giggle',
      'scary',
    ]),
    book('gruffalo', 'The Gruffalo', 'Julia Donaldson', 700, 0xffff9e4a, null, [
      'scary',
      'animal',
      'rhyme',
    ]),
    book('zoo', 'Dear Zoo', 'Rod Campbell', 600, 0xff8fd3c4, null, ['animal', 'giggle']),
    book('caterpillar', 'The Very Hungry Caterpillar', 'Eric Carle', 700, 0xffff8fa8, null, [
      'animal',
    ]),
    book('bearhunt', "We're Going on a Bear Hunt", 'Michael Rosen', 700, 0xffc9a7e8, null, [
      'scary',
      'rhyme',
      'animal',
    ]),
    book('rice', 'My Rice is Best', HOUSE, 700, 0xffa8c86b, 'Prize Shortlist', ['giggle']),
    book('tiger', 'The Tiger Who Came to Tea', 'Judith Kerr', 700, 0xfff2762e, null, [
      'animal',
      'giggle',
    ]),
    book('oifrog', 'Oi Frog!', 'Kes Gray', 700, 0xff6bc6b3, null, ['giggle', 'rhyme']),
  ]),
  kids: Object.freeze([
    book(
      'impossible',
      'Impossible Creatures',
      'Katherine Rundell',
      900,
      0xff1b8a8f,
      'Book of the Year',
      ['adventure', 'magic'],
    ),
    book('evie', "Evie and Maryam's Family Tree", HOUSE, 800, 0xfff2762e, 'Prize Winner 2026', [
      'reallife',
      'mystery',
    ]),
    book('finalyear', 'The Final Year', 'Matt Goodfellow', 800, 0xffc0553d, 'Carnegie Shortlist', [
      'reallife',
    ]),
    book(
      'backofclass',
      'The Boy at the Back of the Class',
      'Onjali Q. Raúf',
      700,
      0xff5b7b4c,
      null,
      ['reallife', 'funny'],
    ),
    book('skandar', 'Skandar and the Unicorn Thief', 'A. F. Steadman', 800, 0xff4e5fb8, null, [
      'adventure',
      'magic',
    ]),
    book('amari', 'Amari and the Night Brothers', 'B. B. Alston', 800, 0xff7c5cff, null, [
      'magic',
      'mystery',
      'adventure',
    ]),
    book('greenisland', 'The Great Green Island', HOUSE, 700, 0xff3e9b6e, 'Prize Shortlist', [
      'adventure',
      'mystery',
    ]),
    book('mrgum', "You're a Bad Man, Mr Gum!", 'Andy Stanton', 700, 0xffd9a31f, null, [
      'funny',
      'gross',
    ]),
  ]),
  teen: Object.freeze([
    book(
      'dragons',
      'A Language of Dragons',
      'S. F. Williamson',
      1000,
      0xff3b2f6b,
      'PRIZE WINNER 2026',
      ['academia', 'rivals', 'dystopia'],
    ),
    book('glasgow', 'Glasgow Boys', HOUSE, 900, 0xff5a2340, 'YA BOOK PRIZE', ['family', 'cried']),
    book('kingnothing', 'King of Nothing', 'Nathanael Lessore', 900, 0xff1f5f4e, null, [
      'unhinged',
      'family',
    ]),
    book('treacle', 'Treacle Town', 'Brian Conaghan', 900, 0xff6b4a2f, null, ['cried', 'family']),
    book('heartstopper', 'Heartstopper: Volume One', 'Alice Oseman', 800, 0xff2f6b5e, null, [
      'family',
      'rivals',
    ]),
    book('oneofus', 'One of Us Is Lying', 'Karen M. McManus', 800, 0xff8a3e64, null, [
      'unhinged',
      'rivals',
    ]),
    book('theyboth', 'They Both Die at the End', 'Adam Silvera', 800, 0xff44518f, null, ['cried']),
    book('noughts', 'Noughts & Crosses', 'Malorie Blackman', 800, 0xff333340, null, [
      'dystopia',
      'cried',
      'rivals',
    ]),
  ]),
});

/** A fresh list of all 24 built-in books: pre-school, then kids, then teen rows. */
export function allBooks(): Book[] {
  return [...books.pre, ...books.kids, ...books.teen];
}

function mood(key: string, label: string, color: number): MoodDef {
  return Object.freeze({ key, label, color });
}

export const moods: Readonly<Record<Mode, readonly MoodDef[]>> = Object.freeze({
  pre: Object.freeze([
    mood('bed', 'Cosy bedtime', 0xff7fb8e8),
    mood('giggle', 'Giggles', 0xffffc93c),
    mood('animal', 'Animal friends', 0xff8fd3c4),
    mood('rhyme', 'Rhyme time', 0xffff8fa8),
    mood('scary', 'A tiny bit scary', 0xffc9a7e8),
  ]),
  kids: Object.freeze([
    mood('adventure', 'Epic adventure', 0xff1b8a8f),
    mood('mystery', 'Mystery to solve', 0xff4e5fb8),
    mood('funny', 'Laugh out loud', 0xffd9a31f),
    mood('magic', 'Dragons & magic', 0xff7c5cff),
    mood('reallife', 'Real-life feels', 0xffc0553d),
    mood('gross', 'Gloriously gross', 0xff5b7b4c),
  ]),
  teen: Object.freeze([
    mood('family', 'found family', 0xff8b7ff5),
    mood('rivals', 'slow-burn rivals', 0xffe5c558),
    mood('cried', 'cried on the bus', 0xffc2447a),
    mood('academia', 'dark academia', 0xff3b2f6b),
    mood('dystopia', 'dystopia hangover', 0xff44518f),
    mood('unhinged', 'unhinged (fun)', 0xff1f8a7a),
  ]),
});

function question(prompt: string, options: [string, string, string], picked: number) {
  return Object.freeze({ prompt, options: Object.freeze(options), picked });
}

export const matchmaker: Readonly<Record<Mode, MatchmakerData>> = Object.freeze({
  pre: Object.freeze({
    questions: Object.freeze([
      question('Tonight we want...', ['giggles', 'a cuddle', 'monsters'], 2),
      question('Before...', ['dinner', 'bath', 'bed'], 2),
      question('Reading with...', ['Mum', 'Dad', 'Grandma'], 0),
    ]),
    bookId: 'blob',
    blurb: 'A monster bedtime book that makes tuck-in time the best bit of the day.',
  }),
  kids: Object.freeze({
    questions: Object.freeze([
      question('Pick your quest...', ['dragons', 'detectives', 'real life'], 0),
      question('Your sidekick...', ['a unicorn', 'a best friend', 'nobody, solo hero'], 0),
      question('Danger level...', ['cosy', 'exciting', 'EXTREME'], 1),
    ]),
    bookId: 'impossible',
    blurb: 'A boy, a girl, a flying island, and every impossible creature you can imagine.',
  }),
  teen: Object.freeze({
    questions: Object.freeze([
      question('Right now I want to feel...', ['unstoppable', 'destroyed (nicely)', 'seen'], 1),
      question('Setting...', ['dark academia', 'small town', 'other world'], 0),
      question('Romance level...', ['none', 'background hum', 'the whole point'], 1),
    ]),
    bookId: 'dragons',
    blurb:
      'Alternate-1923 Bletchley, codebreaking, class warfare, and dragons. You will not sleep.',
  }),
});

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

// ---- mode themes ----

/** The look of one age mode. Colours are 0xAARRGGBB; null means "none". */
export interface KTheme {
  readonly bg: number;
  readonly card: number;
  readonly text: number;
  readonly heading: number;
  readonly muted: number;
  readonly accent: number;
  readonly accent2: number;
  readonly brand: number;
  readonly coin: number;
  readonly coinEdge: number;
  readonly coinInk: number;
  readonly coinText: number;
  readonly track: number;
  readonly toastBg: number;
  readonly toastText: number;
  readonly heroBg: number;
  readonly heroText: number;
  readonly heroLabel: number;
  readonly radius: number;
  readonly border: number | null;
  readonly borderWidth: number;
  readonly outline: number;
  readonly divider: number;
  readonly hardShadow: boolean;
  readonly softShadow: number | null;
}

const WHITE = 0xffffffff;

export const themes: Readonly<Record<Mode, KTheme>> = Object.freeze({
  pre: Object.freeze({
    bg: 0xfffff7ea,
    card: WHITE,
    text: 0xff5b4636,
    heading: 0xff5b4636,
    muted: 0xffb9a489,
    accent: 0xffff7a6b,
    accent2: 0xff6bc6b3,
    brand: 0xff5b4636,
    coin: 0xffffd44d,
    coinEdge: 0xffe3a400,
    coinInk: 0xff8a5a00,
    coinText: 0xff8a5a00,
    track: 0xfff0e2cb,
    toastBg: 0xff5b4636,
    toastText: 0xfffff7ea,
    heroBg: 0xffffefcb,
    heroText: 0xff5b4636,
    heroLabel: 0xffb9915a,
    radius: 26,
    border: null,
    borderWidth: 0,
    outline: 0xffe8d9bc,
    divider: 0xfff0e2cb,
    hardShadow: false,
    softShadow: 0xfff0e2cb,
  }),
  kids: Object.freeze({
    bg: 0xfff6eedd,
    card: WHITE,
    text: 0xff2b3a42,
    heading: 0xff2b3a42,
    muted: 0xff8a7a5c,
    accent: 0xfff2762e,
    accent2: 0xff1b8a8f,
    brand: 0xff1b8a8f,
    coin: 0xffffd44d,
    coinEdge: 0xffb8860b,
    coinInk: 0xff7a5a00,
    coinText: 0xffb8860b,
    track: 0xffefe7d2,
    toastBg: 0xff2b3a42,
    toastText: 0xffffd44d,
    heroBg: 0xff2b3a42,
    heroText: 0xffffd44d,
    heroLabel: 0xffc9b892,
    radius: 16,
    border: 0xff2b3a42,
    borderWidth: 2.5,
    outline: 0xffc9b892,
    divider: 0xffc9b892,
    hardShadow: true,
    softShadow: null,
  }),
  teen: Object.freeze({
    bg: 0xff14121f,
    card: 0xff1c1930,
    text: 0xffd8d3ee,
    heading: WHITE,
    muted: 0xff7b74a3,
    accent: 0xff8b7ff5,
    accent2: 0xff8b7ff5,
    brand: WHITE,
    coin: 0xffe5c558,
    coinEdge: 0xffa88e2e,
    coinInk: 0xff43350a,
    coinText: 0xffe5c558,
    track: 0xff2c2258,
    toastBg: 0xff8b7ff5,
    toastText: 0xff14121f,
    heroBg: 0xff1c1930,
    heroText: WHITE,
    heroLabel: 0xff7b74a3,
    radius: 10,
    border: 0xff2a2540,
    borderWidth: 1,
    outline: 0xff4a4275,
    divider: 0xff2a2540,
    hardShadow: false,
    softShadow: null,
  }),
});

export interface CardStyleOptions {
  /** False for surfaces that keep the card look but must not cast the hard shadow. */
  readonly hardShadow?: boolean;
}

/**
 * Corners, border and shadow of a card in `mode`; the fill is the caller's.
 * Shadows are unblurred offsets drawn with boxShadow, which Android (new
 * architecture) and the browser both draw the same way.
 */
export function cardStyle(mode: Mode, options: CardStyleOptions = {}): ViewStyle {
  const t = themes[mode];
  let boxShadow: string | null = null;
  if (t.hardShadow && options.hardShadow !== false && t.border !== null) {
    boxShadow = `4px 4px 0px ${argb(t.border)}`;
  } else if (t.softShadow !== null) {
    boxShadow = `0px 3px 0px ${argb(t.softShadow)}`;
  }
  return {
    borderRadius: t.radius,
    ...(t.border === null ? {} : { borderWidth: t.borderWidth, borderColor: argb(t.border) }),
    ...(boxShadow === null ? {} : { boxShadow }),
  };
}

// ---- text styles ----

export interface BodyOptions {
  /** 0xAARRGGBB; unset when absent. */
  readonly color?: number | null;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  /** Default 700. */
  readonly weight?: number;
}

export interface DispOptions {
  /** 0xAARRGGBB; unset when absent. */
  readonly color?: number | null;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  /** Default 800; ignored in kids mode, whose display face has one weight. */
  readonly weight?: number;
}

// One style object for each text style asked for, made once, so that a redraw
// hands every text the same style it had (in a browser, the same class rules).
// This module is also read by the browser tests under plain Node, so the
// react-native import lives behind platform/text_class.
const _textStyles = new Map<string, TextStyle>();

// The weight travels in the face name and fontWeight is left out on purpose.
// The faces are loaded at run time, each under its own name and registered as
// a regular cut, so a fontWeight beside the name is taken as a request for a
// bolder face than the loaded one: Android, from 700 up, looks for a bold
// variant of the name, finds none and draws the system bold font instead, and
// the browser fakes a bold on top of the already heavy face. The cost is that
// the system font shown before the faces load is regular rather than heavy.
function textStyle(
  family: Family,
  weight: number,
  size: number,
  color: number | null | undefined,
  height: number | undefined,
  letterSpacing: number | undefined,
): TextStyle {
  // Keyed by the family as named now: on Android a face is named once it is in.
  const fontFamily = fontStack(faceFor(family, weight), family);
  const key = `${fontFamily} ${size} ${color ?? ''} ${height ?? ''} ${letterSpacing ?? ''}`;
  const known = _textStyles.get(key);
  if (known !== undefined) return known;
  const style: TextStyle = {
    fontFamily,
    fontSize: size,
    ...(color === undefined || color === null ? {} : { color: argb(color) }),
    ...(height === undefined ? {} : { lineHeight: size * height }),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
  const made = textClass(style);
  _textStyles.set(key, made);
  return made;
}

function _bodyFamily(mode: Mode): Family {
  return mode === 'pre' ? 'Baloo 2' : 'Nunito';
}

/** Running text: Baloo 2 in pre-school, Nunito otherwise. */
export function body(mode: Mode, size: number, options: BodyOptions = {}): TextStyle {
  const { color, height, letterSpacing, weight = 700 } = options;
  return textStyle(_bodyFamily(mode), weight, size, color, height, letterSpacing);
}

const _dispFamily: Readonly<Record<Mode, Family>> = Object.freeze({
  pre: 'Baloo 2',
  kids: 'Chewy',
  teen: 'Playfair Display',
});

/** Display headings: Baloo 2, Chewy (always 400) or Playfair Display by mode. */
export function disp(mode: Mode, size: number, options: DispOptions = {}): TextStyle {
  const { color, height, weight = 800 } = options;
  return textStyle(
    _dispFamily[mode],
    mode === 'kids' ? 400 : weight,
    size,
    color,
    height,
    undefined,
  );
}

/** The families a mode's screens draw in: its body family, then its display family. */
export function familiesFor(mode: Mode): readonly Family[] {
  const display = _dispFamily[mode];
  const running = _bodyFamily(mode);
  return running === display ? [running] : [running, display];
}

// ---- games ----

/** The claim keys each game pays its one coin under; the daily quests read two of them. */
export const STORY_KEY = 'g_story';
export const PAINT_KEY = 'g_paint';
export const PHONICS_KEY = 'g_phon';

/** Pixel Painter's eight paints for each mode, 0xAARRGGBB in swatch order. */
export const palettes: Readonly<Record<Mode, readonly number[]>> = Object.freeze({
  pre: Object.freeze([
    0xffff7a6b, 0xffffc93c, 0xff6bc6b3, 0xff7fb8e8, 0xffff8fa8, 0xffc9a7e8, 0xffa8c86b, 0xfff2762e,
  ]),
  kids: Object.freeze([
    0xfff2762e, 0xff1b8a8f, 0xffffd44d, 0xff7c5cff, 0xffc0553d, 0xff4e5fb8, 0xff3e9b6e, 0xff2b3a42,
  ]),
  teen: Object.freeze([
    0xff8b7ff5, 0xffe5c558, 0xffc2447a, 0xff3ee0c0, 0xff44518f, 0xff5a2340, 0xff1f8a7a, 0xffd8d3ee,
  ]),
});

/** One blank of Story Forge: its caption and its four words, in display order. */
export interface StoryBlank {
  readonly key: string;
  readonly prompt: string;
  readonly choices: readonly string[];
}

function blank(key: string, prompt: string, choices: readonly string[]): StoryBlank {
  return Object.freeze({ key, prompt, choices: Object.freeze([...choices]) });
}

export const storyBlanks: readonly StoryBlank[] = Object.freeze([
  blank('animal', 'PICK A HERO', ['dragon', 'sausage dog', 'baby T-rex', 'penguin']),
  blank('name', 'PICK A NAME', ['Barnaby', 'Zippy', 'Princess Pop', 'Captain Wow']),
  blank('adj', 'PICK A WORD', ['sparkly', 'invisible', 'extremely smelly', 'gigantic']),
  blank('thing', 'PICK A TREASURE', ['umbrella', 'spaceship', 'wardrobe', 'jelly']),
  blank('place', 'PICK A PLACE', [
    'the North Pole',
    "Grandma's house",
    'Planet Zog',
    'the bottom of the sea',
  ]),
  blank('food', 'PICK A BREAKFAST', [
    'pickled onions',
    'rainbow spaghetti',
    'chocolate soup',
    'snail sandwiches',
  ]),
]);

/** A piece of the story: fixed text, or the blank with this key. */
export type StoryPiece = { readonly text: string } | { readonly blank: string };

/** The pieces carry all the spacing and punctuation; blanks add none. */
export const storyTemplate: readonly StoryPiece[] = Object.freeze([
  { text: 'Once upon a time, a ' },
  { blank: 'animal' },
  { text: ' called ' },
  { blank: 'name' },
  { text: ' found a ' },
  { blank: 'adj' },
  { text: ' ' },
  { blank: 'thing' },
  { text: ' at the bottom of the garden. Whoosh! It flew them all the way to ' },
  { blank: 'place' },
  { text: ', where everyone eats ' },
  { blank: 'food' },
  { text: ' for breakfast. The End.' },
]);

/** One Word Dungeon round: a three-letter word with its first letter to find. */
export interface PhonicsRound {
  /** The word with its first letter replaced by "_". */
  readonly pattern: string;
  readonly word: string;
  readonly hint: string;
  readonly answer: string;
  readonly choices: readonly string[];
}

function round(
  pattern: string,
  word: string,
  hint: string,
  answer: string,
  choices: readonly string[],
): PhonicsRound {
  return Object.freeze({ pattern, word, hint, answer, choices: Object.freeze([...choices]) });
}

/** In play order. The hints end in three full stops, not an ellipsis. */
export const phonicsRounds: readonly PhonicsRound[] = Object.freeze([
  round('_AT', 'CAT', 'A furry pet that says meow...', 'C', ['C', 'B', 'T']),
  round('_OG', 'DOG', 'A waggy-tailed best friend...', 'D', ['P', 'D', 'L']),
  round('_UN', 'SUN', 'It shines up in the sky...', 'S', ['F', 'S', 'R']),
  round('_ED', 'BED', 'Where you sleep at night...', 'B', ['R', 'B', 'T']),
  round('_IG', 'PIG', 'A pink animal on the farm...', 'P', ['W', 'D', 'P']),
]);
