// The Book Matchmaker's three questions and the book each mode's answers lead to.
import type { Mode } from '../core/mode';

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
