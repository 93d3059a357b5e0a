// The state's parts, made and wired together: the one writer and the
// household's documents first, then each concern with what it needs of the
// others and of the state that holds them.
import type { Catalog } from '../catalog/catalog';
import { fetchCatalog } from '../catalog/client';
import type { Mode } from '../core/mode';
import type { PageName } from '../core/navigation';
import { parentPin } from '../core/settings';
import { reminders as deviceReminders, type Reminders } from '../platform/reminders';
import type * as FamilyActionsCode from './family/family-actions';
import type { FamilyActions } from './family/family-actions';
import { Household } from './family/household';
import type * as RestoresCode from './family/restores';
import type { Restores } from './family/restores';
import { ShownChild } from './family/shown-child';
import { UndoOffer } from './family/undo-offer';
import {
  familyActionsCode,
  gamesCode,
  passportsCode,
  readingClockCode,
  restoresCode,
} from './later-code';
import { LaterPart } from './later-part';
import type * as PassportsCode from './passport/passports';
import type { Passports } from './passport/passports';
import { FamilyPin } from './pin/family-pin';
import type { ChildReminders } from './reminder-plan';
import { Answers } from './run/answers';
import { BuyQuestion } from './run/buy-question';
import { Catalogues } from './run/catalogues';
import { Coins } from './run/coins';
import type { RunContext } from './run/context';
import { CornerSession } from './run/corner-session';
import type * as GamesCode from './run/games';
import type { Games } from './run/games';
import { Habits } from './run/habits';
import { Pages } from './run/page-gate';
import { PreReader } from './run/pre-reader';
import { type ReadingClockPart, ReadingTimer } from './run/reading-timer';
import { ReminderKeeper } from './run/reminders';
import { Speaking } from './run/speaking';
import { Toasts } from './run/toasts';
import { DocWriter, type PrefsStore, systemTimers, type Timers } from './store/doc-writer';
import { DocRegistry, type StoredDoc, type WatchElsewhere } from './store/stored-doc';
import type { StoredFields } from './stored-fields';
import { loadDeviceSpeech, type SpeechLoader, Voice } from './voice';

export interface KidsStateDeps {
  /** Resolves to the store, or rejects when it cannot be opened. */
  readonly store: PrefsStore | (() => Promise<PrefsStore>);
  readonly now?: () => Date;
  readonly timers?: Timers;
  readonly fetchCatalog?: (mode: Mode) => Promise<Catalog | null>;
  /** Four decimal digits, or null for a build whose PIN setting is unusable. */
  readonly parentPin?: string | null;
  /** Hears the text another writer (another browser tab) stored under a key. */
  readonly onStoredElsewhere?: WatchElsewhere;
  /** The device's speech; asked for only once the mode shown is to be read aloud. */
  readonly speech?: SpeechLoader;
  /** Where lasting ids come from: numbers from 0 up to 1. */
  readonly random?: () => number;
  /** The device's daily reminders. */
  readonly reminders?: Reminders;
}

export interface StateParts {
  readonly writer: DocWriter;
  readonly house: Household;
  readonly offer: UndoOffer;
  readonly pages: Pages;
  readonly toasts: Toasts;
  readonly catalogues: Catalogues;
  readonly games: LaterPart<typeof GamesCode, Games>;
  readonly reading: ReadingClockPart;
  readonly readingTimer: ReadingTimer;
  readonly habits: Habits;
  readonly reminders: ReminderKeeper;
  readonly coins: Coins;
  readonly corner: CornerSession;
  readonly pinFlow: CornerSession['flow'];
  readonly familyPin: FamilyPin;
  readonly family: LaterPart<typeof FamilyActionsCode, FamilyActions>;
  readonly restores: LaterPart<typeof RestoresCode, Restores>;
  readonly speaking: Speaking;
  readonly passports: LaterPart<typeof PassportsCode, Passports>;
  readonly preReader: PreReader;
  readonly voice: Voice;
  readonly shownChildPart: ShownChild;
  readonly bookAnswers: Answers;
  readonly buyQuestion: BuyQuestion;
}

/** What the parts ask of the state that holds them. */
export interface FrontHooks extends Omit<RunContext, 'timers' | 'now'> {
  /** Whether Word Dungeon is the page shown, where its clues are said. */
  inPhonics(): boolean;
  /** A text another tab stored (or a held first read found) under a key; null for a removal. */
  elsewhere(key: string, text: string | null): void;
  /** The PIN pad's answer to a key, once checked. */
  pinAnswered(toast: string | null): void;
  go(tab: PageName): void;
  /** The shown child's document. */
  shownDoc(): StoredDoc<StoredFields>;
  /** Another child is shown: what belonged to the child shown before goes. */
  switched(): void;
  /** The shown document changed under the screens: its session and catalogue follow. */
  followShown(quiet: boolean): void;
}

/** The games' progress before their code is in: none. */
const noGameYet = {
  storyPicks: new Map(),
  selectedPaint: null,
  paintIndex: new Map(),
  paintColor: new Map(),
  phonicsRound: 0,
  phonicsFeedback: '',
  phonicsCorrect: false,
  phonicsTimer: null,
};

/** Every live child's reminder settings and reading, as the device's reminders are planned from. */
function reminderChildren(house: Household): ChildReminders[] {
  const named = house.hasFamily;
  const out: ChildReminders[] = [];
  for (const child of house.children) {
    const doc = house.docOf(child.key);
    if (doc === undefined || house.standingOf(child.key) !== 'live') continue;
    out.push({ key: child.key, name: named ? child.name : null, fields: doc.value });
  }
  return out;
}

export function makeParts(deps: KidsStateDeps, now: () => Date, front: FrontHooks): StateParts {
  const { store } = deps;
  const openStore = typeof store === 'function' ? store : () => Promise.resolve(store);
  const timers = deps.timers ?? systemTimers;
  const { notify } = front;
  const writer = new DocWriter(openStore, timers);
  const registry = new DocRegistry(writer, deps.onStoredElsewhere);
  // Before the household's documents, whose news a test hears last.
  const familyPin = new FamilyPin(registry, notify);
  const house = new Household(registry, { elsewhere: front.elsewhere });
  const run: RunContext = { ...front, timers, now };
  const pin = deps.parentPin === undefined ? parentPin : deps.parentPin;
  // Made before the parts that ask it whether the corner is open.
  let shownChildPart: ShownChild | null = null;
  const shownKey = () => shownChildPart?.key ?? '';
  const corner = new CornerSession(pin, familyPin, {
    timers,
    changed: notify,
    answered: front.pinAnswered,
    today: front.today,
    shown: shownKey,
  });
  const unlocked = () => corner.parentsUnlocked;
  const catalogues = new Catalogues(deps.fetchCatalog ?? ((mode) => fetchCatalog(mode)), notify);
  const coins = new Coins(run, (mode) => void catalogues.loadCatalog(mode), unlocked);
  const reminders = new ReminderKeeper(run, deps.reminders ?? deviceReminders, () =>
    reminderChildren(house),
  );
  const reading = new LaterPart(
    readingClockCode,
    (code) => new code.ReadingClock(run, (amount, label, key) => coins.earn(amount, label, key)),
    {
      readingNote: null,
      readingHow: 'own',
      readingStartText: '',
      readingAsks: false,
      readingRuns: false,
    },
  );
  const readingTimer = new ReadingTimer(reading, run);
  const voice = new Voice(deps.speech ?? loadDeviceSpeech, notify);
  const speaking = new Speaking(run, voice);
  const pages = new Pages();
  const offer = new UndoOffer(unlocked);
  const host = {
    house,
    offer,
    writer,
    unlocked,
    now,
    pop: front.pop,
    notify,
    shownKey,
    shownDoc: front.shownDoc,
    showKey: (key: string) => shownChildPart?.show(key),
    cornerCloses: () => corner.closes,
    replaced: () => front.followShown(true),
  };
  shownChildPart = new ShownChild({
    house,
    corner,
    pages,
    go: front.go,
    unlocked,
    leaving: () => readingTimer.leave(),
    switched: front.switched,
  });
  return {
    writer,
    house,
    offer,
    pages,
    toasts: new Toasts(timers, notify),
    catalogues,
    games: new LaterPart(gamesCode, (code) => new code.Games(run, front.inPhonics), noGameYet),
    reading,
    readingTimer,
    habits: new Habits(run, unlocked, (turnedOn) => {
      if (turnedOn) void reminders.turnedOn(() => front.change({ reminder: null }));
      else reminders.follow();
    }),
    reminders,
    coins,
    corner,
    pinFlow: corner.flow,
    familyPin,
    family: new LaterPart(familyActionsCode, (code) => new code.FamilyActions(host), {}),
    restores: new LaterPart(restoresCode, (code) => new code.Restores(host), {}),
    speaking,
    passports: new LaterPart(
      passportsCode,
      (code) =>
        new code.Passports({
          house,
          registry,
          random: deps.random ?? Math.random,
          now,
          unlocked,
          pop: front.pop,
          notify,
          shownKey,
          replaced: notify,
        }),
      { deviceName: null },
    ),
    preReader: new PreReader(run, {
      canSpeak: () => speaking.canSpeak,
      voiceFound: () => voice.found,
      speak: (text) => voice.say(text),
      preReaderInFamily: () =>
        house.children.some((child) => {
          const fields = house.docOf(child.key)?.value;
          return fields !== undefined && fields.mode === 'pre' && fields.readAloud.pre;
        }),
    }),
    voice,
    shownChildPart,
    bookAnswers: new Answers(run, unlocked),
    buyQuestion: new BuyQuestion(run, (book) => coins.buy(book)),
  };
}
