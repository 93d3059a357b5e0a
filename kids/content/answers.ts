// What a child can say of a finished book, what the wish list and a gift say,
// and the question a price chip asks before it buys.
import type { Mode } from '../core/mode';

/** How a finished book went, best first. */
export type Face = 'loved' | 'liked' | 'ok' | 'not';
export const faceOrder: readonly Face[] = ['loved', 'liked', 'ok', 'not'];

export const faceLabels: Readonly<Record<Face, string>> = {
  loved: 'Loved it',
  liked: 'Liked it',
  ok: 'It was OK',
  not: 'Not for me',
};

/** What a book was like: up to three of these after its face. */
export type AnswerWord = 'funny' | 'exciting' | 'scary' | 'sad' | 'think' | 'cosy';
export const wordOrder: readonly AnswerWord[] = [
  'funny',
  'exciting',
  'scary',
  'sad',
  'think',
  'cosy',
];

export const wordLabels: Readonly<Record<AnswerWord, string>> = {
  funny: 'funny',
  exciting: 'exciting',
  scary: 'scary',
  sad: 'sad',
  think: 'made me think',
  cosy: 'cosy',
};

/** More than three words stop saying which ones mattered. */
export const MAX_WORDS = 3;

export const answerTexts = {
  question: (title: string) => `How was "${title}"?`,
  wordsPrompt: 'It was…',
  skip: 'Skip',
  done: 'Done',
  /** The shelf's way back to a book's answer, named with the face it has. */
  change: (face: Face | null) => (face === null ? 'How was it?' : faceLabels[face]),
  lovedRow: 'Loved',
  /** The matchmaker's line for a book an answered one put first. */
  because: (loved: boolean, title: string) =>
    `Because you ${loved ? 'loved' : 'liked'} "${title}".`,
} as const;

export const wishTexts = {
  heart: "I'd like this one",
  shelfTitle: 'My wishes',
  price: (price: number) => `Ⓟ ${price}`,
  needed: (needed: number) => (needed > 0 ? `Ⓟ ${needed} still needed` : 'Enough coins!'),
  cornerKicker: 'WISH LIST',
  cornerNone: 'No wishes yet. A child wishes for a book with the heart on its cover.',
  cornerLine: (price: number, day: string) => `Ⓟ ${price} · wished ${day}`,
  give: 'Give',
  alreadyOwned: 'Already on the shelf!',
  notWished: 'That book is not on the wish list.',
  gift: (title: string) => `Gift from a grown-up: "${title}"`,
  given: (title: string) => `"${title}" is on the shelf - a gift!`,
} as const;

export const buyTexts = {
  question: (title: string, price: number) => `Buy ${title} for Ⓟ ${price}?`,
  left: (left: number) => `Ⓟ ${left} left after`,
  buy: 'Buy',
  notNow: 'Not now',
} as const;

/** What a grown-up's top-up says: coins given, never a payment taken. */
export const topUpTexts = {
  line: 'Coins from a grown-up',
  toast: (amount: number) => `+Ⓟ ${amount} given by a grown-up - no payment taken.`,
  card: '£1 = Ⓟ 100 · coins a grown-up gives; the app takes no payment',
} as const;

/** Where the words come as pictures first: children who cannot read yet. */
export const picturesFirst: Readonly<Record<Mode, boolean>> = {
  pre: true,
  kids: false,
  teen: false,
};
