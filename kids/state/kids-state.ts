// The one state object of the app: the screens' way in. It holds the parts
// that each own one concern (the documents and the household, the undo on
// offer, the pages, toasts, catalogues, games, the reading timer, the PIN pad
// and the voice), applies the coin rules of `wallet` to the shown child's
// document, and tells the screens of every change. Nothing here knows about
// React; the binding is binding.tsx.
import type { Catalog, CatBook } from '../catalog/catalog';
import { fetchCatalog } from '../catalog/client';
import { type Mode, modeFromName, modeNames } from '../core/mode';
import { backFrom, type GameName, type PageAt, type PageName, pageOf } from '../core/navigation';
import { parentPin } from '../core/settings';
import { PinPad } from './corner';
import { dayKey } from './dates';
import { type Child, FAMILY_KEY, type Family, FIRST_CHILD_KEY } from './family';
import { FamilyActions } from './family/family-actions';
import { Household } from './family/household';
import { type FamilyCopy, Restores } from './family/restores';
import { UndoOffer } from './family/undo-offer';
import type { ReadAloud } from './read-aloud';
import { CORRECTION_STEP, correctableDays, correctDay, minutesOn } from './reading';
import { Catalogues } from './run/catalogues';
import type { RunContext } from './run/context';
import { Games } from './run/games';
import { Pages } from './run/page-gate';
import { ReadingClock, type ReadingNote } from './run/reading-clock';
import { Toasts } from './run/toasts';
import { type Cancel, DocWriter, type PrefsStore, type Timers } from './store/doc-writer';
import { DocRegistry, type StoredDoc, type WatchElsewhere } from './store/stored-doc';
import { encodeStoredFields, type StoredFields, storedKeys } from './stored-fields';
import { loadDeviceSpeech, type SpeechLoader, Voice } from './voice';
import {
  type BookReading,
  buying,
  type CoinMove,
  earning,
  GIFT_TOAST,
  READING_REWARD,
  readingClaim,
  readingOf,
  spentInWeek,
  toppingUp,
} from './wallet';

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
}

const systemTimers: Timers = {
  start(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

/** The games' progress, read and set as properties of the state. */
const gameFields = [
  'storyPicks',
  'selectedPaint',
  'paintIndex',
  'paintColor',
  'phonicsRound',
  'phonicsFeedback',
  'phonicsCorrect',
  'phonicsTimer',
] as const;
type GameProgress = Pick<Games, (typeof gameFields)[number]>;

// Each stored field reads as a property of the state (`state.balance`), and
// each game's progress too, through properties made below the class.
export interface KidsState extends StoredFields, GameProgress {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above is met by the properties made below the class.
export class KidsState {
  ready = false;
  /** Settles once the stored documents have been read; for tests and start-up code. */
  readonly loaded: Promise<void>;
  private readonly writer: DocWriter;
  private readonly house: Household;
  private readonly offer = new UndoOffer();
  private readonly family: FamilyActions;
  private readonly restores: Restores;
  private readonly pages = new Pages();
  private readonly toasts: Toasts;
  private readonly catalogues: Catalogues;
  /** @internal Read and set through the game properties. */
  readonly games: Games;
  private readonly reading: ReadingClock;
  /** The PIN pad; it alone knows the PIN. */
  private readonly pad: PinPad;
  private readonly voice: Voice;
  private readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private shownKey: string = FIRST_CHILD_KEY;
  /** The child who was reading when the corner opened; the corner hands the app back to them. */
  private cornerReader: string | null = null;
  /** Counts the corner's lockings, to tell whether it locked while a restore waited. */
  private cornerCloses = 0;

  constructor(deps: KidsStateDeps) {
    const { store } = deps;
    const openStore = typeof store === 'function' ? store : () => Promise.resolve(store);
    this.now = deps.now ?? (() => new Date());
    const timers = deps.timers ?? systemTimers;
    const notify = () => this.notify();
    this.writer = new DocWriter(openStore, timers);
    const registry = new DocRegistry(this.writer, deps.onStoredElsewhere);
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
    this.reading = new ReadingClock(run);
    this.pad = new PinPad(
      deps.parentPin === undefined ? parentPin : deps.parentPin,
      timers,
      notify,
    );
    this.voice = new Voice(deps.speech ?? loadDeviceSpeech, notify);
    const host = {
      house: this.house,
      offer: this.offer,
      writer: this.writer,
      unlocked: () => this.parentsUnlocked,
      now: this.now,
      pop: (text: string) => this.pop(text),
      shownKey: () => this.shownKey,
      shownDoc: () => this.shown,
      showKey: (key: string) => this.showKey(key),
      cornerCloses: () => this.cornerCloses,
      replaced: () => this.followShown(true),
    };
    this.family = new FamilyActions(host);
    this.restores = new Restores(host);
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
    const family = this.house.family;
    this.shownKey = this.childKey(family.last) ?? this.shownKey;
    if (!this.house.docOf(this.shownKey))
      this.shownKey = family.children[0]?.key ?? FIRST_CHILD_KEY;
    if (family.children.length > 1) {
      // A reload returns to the child who was reading while switching needs the PIN.
      if (!family.pinToSwitch) this.pages.tab = 'who';
      else if (this.pages.tab === 'who') this.pages.tab = 'home';
    }
    this.ready = true;
    this.notify();
    // A session left running past its longest ends now, counted to its bound.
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
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.voice.stop();
    this.toasts.stop();
    this.games.stop();
    this.reading.disarm();
    this.pad.stop();
    this.writer.stop();
    this.house.close();
    this.listeners.clear();
    this.disposed = true;
  }

  today(): string {
    return dayKey(this.now());
  }

  // ---- pages and toasts ----

  get tab(): PageName {
    return this.pages.tab;
  }

  get sub(): GameName {
    return this.pages.sub;
  }

  /** Tests put a game on screen without the hub's taps. */
  set sub(sub: GameName) {
    this.pages.sub = sub;
  }

  get moodKey(): string | null {
    return this.pages.moodKey;
  }

  set moodKey(key: string | null) {
    this.pages.moodKey = key;
  }

  get toast(): string {
    return this.toasts.text;
  }

  get toastTimer(): Cancel | null {
    return this.toasts.timer;
  }

  /** Every change of page comes here: a tab, a chip, a typed address, a reload, Back. */
  go(tab: PageName, sub: GameName = 'hub'): void {
    this.voice.stop();
    const rule = {
      children: this.children.length,
      pinToSwitch: this.pinToSwitch,
      unlocked: this.parentsUnlocked,
    };
    const viaPin = this.pages.show(tab, sub, rule);
    // The corner never stays open behind a grown-up's back.
    if (this.pages.tab !== 'parents') this.closeCorner();
    this.notify();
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
    this.change({ mode });
    this.notify();
    void this.loadCatalog(mode);
  }

  // ---- reading aloud ----

  /** Whether the page shown reads aloud: a voice found and the mode's switch on. */
  get canSpeak(): boolean {
    return this.voice.found && this.fields.readAloud[this.mode];
  }

  /** Says the text, cutting off whatever was being said, where the mode reads aloud. */
  say(text: string): void {
    if (this.canSpeak) this.voice.say(text);
  }

  hush(): void {
    this.voice.stop();
  }

  /** The app went to the background (true) or came back. */
  setAway(away: boolean): void {
    this.voice.setAway(away);
  }

  setReadAloud(mode: Mode, on: boolean): void {
    const readAloud: ReadAloud = { ...this.fields.readAloud, [mode]: on };
    if (!on && mode === this.mode) this.voice.stop();
    this.change({ readAloud });
    this.notify();
  }

  // ---- coins ----

  /** Never below 0: a negative stored count must not widen the week's room. */
  get spentThisWeek(): number {
    return spentInWeek(this.fields, this.today());
  }

  earn(amount: number, label: string, key: string): void {
    this.move(earning(this.fields, amount, label, key, this.today()));
  }

  buy(book: CatBook): void {
    this.move(buying(this.fields, book, this.today()));
  }

  topUp(amount: number): void {
    this.move(toppingUp(this.fields, amount));
  }

  redeemGift(): void {
    this.pop(GIFT_TOAST);
  }

  /** Applies a coin move: its changes saved, if it has any, and its toast shown. */
  private move({ changes, toast }: CoinMove): void {
    if (changes !== null) this.change(changes);
    this.pop(toast);
  }

  markRead(book: CatBook): void {
    if (this.read.includes(book.id)) return;
    this.change({ read: [...this.read, book.id] });
    const { label, key } = readingClaim(book);
    this.earn(READING_REWARD, label, key);
  }

  /**
   * Pays the reward of a finished book that is still owed, as when the day's
   * cap held it back; a book not yet finished earns nothing here.
   */
  claimReading(book: CatBook): void {
    if (!this.read.includes(book.id)) return;
    const { label, key } = readingClaim(book);
    this.earn(READING_REWARD, label, key);
  }

  /** Whether a book is still to be finished, finished with its reward owed, or paid. */
  readingOf(book: CatBook): BookReading {
    return readingOf(this.fields, book);
  }

  setLimit(value: number): void {
    this.change({ limit: value });
    this.notify();
  }

  setLock(value: string): void {
    if (value === 'free') {
      this.change({ lock: 'free' });
      this.pop('Mode unlocked.');
      return;
    }
    // The lock names the mode actually set, so the switcher keeps allowing the mode the app is in.
    const mode = modeFromName(value);
    this.change({ lock: mode, mode });
    this.pop(`Locked to ${modeNames[mode]} mode.`);
    // Without this a mode locked during a run would show only the built-in books.
    void this.loadCatalog(mode);
  }

  // ---- catalogues and moods ----

  /** Changed in place: a cache, not a value handed to screens. */
  get catalogs(): Map<Mode, Catalog> {
    return this.catalogues.catalogs;
  }

  get loadingModes(): Set<Mode> {
    return this.catalogues.loadingModes;
  }

  loadCatalog(mode: Mode): Promise<void> {
    return this.catalogues.load(mode);
  }

  catalogFor(mode: Mode): Catalog {
    return this.catalogues.of(mode);
  }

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

  // ---- reading ----

  get readingNote(): ReadingNote | null {
    return this.reading.note;
  }

  /** Minutes logged today, from ended sessions and a grown-up's corrections. */
  get todayMinutes(): number {
    return minutesOn(this.readingLog, this.today());
  }

  readingElapsed(): number {
    return this.reading.elapsed();
  }

  startReading(book: string | null = null): void {
    this.reading.start(book);
  }

  stopReading(): void {
    this.reading.stop();
  }

  checkReading(): void {
    this.reading.check();
  }

  /** A grown-up's correction of one of the last seven days, in steps of 5, within the day's bounds. */
  correctReading(day: string, delta: number): void {
    if (!this.parentsUnlocked || !correctableDays(this.today()).includes(day)) return;
    const readingLog = correctDay(this.readingLog, day, Math.sign(delta) * CORRECTION_STEP);
    if (minutesOn(readingLog, day) === minutesOn(this.readingLog, day)) return;
    this.change({ readingLog });
    this.notify();
  }

  // ---- games ----

  pickStory = (key: string, word: string): void => this.games.pickStory(key, word);
  resetStory = (): void => this.games.resetStory();
  selectPaint = (index: number): void => this.games.selectPaint(index);
  paintPart = (part: string, color: number): void => this.games.paintPart(part, color);
  resetPaint = (): void => this.games.resetPaint();
  phonicsAnswer = (letter: string): void => this.games.phonicsAnswer(letter);
  sayPhonicsHint = (): void => this.games.sayPhonicsHint();
  phonicsRestart = (): void => this.games.phonicsRestart();

  // ---- the grown-ups' corner ----

  get pinEntry(): string {
    return this.pad.entry;
  }

  get parentsUnlocked(): boolean {
    return this.pad.unlocked;
  }

  /** Wrong PINs in a row since the last right one, the last rest or the start of the run. */
  get pinFails(): number {
    return this.pad.fails;
  }

  /** Whole seconds the PIN pad still rests after too many wrong PINs; 0 while it takes keys. */
  get pinRestLeft(): number {
    return this.pad.restLeft;
  }

  get pinLockTimer(): Cancel | null {
    return this.pad.restTimer;
  }

  get pinLocked(): boolean {
    return this.pad.locked;
  }

  pinKey(key: string): void {
    const wasUnlocked = this.pad.unlocked;
    const toast = this.pad.key(key);
    if (!wasUnlocked && this.pad.unlocked) this.cornerReader = this.shownKey;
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

  /** The app went to the background: the corner locks, unless a file screen it opened covers the app. */
  lockParentsInBackground(): void {
    if (this.pad.held) return;
    this.lockParents();
  }

  /** Keeps the corner open while a file screen it opened covers the app; call the result after. */
  holdCorner(): Cancel {
    return this.pad.hold();
  }

  /**
   * Locks the corner, forgets any digits typed, ends the undo on offer and
   * hands the app back to the child who was reading; notifying is the caller's.
   */
  private closeCorner(): void {
    this.cornerCloses++;
    this.pad.close();
    this.offer.close();
    const reader = this.cornerReader;
    this.cornerReader = null;
    if (reader !== null && reader !== this.shownKey && this.house.standingOf(reader) === 'live') {
      this.showKey(reader);
    }
  }

  // ---- the family ----

  /** The children in their order; one, the first child, while no family is stored. */
  get children(): readonly Child[] {
    return this.house.family.children;
  }

  /** The child whose document is shown. */
  get shownChild(): Child {
    const { children } = this.house.family;
    return children.find((c) => c.key === this.shownKey) ?? (children[0] as Child);
  }

  /** Whether switching child needs the parent PIN. */
  get pinToSwitch(): boolean {
    return this.house.family.pinToSwitch;
  }

  /** Whether a copy saved now holds the whole family rather than one child. */
  get hasFamily(): boolean {
    return this.house.hasFamily;
  }

  /** A child's age mode, from their own document. */
  modeOf(child: Child): Mode {
    return this.house.docOf(child.key)?.value.mode ?? 'kids';
  }

  /** True while the PIN pad stands between the child and the picker. */
  get switchingChild(): boolean {
    return this.pages.pickAfterPin;
  }

  /** The header's chip: back to the picker, through the PIN when a grown-up asked for it. */
  openPicker(): void {
    if (this.children.length < 2) return;
    this.go('who');
  }

  /** The picker's tile: that child's app, on its home page. */
  chooseChild(id: string): void {
    this.switchTo(id, true);
    this.go('home');
  }

  /**
   * In the corner, chooses whose settings it shows, until it locks; outside
   * it, shows another child's document: their mode, coins and shelf.
   */
  showChild(id: string): void {
    this.switchTo(id, !this.parentsUnlocked);
  }

  private switchTo(id: string, remember: boolean): void {
    const key = this.childKey(id);
    if (key === undefined || this.house.standingOf(key) !== 'live') return;
    if (remember) {
      this.cornerReader = null;
      const family = this.house.family;
      if (this.house.hasFamily && family.last !== id) this.house.setFamily({ ...family, last: id });
    }
    if (key !== this.shownKey) this.showKey(key);
  }

  /** Shows the child under a key: what belonged to the child shown before goes. */
  private showKey(key: string): void {
    this.shownKey = key;
    this.voice.stop();
    this.reading.note = null;
    this.pages.moodKey = null;
    this.games.reset();
    this.followShown(false);
  }

  /** The shown document changed: its reading session is armed again and its catalogue fetched. */
  private followShown(quiet: boolean): void {
    this.notify();
    this.reading.arm(quiet);
    void this.loadCatalog(this.mode);
  }

  private childKey(id: string): string | undefined {
    return this.children.find((c) => c.id === id)?.key;
  }

  addChild(typed: string, mode: Mode): boolean {
    return this.family.add(typed, mode);
  }

  renameChild(id: string, typed: string): boolean {
    return this.family.rename(id, typed);
  }

  removeChild(id: string): void {
    this.family.remove(id);
  }

  get canUndoRemove(): boolean {
    return this.offer.kind === 'remove' && this.parentsUnlocked;
  }

  /** The name of the child whose removal can be undone. */
  get removedName(): string | null {
    return this.offer.kind === 'remove' ? this.offer.name : null;
  }

  undoRemove(): void {
    if (this.parentsUnlocked) this.offer.take('remove');
  }

  setPinToSwitch(on: boolean): void {
    this.family.setPinToSwitch(on);
  }

  // ---- restores ----

  get canUndoRestore(): boolean {
    return this.offer.kind === 'restore' && this.parentsUnlocked;
  }

  restoreCopy(copy: StoredFields): void {
    this.restores.restoreCopy(copy);
  }

  undoRestore(): void {
    if (this.parentsUnlocked) this.offer.take('restore');
  }

  familyCopy(): FamilyCopy {
    return this.restores.familyCopy();
  }

  restoreFamily(copy: FamilyCopy): void {
    this.restores.restoreFamily(copy);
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
    if (!this.ready || this.house.isOwnFamilyText(text)) return;
    if (text === null && !this.house.hasFamily) return;
    const mine = this.shownChild.id;
    if (!this.house.takeFamily(text)) return;
    const family: Family = this.house.family;
    const keys = new Set(family.children.map((c) => c.key));
    for (const key of keys) this.house.givenBack(key);
    this.offer.close();
    for (const child of family.children) {
      if (this.house.docOf(child.key) === undefined) {
        void this.house
          .openAndRead(child.key)
          .afterRead(() => this.notify())
          .catch(() => {});
      }
    }
    for (const key of this.house.keys()) if (!keys.has(key)) this.house.letGo(key);
    // Which child this tab shows is its own; the other tab's choice is kept only when this one's is gone.
    this.house.keepLast(mine);
    if (!keys.has(this.shownKey)) {
      const last = this.childKey(this.house.family.last) ?? FIRST_CHILD_KEY;
      this.pages.tab = family.children.length > 1 ? 'who' : 'home';
      this.closeCorner();
      this.showKey(last);
      return;
    }
    this.notify();
  }
}

for (const key of storedKeys) {
  Object.defineProperty(KidsState.prototype, key, {
    get(this: KidsState) {
      return this.stored[key];
    },
  });
}

for (const key of gameFields) {
  Object.defineProperty(KidsState.prototype, key, {
    get(this: KidsState) {
      return this.games[key];
    },
    set(this: KidsState, value: never) {
      this.games[key] = value;
    },
  });
}
