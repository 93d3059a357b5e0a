// The one state object of the app: the screens' way in. It holds the parts
// that each own one concern (the documents and the household, the undo on
// offer, the pages, toasts, catalogues, games, the reading timer, the PIN pad
// and the voice), applies the coin rules of `wallet` to the shown child's
// document, and tells the screens of every change. Nothing here knows about
// React; the binding is binding.tsx.
import type { Catalog } from '../catalog/catalog';
import { fetchCatalog } from '../catalog/client';
import type { Mode } from '../core/mode';
import { backFrom, type GameName, type PageAt, type PageName, pageOf } from '../core/navigation';
import { parentPin } from '../core/settings';
import { reminders as deviceReminders, type Reminders } from '../platform/reminders';
import { dayKey } from './dates';
import { FAMILY_KEY, FIRST_CHILD_KEY } from './family';
import { FamilyActions } from './family/family-actions';
import { Household } from './family/household';
import { Restores } from './family/restores';
import { ShownChild } from './family/shown-child';
import { UndoOffer } from './family/undo-offer';
import { type HandedOver, handOver } from './handed-over';
import { Passports } from './passport/passports';
import { FamilyPin } from './pin/family-pin';
import type { ChildReminders } from './reminder-plan';
import { Answers } from './run/answers';
import { BuyQuestion } from './run/buy-question';
import { Catalogues } from './run/catalogues';
import { Coins } from './run/coins';
import type { RunContext } from './run/context';
import { CornerSession } from './run/corner-session';
import { Games } from './run/games';
import { Habits } from './run/habits';
import { Pages } from './run/page-gate';
import type { PinFlow } from './run/pin-flow';
import { PreReader } from './run/pre-reader';
import { ReadingClock } from './run/reading-clock';
import { ReminderKeeper } from './run/reminders';
import { Speaking } from './run/speaking';
import { Toasts } from './run/toasts';
import { DocWriter, type PrefsStore, systemTimers, type Timers } from './store/doc-writer';
import { DocRegistry, type StoredDoc, type WatchElsewhere } from './store/stored-doc';
import { encodeStoredFields, type StoredFields, storedKeys } from './stored-fields';
import { loadDeviceSpeech, type SpeechLoader, Voice } from './voice';

export type { Mode } from '../core/mode';
export { PIN_LOCKOUT_TEXT, pinRestText } from './corner';
export { dayKey } from './dates';
export type { Child, Family } from './family';
export { FAMILY_KEY, initialOf, MAX_CHILDREN, NAME_MAX } from './family';
export type { FamilyCopy } from './family/restores';
export type { ReadingLog, ReadingSession } from './reading';
export { PHONICS_ADVANCE_MS } from './run/games';
export type { ReadingNote } from './run/reading-clock';
export { TOAST_MS } from './run/toasts';
export {
  type Cancel,
  type PrefsStore,
  SAVE_RETRY_MAX_MS,
  SAVE_RETRY_MS,
  type Timers,
} from './store/doc-writer';
export type { StoredFields, Txn, WinGame } from './stored-fields';
export { DAILY_CAP, READING_REWARD } from './wallet';

export const STATE_KEY = FIRST_CHILD_KEY;
/** The document a restore replaced, kept so that the restore can be undone. */
export const REPLACED_KEY = 'hzk-state-v3-before-restore';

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

// Each stored field reads as a property of the state (`state.balance`), and so
// does each member its parts hand over, through properties made below the class.
export interface KidsState extends StoredFields, HandedOver {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above is met by the properties made below the class.
export class KidsState {
  ready = false;
  /** Settles once the stored documents have been read; for tests and start-up code. */
  readonly loaded: Promise<void>;
  private readonly writer: DocWriter;
  protected readonly house: Household;
  protected readonly offer = new UndoOffer(() => this.parentsUnlocked);
  protected readonly pages = new Pages();
  protected readonly toasts: Toasts;
  protected readonly catalogues: Catalogues;
  // The parts whose members the state hands over (`handedOver`), read by name.
  protected readonly games: Games;
  protected readonly reading: ReadingClock;
  protected readonly habits: Habits;
  protected readonly reminders: ReminderKeeper;
  protected readonly coins: Coins;
  protected readonly corner: CornerSession;
  protected readonly pinFlow: PinFlow;
  private readonly familyPin: FamilyPin;
  protected readonly family: FamilyActions;
  protected readonly restores: Restores;
  protected readonly speaking: Speaking;
  protected readonly passports: Passports;
  protected readonly preReader: PreReader;
  private readonly voice: Voice;
  private readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  protected readonly shownChildPart: ShownChild;
  protected readonly bookAnswers: Answers;
  protected readonly buyQuestion: BuyQuestion;

  constructor(deps: KidsStateDeps) {
    const { store } = deps;
    const openStore = typeof store === 'function' ? store : () => Promise.resolve(store);
    this.now = deps.now ?? (() => new Date());
    const timers = deps.timers ?? systemTimers;
    const notify = () => this.notify();
    this.writer = new DocWriter(openStore, timers);
    const registry = new DocRegistry(this.writer, deps.onStoredElsewhere);
    // Before the household's documents, whose news a test hears last.
    this.familyPin = new FamilyPin(registry, notify);
    this.house = new Household(registry, { elsewhere: (key, text) => this.elsewhere(key, text) });
    const run: RunContext = {
      timers,
      now: this.now,
      today: () => this.today(),
      notify,
      pop: (text) => this.pop(text),
      say: (text) => this.say(text),
      fields: () => this.fields,
      change: (changes) => this.change(changes),
      disposed: () => this.disposed,
    };
    this.toasts = new Toasts(timers, notify);
    this.catalogues = new Catalogues(deps.fetchCatalog ?? ((mode) => fetchCatalog(mode)), notify);
    this.games = new Games(run, () => this.tab === 'games' && this.sub === 'phon');
    this.reading = new ReadingClock(run, (amount, label, key) =>
      this.coins.earn(amount, label, key),
    );
    this.reminders = new ReminderKeeper(run, deps.reminders ?? deviceReminders, () =>
      this.reminderChildren(),
    );
    this.habits = new Habits(
      run,
      () => this.parentsUnlocked,
      (turnedOn) => {
        if (turnedOn) void this.reminders.turnedOn(() => this.change({ reminder: null }));
        else this.reminders.follow();
      },
    );
    const pin = deps.parentPin === undefined ? parentPin : deps.parentPin;
    this.corner = new CornerSession(pin, this.familyPin, {
      timers,
      changed: notify,
      answered: (toast) => this.pinAnswered(toast),
      today: () => this.today(),
      shown: () => this.shownKey,
    });
    this.pinFlow = this.corner.flow;
    this.coins = new Coins(
      run,
      (mode) => void this.loadCatalog(mode),
      () => this.parentsUnlocked,
    );
    this.bookAnswers = new Answers(run, () => this.parentsUnlocked);
    this.buyQuestion = new BuyQuestion(run, (book) => this.coins.buy(book));
    this.voice = new Voice(deps.speech ?? loadDeviceSpeech, notify);
    this.speaking = new Speaking(run, this.voice);
    this.preReader = new PreReader(run, { canSpeak: () => this.speaking.canSpeak });
    const host = {
      house: this.house,
      offer: this.offer,
      writer: this.writer,
      unlocked: () => this.parentsUnlocked,
      now: this.now,
      pop: (text: string) => this.pop(text),
      notify,
      shownKey: () => this.shownKey,
      shownDoc: () => this.shown,
      showKey: (key: string) => this.showKey(key),
      cornerCloses: () => this.corner.closes,
      replaced: () => this.followShown(true),
    };
    this.shownChildPart = new ShownChild({
      house: this.house,
      corner: this.corner,
      pages: this.pages,
      go: (tab) => this.go(tab),
      unlocked: () => this.parentsUnlocked,
      leaving: () => this.reading.leave(),
      switched: () => this.switched(),
    });
    this.family = new FamilyActions(host);
    this.restores = new Restores(host);
    this.passports = new Passports({
      house: this.house,
      registry,
      random: deps.random ?? Math.random,
      now: this.now,
      unlocked: () => this.parentsUnlocked,
      pop: (text) => this.pop(text),
      notify,
      shownKey: () => this.shownKey,
      replaced: notify,
    });
    this.loaded = this.load();
  }

  // ---- the shown child's document ----

  private get shown(): StoredDoc<StoredFields> {
    return this.house.docOf(this.shownKey) ?? this.house.firstLive();
  }

  private get fields(): StoredFields {
    return this.shown.value;
  }

  private set fields(fields: StoredFields) {
    this.shown.value = fields;
  }

  get stored(): StoredFields {
    return this.fields;
  }

  /** The stored fields as they stand. */
  storedFields(): StoredFields {
    return this.fields;
  }

  /** Sets some stored fields of the shown child and saves them; notifying is the caller's. */
  private change(changes: Partial<StoredFields>): void {
    const doc = this.shown;
    doc.value = { ...doc.value, ...changes };
    void doc.save();
  }

  /** The stored document as compact JSON, keys in their fixed order. */
  encode(): string {
    return encodeStoredFields(this.fields);
  }

  private async load(): Promise<void> {
    try {
      await this.house.load();
    } catch {
      // A missing, broken or unreadable document leaves the defaults in place;
      // an unreadable one is read again before anything is written over it.
    }
    // An unreadable PIN record is read again when a PIN is next typed.
    await this.familyPin.load();
    const family = this.house.family;
    const shown = this.shownChildPart;
    shown.key = this.childKey(family.last) ?? shown.key;
    if (!this.house.docOf(this.shownKey)) shown.key = family.children[0]?.key ?? FIRST_CHILD_KEY;
    if (family.children.length > 1) {
      // A reload returns to the child who was reading while switching needs the PIN.
      if (!family.pinToSwitch) this.pages.tab = 'who';
      else if (this.pages.tab === 'who') this.pages.tab = 'home';
    }
    this.ready = true;
    this.notify();
    // A session left running past its longest, or left while the app was away, asks now.
    this.reading.arm();
    void this.loadCatalog(this.mode);
  }

  /**
   * Resolves true when every write asked for so far has landed, false when one
   * failed (its retry still to come): an update must not reload over it.
   */
  settle(): Promise<boolean> {
    return this.writer.settle();
  }

  /** Resolves when every write asked for so far has had its turn, landed or not. */
  async flushSaves(): Promise<void> {
    await this.writer.settle();
  }

  // ---- change notification ----

  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification, so a snapshot comparison sees each change. */
  getVersion = (): number => this.version;

  protected notify(): void {
    if (this.disposed) return;
    // Every change of mode or setting comes through here.
    if (this.ready && this.fields.readAloud[this.mode]) this.voice.ask();
    if (this.ready) this.reminders.follow();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.voice.stop();
    this.toasts.stop();
    this.games.stop();
    this.reading.disarm();
    this.corner.stop();
    this.writer.stop();
    this.house.close();
    this.listeners.clear();
    this.disposed = true;
  }

  today(): string {
    return dayKey(this.now());
  }

  /** Every child's reminder settings and reading, as the device's reminders are planned from. */
  private reminderChildren(): ChildReminders[] {
    const named = this.house.hasFamily;
    const out: ChildReminders[] = [];
    for (const child of this.house.children) {
      const doc = this.house.docOf(child.key);
      if (doc === undefined || this.house.standingOf(child.key) !== 'live') continue;
      out.push({ key: child.key, name: named ? child.name : null, fields: doc.value });
    }
    return out;
  }

  /** Resolves once the device's reminders asked for so far have been set; for tests. */
  remindersSettled(): Promise<void> {
    return this.reminders.settled();
  }

  // ---- pages, toasts and the voice ----

  /** Every change of page comes here: a tab, a chip, a typed address, a reload, Back. */
  go(tab: PageName, sub: GameName = 'hub'): void {
    this.voice.stop();
    const rule = {
      children: this.children.length,
      pinToSwitch: this.pinToSwitch,
      unlocked: this.parentsUnlocked,
    };
    const grownUp = this.parentsUnlocked;
    const viaPin = this.pages.show(tab, sub, rule);
    // The corner never stays open behind a grown-up's back.
    if (this.pages.tab !== 'parents') this.closeCorner();
    this.preReader.leave();
    this.notify();
    this.preReader.arrive(this.shownPage(), grownUp || viaPin);
    if (viaPin) return;
    if (tab === 'games' && sub === 'phon') this.games.sayPhonicsHint();
  }

  /** The page shown, as Back and the browser's address name it. */
  shownPage(): PageAt {
    return pageOf(this.tab, this.sub);
  }

  /** Back within the app, as `go` would; false on home, where Back leaves the app. */
  back(): boolean {
    const to = backFrom(this.shownPage());
    if (to === null) return false;
    this.go(to.tab, to.sub);
    return true;
  }

  pop(text: string): void {
    this.say(text);
    this.toasts.show(text);
  }

  switchMode(mode: Mode): void {
    if (this.lock !== 'free' && this.lock !== mode) {
      this.pop('Mode is locked by a grown-up.');
      return;
    }
    this.voice.stop();
    this.preReader.leave();
    this.change({ mode });
    this.notify();
    void this.loadCatalog(mode);
  }

  // ---- catalogues and moods ----

  /** Opens the mood page on a mood; the games' sub-page is left as it was. */
  openMood(key: string): void {
    this.pages.tab = 'mood';
    this.setMood(key);
  }

  setMood(key: string): void {
    this.pages.moodKey = key;
    // A mood opened on the mood page counts for the mood quest, once for good.
    if (!this.moodTried) this.change({ moodTried: true });
    this.notify();
  }

  // ---- the grown-ups' corner ----

  /** A key of the PIN pad; a PIN of the family's own is checked in the background. */
  pinKey(key: string): void {
    this.corner.key(key);
  }

  private pinAnswered(toast: string | null): void {
    if (this.disposed) return;
    if (this.pages.pickAfterPin && this.parentsUnlocked) {
      this.go('who');
      return;
    }
    if (toast === null) this.notify();
    else this.pop(toast);
  }

  lockParents(): void {
    if (!this.parentsUnlocked && this.pinEntry === '') return;
    this.closeCorner();
    this.notify();
  }

  /**
   * The app went to the background: the corner locks, unless what covers the
   * app is a file screen the corner opened itself (on Android the share sheet
   * and the document picker are other apps' screens).
   */
  lockParentsInBackground(): void {
    if (!this.corner.held) this.lockParents();
  }

  /**
   * Locks the corner, forgets any digits typed, ends the undo on offer and
   * hands the app back to the child who was reading; notifying is the caller's.
   */
  private closeCorner(): void {
    const reader = this.corner.close();
    this.offer.close();
    if (reader !== null && reader !== this.shownKey && this.house.standingOf(reader) === 'live') {
      this.showKey(reader);
    }
  }

  // ---- the shown child ----

  private get shownKey(): string {
    return this.shownChildPart.key;
  }

  private showKey(key: string): void {
    this.shownChildPart.show(key);
  }

  /** What belonged to the child shown before goes; the new one's session and catalogue follow. */
  private switched(): void {
    this.voice.stop();
    this.preReader.forget();
    this.reading.forget();
    this.pages.moodKey = null;
    this.games.reset();
    this.bookAnswers.reset();
    this.buyQuestion.reset();
    this.followShown(false);
  }

  /** The shown document changed: its reading session is armed again and its catalogue fetched. */
  private followShown(quiet: boolean): void {
    this.notify();
    this.reading.arm(quiet);
    void this.loadCatalog(this.mode);
  }

  private childKey(id: string): string | undefined {
    return this.shownChildPart.keyOf(id);
  }

  // ---- another tab's documents ----

  /**
   * Takes in what another tab stored (or a held first read found), so this
   * state's next change lands on the newest document instead of overwriting
   * it. Pages, toasts and game progress stay. The undo on offer closes: what it
   * would bring back is older than what the other tab kept.
   */
  private elsewhere(key: string, text: string | null): void {
    if (this.disposed) return;
    if (key === FAMILY_KEY) {
      this.adoptFamily(text);
      return;
    }
    // A child's document removed elsewhere: the family's news says whether the child is gone.
    const doc = this.house.docOf(key);
    if (text === null || doc === undefined) return;
    // A waiting child's document written there is that tab's child's now: let go, not deleted.
    if (!this.house.givenBack(key) && !doc.take(text)) return;
    // The other tab's family may name a waiting child again: they wait for its news.
    if (this.ready) this.offer.end();
    if (key === this.shownKey) this.followShown(false);
    else this.notify();
  }

  /**
   * Takes in a family another tab stored: children added there are read,
   * children removed there are let go, and a tab showing a child who was
   * removed goes to the picker. A removed family is one child again.
   */
  private adoptFamily(text: string | null): void {
    if (!this.ready) return;
    if (!this.house.takeFamilyFrom(text, this.shownChild.id, () => this.notify())) return;
    this.offer.close();
    if (this.house.standingOf(this.shownKey) !== null) {
      this.notify();
      return;
    }
    this.pages.tab = this.children.length > 1 ? 'who' : 'home';
    this.closeCorner();
    this.showKey(this.childKey(this.house.family.last) ?? FIRST_CHILD_KEY);
  }
}

for (const key of storedKeys) {
  Object.defineProperty(KidsState.prototype, key, {
    get(this: KidsState) {
      return this.stored[key];
    },
  });
}

handOver(KidsState.prototype);
