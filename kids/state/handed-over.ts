// The members the state hands over from its parts as its own, so the screens
// keep one object to read and call while each concern lives in its own part.
import type { FamilyActions } from './family/family-actions';
import type { Household } from './family/household';
import type { Restores } from './family/restores';
import type { ShownChild } from './family/shown-child';
import type { UndoOffer } from './family/undo-offer';
import { LaterPart } from './later-part';
import type { Passports } from './passport/passports';
import type { Answers } from './run/answers';
import type { BuyQuestion } from './run/buy-question';
import type { Catalogues } from './run/catalogues';
import type { Coins } from './run/coins';
import type { CornerSession } from './run/corner-session';
import type { Games } from './run/games';
import type { Habits } from './run/habits';
import type { Pages } from './run/page-gate';
import type { PinFlow } from './run/pin-flow';
import type { PreReader } from './run/pre-reader';
import type { ReadingClock } from './run/reading-clock';
import type { ReadingTimer } from './run/reading-timer';
import type { ReminderKeeper } from './run/reminders';
import type { Speaking } from './run/speaking';
import type { Toasts } from './run/toasts';

/**
 * What the state hands over from its parts as its own members: each name a
 * property of the part that owns it (a method comes bound to that part).
 */
export const handedOver = {
  games: [
    'pickStory',
    'resetStory',
    'selectPaint',
    'paintPart',
    'resetPaint',
    'phonicsAnswer',
    'sayPhonicsHint',
    'phonicsRestart',
    'gameKey',
    'gameClaimed',
  ],
  reading: [
    'readingNote',
    'readingElapsed',
    'startReading',
    'stopReading',
    'checkReading',
    'readingHow',
    'chooseReadingHow',
    'readingStartText',
    'readingAsks',
    'readingRuns',
    'readingChoices',
    'answerReading',
  ],
  readingTimer: ['setReadingAway'],
  habits: ['readingRun', 'bestRunDays', 'setReadGoal', 'setRestDays', 'setReminder'],
  reminders: ['reminderDue'],
  coins: [
    'spentThisWeek',
    'todayMinutes',
    'earn',
    'buy',
    'topUp',
    'redeemGift',
    'markRead',
    'claimReading',
    'readingOf',
    'setLimit',
    'setLock',
    'correctReading',
  ],
  speaking: ['canSpeak', 'say', 'hush', 'setAway', 'setReadAloud'],
  preReader: ['armed', 'tapsSpeakFirst', 'sayFirst', 'pickerSpeaksFirst', 'sayFirstOnPicker'],
  corner: [
    'pinEntry',
    'parentsUnlocked',
    'pinFails',
    'pinRestLeft',
    'pinLockTimer',
    'pinLocked',
    'holdCorner',
  ],
  pinFlow: [
    'pinStage',
    'pinStatus',
    'hasRecoveryCode',
    'recoveryCode',
    'pinDigits',
    'pinChecking',
    'choosePin',
    'changePin',
    'forgotPin',
    'putOffPin',
    'cancelPin',
    'enterRecoveryCode',
    'recoveryCodeSeen',
  ],
  family: ['addChild', 'renameChild', 'removeChild', 'setPinToSwitch', 'setFace'],
  restores: ['restoreCopy', 'familyCopy', 'restoreFamily'],
  house: ['children', 'pinToSwitch', 'hasFamily', 'modeOf'],
  toasts: ['toast', 'toastTimer'],
  catalogues: ['catalogs', 'loadingModes', 'loadCatalog', 'catalogFor'],
  pages: ['tab'],
  shownChildPart: ['shownChild', 'switchingChild', 'openPicker', 'chooseChild', 'showChild'],
  offer: ['canUndoRemove', 'removedName', 'undoRemove', 'canUndoRestore', 'undoRestore'],
  bookAnswers: [
    'answering',
    'askAnswer',
    'closeAnswer',
    'answerBook',
    'toggleWord',
    'isWished',
    'toggleWish',
    'giveWish',
  ],
  buyQuestion: ['buying', 'askToBuy', 'answerBuy'],
  passports: [
    'deviceName',
    'readDevice',
    'nameDevice',
    'passportText',
    'bringPassport',
    'bringPassportAs',
  ],
} as const;

/** The games' progress, read and set as properties of the state (tests set some directly). */
export const gameFields = [
  'storyPicks',
  'selectedPaint',
  'paintIndex',
  'paintColor',
  'phonicsRound',
  'phonicsFeedback',
  'phonicsCorrect',
  'phonicsTimer',
] as const;

export type GameField = (typeof gameFields)[number];

/** The page's members tests set directly: a game or a mood on screen without the taps. */
export const pageFields = ['sub', 'moodKey'] as const;
export type PageField = (typeof pageFields)[number];

type Parts = {
  games: Games;
  reading: ReadingClock;
  readingTimer: ReadingTimer;
  habits: Habits;
  reminders: ReminderKeeper;
  coins: Coins;
  corner: CornerSession;
  pinFlow: PinFlow;
  speaking: Speaking;
  preReader: PreReader;
  family: FamilyActions;
  restores: Restores;
  house: Household;
  offer: UndoOffer;
  toasts: Toasts;
  catalogues: Catalogues;
  pages: Pages;
  shownChildPart: ShownChild;
  bookAnswers: Answers;
  buyQuestion: BuyQuestion;
  passports: Passports;
};

/** The members of part `P` that the state hands over, typed as the part has them. */
export type Handed<T extends Parts[P], P extends keyof Parts> = {
  readonly [N in (typeof handedOver)[P][number]]: T[N & keyof T];
};

/** Every member the state hands over, as its parts have them. */
export interface HandedOver
  extends Pick<Games, GameField>,
    Pick<Pages, PageField>,
    Handed<Games, 'games'>,
    Handed<ReadingClock, 'reading'>,
    Handed<ReadingTimer, 'readingTimer'>,
    Handed<Habits, 'habits'>,
    Handed<ReminderKeeper, 'reminders'>,
    Handed<Coins, 'coins'>,
    Handed<CornerSession, 'corner'>,
    Handed<PinFlow, 'pinFlow'>,
    Handed<Speaking, 'speaking'>,
    Handed<PreReader, 'preReader'>,
    Handed<FamilyActions, 'family'>,
    Handed<Restores, 'restores'>,
    Handed<Household, 'house'>,
    Handed<UndoOffer, 'offer'>,
    Handed<Toasts, 'toasts'>,
    Handed<Catalogues, 'catalogues'>,
    Handed<Pages, 'pages'>,
    Handed<ShownChild, 'shownChildPart'>,
    Handed<Answers, 'bookAnswers'>,
    Handed<BuyQuestion, 'buyQuestion'>,
    Handed<Passports, 'passports'> {}

/** Makes each handed-over name a property of the state that reads it from its part. */
export function handOver(proto: object): void {
  for (const [part, names] of Object.entries(handedOver)) {
    for (const name of names) {
      Object.defineProperty(proto, name, {
        get(this: object) {
          const held: unknown = Reflect.get(Reflect.get(this, 'parts'), part);
          const owner = held instanceof LaterPart ? held.part : held;
          if (owner === null && held instanceof LaterPart) return held.memberBefore(name);
          const value: unknown = Reflect.get(owner as object, name);
          return typeof value === 'function' ? value.bind(owner) : value;
        },
      });
    }
  }
  // Game progress and the game or mood shown are set too: tests put them in a state without the taps.
  for (const [part, keys] of [
    ['games', gameFields],
    ['pages', pageFields],
  ] as const) {
    for (const key of keys) {
      Object.defineProperty(proto, key, {
        get(this: object) {
          const held: unknown = Reflect.get(Reflect.get(this, 'parts'), part);
          if (!(held instanceof LaterPart)) return Reflect.get(held as object, key);
          return held.part === null ? held.memberBefore(key) : Reflect.get(held.part, key);
        },
        set(this: object, value: unknown) {
          const held: unknown = Reflect.get(Reflect.get(this, 'parts'), part);
          const owner = held instanceof LaterPart ? held.part : held;
          // Before the games' code is in there is no progress to set.
          if (owner !== null) Reflect.set(owner as object, key, value);
        },
      });
    }
  }
}
