// What the app says to a child who cannot read yet: each page's greeting on
// arrival, and what a control says on the first tap before it acts.
import type { ChildFace } from '../core/child-face';
import type { PageAt } from '../core/navigation';
import { labels } from './labels';

export const HUB_INTRO = 'Every game earns a real PageCoin for your book fund (max Ⓟ 5 a day).';

/** Each face's name, as a grown-up and a child hear and read it. */
export const faceNames: Readonly<Record<ChildFace, string>> = {
  fox: 'Fox',
  owl: 'Owl',
  bear: 'Bear',
  frog: 'Frog',
  bunny: 'Bunny',
  star: 'Star',
  rocket: 'Rocket',
  flower: 'Flower',
};

export const preTexts = {
  thatsMe: "That's me",
  pickFace: 'Pick your picture',
  facePicked: (face: string) => `You are the ${face}!`,
  readStory: 'Read a story',
  playGame: 'Play a game',
  started: "The timer is on. Happy reading! Tap I'm done when you finish.",
  startedBook: (title: string) => `Reading ${title}. The timer is on.`,
  startButton: (label: string) => `${label}. Tap again to start the timer.`,
  stopButton: "I'm done. Tap again to stop the timer.",
  timer: (minutes: number) =>
    minutes === 0
      ? 'You just started reading.'
      : `You have read for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  readIt: (title: string) => `I read ${title}! Tap again to get 2 PageCoin.`,
  claimBook: (title: string) => `Claim 2 PageCoin for ${title}. Tap again to claim.`,
  playAgain: 'Play again. Tap again to start the words again.',
  claimGame: 'Claim 1 PageCoin. Tap again to claim it.',
  gameDone: 'You did it! All 5 words solved.',
} as const;

/** What a quest's row says: what it is for and what it pays. */
export function questWords(
  label: string,
  reward: number,
  state: 'open' | 'ready' | 'done',
): string {
  const coins = `${reward} PageCoin`;
  if (state === 'done') return `${label}. Done! You got ${coins}.`;
  if (state === 'ready') return `${label}. You did it! Tap Claim to get ${coins}.`;
  return `${label}. Do it to earn ${coins}.`;
}

/** What a quest's claim button says on the first tap. */
export function claimWords(label: string, reward: number): string {
  return `Claim ${reward} PageCoin for ${label}. Tap again to claim.`;
}

/** What the coins page's ways to earn say on the first tap. */
export const earnWords = {
  game: 'Play a game to earn 1 PageCoin.',
  quest: 'Finish a quest to earn 1 to 3 PageCoin.',
  grownUp: 'Ask a grown-up to top up your coins.',
} as const;

/** The coins page in words: the balance and what a child can do there. */
export function walletWords(title: string, balance: number): string {
  return `${title}. You have ${balance} PageCoin. Play a game or finish a quest to earn more, and spend them on books.`;
}

/** Who's reading, as said when the picker is arrived at. */
export const PICKER_GREETING = "Who's reading? Tap your picture.";

/**
 * The greeting a page says when a pre-schooler arrives on it, or null for a
 * page that says something of its own (Letter Sounds says its clue) or none.
 */
export function greetingOf(page: PageAt, balance: number): string | null {
  const l = labels.pre;
  switch (page.tab) {
    case 'home':
      return 'Story time, little one!';
    case 'dash':
      return `${l.dashTitle}. Tap Start reading when you read a book.`;
    case 'mood':
      return `${l.moodTitle} ${l.moodSub}`;
    case 'wallet':
      return walletWords(l.walletTitle, balance);
    case 'who':
      return PICKER_GREETING;
    case 'parents':
      return null;
    case 'games':
      if (page.sub === 'hub') return `${l.gamesTitle} ${HUB_INTRO}`;
      if (page.sub === 'story') return l.storyName;
      if (page.sub === 'paint') return l.paintName;
      return null;
  }
}
