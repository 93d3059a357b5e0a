// The games' fixed content: claim keys, paints, Story Forge's blanks and
// template, Word Dungeon's rounds.
import type { Mode } from '../core/mode';

/**
 * The claim keys each game paid its one coin under once for good; each now
 * pays once a day, under the key with the day after it ("g_story_2025-01-15").
 */
export const STORY_KEY = 'g_story';
export const PAINT_KEY = 'g_paint';
export const PHONICS_KEY = 'g_phon';

/** A game's claim key of a day. */
export function gameDayKey(onceKey: string, day: string): string {
  return `${onceKey}_${day}`;
}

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

/**
 * What each paint is called for a screen reader, beside its number: the
 * swatches are bare discs of colour. In the order of `palettes`.
 */
export const paintNames: Readonly<Record<Mode, readonly string[]>> = Object.freeze({
  pre: Object.freeze([
    'red',
    'yellow',
    'mint green',
    'sky blue',
    'pink',
    'lilac',
    'leaf green',
    'orange',
  ]),
  kids: Object.freeze([
    'orange',
    'teal',
    'yellow',
    'purple',
    'brick red',
    'blue',
    'green',
    'dark grey',
  ]),
  teen: Object.freeze([
    'violet',
    'gold',
    'raspberry',
    'aqua',
    'indigo',
    'plum',
    'teal',
    'pale lilac',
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

/** Parts of Pixel Painter's picture painted before it counts as coloured in. */
export const PAINT_WIN_PARTS = 4;
