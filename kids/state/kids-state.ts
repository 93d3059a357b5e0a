// The one state object of the app: every field the screens read and every
// operation they call, navigation, toasts, the catalogue cache, the games,
// restore and undo. The rules it applies live beside it (dates, save-chain,
// wallet, corner). Nothing here knows about React; the binding is binding.tsx.
import { fallbackCatalog } from '../catalog/built-in';
import type { Catalog, CatBook } from '../catalog/catalog';
import { fetchCatalog } from '../catalog/client';
import { RESTORE_UNREAD_TOAST } from '../content/backup';
import { familyTexts } from '../content/family';
import { PAINT_WIN_PARTS, phonicsRounds, storyBlanks } from '../content/games';
import { SESSION_CAPPED_TEXT } from '../content/reading';
import { type Mode, modeFromName, modeNames } from '../core/mode';
import { backFrom, type GameName, type PageAt, type PageName, pageOf } from '../core/navigation';
import { parentPin } from '../core/settings';
import { PinPad } from './corner';
import { dayKey } from './dates';
import {
  addingChild,
  type Child,
  encodeFamily,
  FAMILY_KEY,
  type Family,
  newChildId,
  readFamily,
  removingChild,
  renamingChild,
  singleChildFamily,
} from './family';
import type { ReadAloud } from './read-aloud';
import {
  addToLog,
  CORRECTION_STEP,
  correctableDays,
  correctDay,
  minutesOn,
  type ReadingSession,
  SESSION_MAX_MS,
  sessionElapsed,
  sessionMinutes,
  sessionOver,
} from './reading';
import { type Cancel, type PrefsStore, SaveChain, type Timers } from './save-chain';
import {
  encodeStoredFields,
  firstStartFields,
  parseStoredDocument,
  readStoredFields,
  type StoredFields,
  storedKeys,
  type WinGame,
} from './stored-fields';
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
export type { ReadingLog, ReadingSession } from './reading';
export {
  type Cancel,
  type PrefsStore,
  SAVE_RETRY_MAX_MS,
  SAVE_RETRY_MS,
  type Timers,
} from './save-chain';
export type { StoredFields, Txn, WinGame } from './stored-fields';
export { DAILY_CAP, READING_REWARD } from './wallet';

export const STATE_KEY = 'hzk-state-v3';
/** The document a restore replaced, kept so that the restore can be undone. */
export const REPLACED_KEY = 'hzk-state-v3-before-restore';
export const TOAST_MS = 2800;
/** The pause between a right letter and the next Word Dungeon word. */
export const PHONICS_ADVANCE_MS = 900;

/** What the end of the latest reading session said, until the next one starts. */
export type ReadingNote =
  | { readonly kind: 'logged'; readonly minutes: number }
  /** The session ran its longest and ended itself. */
  | { readonly kind: 'capped' };

export interface KidsStateDeps {
  /** Resolves to the store, or rejects when it cannot be opened. */
  readonly store: PrefsStore | (() => Promise<PrefsStore>);
  readonly now?: () => Date;
  readonly timers?: Timers;
  readonly fetchCatalog?: (mode: Mode) => Promise<Catalog | null>;
  /** Four decimal digits, or null for a build whose PIN setting is unusable. */
  readonly parentPin?: string | null;
  /**
   * Calls the listener with the stored text whenever another writer (another
   * browser tab) has stored it under the key; returns the unsubscribe.
   */
  readonly onStoredElsewhere?: (key: string, listener: (text: string | null) => void) => Cancel;
  /** The device's speech; asked for only once the mode shown is to be read aloud. */
  readonly speech?: SpeechLoader;
}

/** A whole family as a copy holds it: the family document and each child's document by key. */
export interface FamilyCopy {
  readonly family: Family;
  readonly documents: ReadonlyMap<string, StoredFields>;
}

/** One child's stored document, with the writes of its own key. */
class ChildDocument {
  fields: StoredFields;
  readonly saves: SaveChain;
  stopWatching: Cancel | null = null;

  constructor(
    readonly key: string,
    fields: StoredFields,
    first: Promise<void>,
    openStore: () => Promise<PrefsStore>,
    timers: Timers,
    adopt: (doc: ChildDocument, text: string) => void,
  ) {
    this.fields = fields;
    this.saves = new SaveChain(
      {
        key,
        openStore,
        timers,
        encode: () => encodeStoredFields(this.fields),
        adopt: (text) => adopt(this, text),
      },
      first,
    );
  }

  /** No more writes or news; what is under way still lands. */
  close(): void {
    this.saves.stop();
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

/** A child removed, kept until the undo window closes, when its document goes too. */
interface Removal {
  readonly child: Child;
  readonly index: number;
  readonly doc: ChildDocument;
}

/** What a family restore replaced, while its undo is on offer. */
interface FamilyBefore {
  readonly family: Family | null;
  readonly fields: ReadonlyMap<ChildDocument, StoredFields>;
  readonly docs: ReadonlyMap<string, ChildDocument>;
  readonly shown: ChildDocument;
}

const systemTimers: Timers = {
  start(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

// Each stored field reads as a property of the state (`state.balance`), through
// a getter made from the field table below the class.
export interface KidsState extends StoredFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above is met by the getters made below the class.
export class KidsState {
  /** The shown child's document; every stored field the app reads is its. */
  private shown: ChildDocument;
  /** Every child's document, by its key. */
  private readonly docs = new Map<string, ChildDocument>();

  /**
   * The shown child's stored fields as one record, replaced whole on every
   * change, so a restore or another tab's document is one assignment.
   */
  private get fields(): StoredFields {
    return this.shown.fields;
  }

  private set fields(fields: StoredFields) {
    this.shown.fields = fields;
  }

  /** The shown child's writes. */
  private get saves(): SaveChain {
    return this.shown.saves;
  }

  get stored(): StoredFields {
    return this.fields;
  }

  /** Sets some stored fields; saving and notifying are the caller's. */
  private change(changes: Partial<StoredFields>): void {
    this.fields = { ...this.fields, ...changes };
  }

  // Run-time fields; these start from their defaults in every run.
  /** Changed in place: a cache, not a value handed to screens. */
  readonly catalogs = new Map<Mode, Catalog>();
  readonly loadingModes = new Set<Mode>();
  tab: PageName = 'home';
  sub: GameName = 'hub';
  toast = '';
  moodKey: string | null = null;
  storyPicks: ReadonlyMap<string, string> = new Map();
  selectedPaint: number | null = null;
  paintIndex: ReadonlyMap<string, number> = new Map();
  paintColor: ReadonlyMap<string, number> = new Map();
  phonicsRound = 0;
  phonicsFeedback = '';
  phonicsCorrect = false;
  ready = false;
  toastTimer: Cancel | null = null;
  phonicsTimer: Cancel | null = null;
  readingNote: ReadingNote | null = null;
  /** Set while a session runs: the moment it reaches its longest. */
  private readingTimer: Cancel | null = null;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private readonly openStore: () => Promise<PrefsStore>;
  private readonly now: () => Date;
  private readonly timers: Timers;
  private readonly fetcher: (mode: Mode) => Promise<Catalog | null>;
  private readonly familySaves: SaveChain;
  /** The family document; null while none is stored, as on a device with one child. */
  private family: Family | null = null;
  private readonly watch: KidsStateDeps['onStoredElsewhere'];
  private readonly voice: Voice;
  private stopWatching: Cancel | null = null;
  /** Settles once the stored document has been read; for tests and start-up code. */
  readonly loaded: Promise<void>;

  constructor(deps: KidsStateDeps) {
    const { store } = deps;
    this.openStore = typeof store === 'function' ? store : () => Promise.resolve(store);
    this.now = deps.now ?? (() => new Date());
    this.timers = deps.timers ?? systemTimers;
    this.fetcher = deps.fetchCatalog ?? ((mode) => fetchCatalog(mode));
    this.pad = new PinPad(
      deps.parentPin === undefined ? parentPin : deps.parentPin,
      this.timers,
      () => this.notify(),
    );
    this.watch = deps.onStoredElsewhere;
    this.stopWatching =
      deps.onStoredElsewhere?.(FAMILY_KEY, (text) => this.adoptFamily(text)) ?? null;
    this.loaded = this.load();
    this.shown = this.openDocument(STATE_KEY, firstStartFields, this.loaded);
    this.familySaves = new SaveChain(
      {
        key: FAMILY_KEY,
        openStore: this.openStore,
        timers: this.timers,
        encode: () => encodeFamily(this.familyNow),
        adopt: (text) => this.adoptFamily(text),
      },
      this.loaded,
    );
    this.voice = new Voice(deps.speech ?? loadDeviceSpeech, () => this.notify());
  }

  /** A child's document, its writes and its news from other tabs. */
  private openDocument(key: string, fields: StoredFields, first: Promise<void>): ChildDocument {
    const doc = new ChildDocument(key, fields, first, this.openStore, this.timers, (d, text) =>
      this.adopt(d, text),
    );
    doc.stopWatching = this.watch?.(key, (text) => this.adopt(doc, text)) ?? null;
    this.docs.set(key, doc);
    return doc;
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
    this.toastTimer?.();
    this.phonicsTimer?.();
    this.toastTimer = null;
    this.phonicsTimer = null;
    this.readingTimer?.();
    this.readingTimer = null;
    this.pad.stop();
    for (const doc of this.docs.values()) doc.close();
    this.shown.close();
    this.removal?.doc.close();
    this.familySaves.stop();
    this.stopWatching?.();
    this.listeners.clear();
    this.disposed = true;
  }

  // ---- the stored document ----

  private async load(): Promise<void> {
    try {
      const store = await this.openStore();
      const text = await store.getItem(STATE_KEY);
      this.saves.unread = false;
      const doc = text ? parseStoredDocument(text) : null;
      if (doc !== null) this.fields = readStoredFields(doc);
      await this.loadFamily(store);
    } catch {
      // A missing, broken or unreadable document leaves the defaults in place;
      // an unreadable one is read again before anything is written over it.
    }
    this.ready = true;
    this.notify();
    // A session left running past its longest ends now, counted to its bound.
    this.armReading();
    void this.loadCatalog(this.mode);
  }

  /**
   * Reads the family document and every further child's document. A device
   * with one child has none, and a broken one is passed over: the first
   * child's document is then the one shown, as it always was.
   */
  private async loadFamily(store: PrefsStore): Promise<void> {
    const text = await store.getItem(FAMILY_KEY);
    this.familySaves.unread = false;
    const family = text ? readFamily(text) : null;
    if (family === null) return;
    this.familySaves.lastWritten = text;
    this.family = family;
    const first = this.shown;
    for (const child of family.children) {
      if (child.key === STATE_KEY) continue;
      const doc = this.openDocument(child.key, firstStartFields, this.loaded);
      try {
        const found = await store.getItem(child.key);
        doc.saves.unread = false;
        const parsed = found ? parseStoredDocument(found) : null;
        if (parsed !== null) doc.fields = readStoredFields(parsed);
      } catch {
        // Left unread: read again before anything is written over it.
      }
    }
    if (!family.children.some((c) => c.key === STATE_KEY)) {
      first.close();
      this.docs.delete(STATE_KEY);
    }
    this.shown = this.documentOf(family.last) ?? this.shown;
    if (family.children.length > 1 && !family.pinToSwitch) this.tab = 'who';
  }

  /** The stored document as compact JSON, keys in their fixed order. */
  encode(): string {
    return encodeStoredFields(this.fields);
  }

  /** Resolves when every save started so far has been written (or failed). */
  async flushSaves(): Promise<void> {
    const chains = [this.familySaves, ...[...this.docs.values()].map((doc) => doc.saves)];
    await Promise.all([this.saves.flushed(), ...chains.map((chain) => chain.flushed())]);
    await Promise.all(this.deletions);
  }

  /** Removals of documents under way. */
  private readonly deletions = new Set<Promise<void>>();

  // ---- dates ----

  today(): string {
    return dayKey(this.now());
  }

  // ---- navigation and toasts ----

  go(tab: PageName, sub: GameName = 'hub'): void {
    this.voice.stop();
    this.tab = tab;
    this.sub = sub;
    this.moodKey = null;
    // The corner never stays open behind a grown-up's back.
    if (tab !== 'parents') this.closeCorner();
    this.pickAfterPin = false;
    this.notify();
    if (tab === 'games' && sub === 'phon') this.sayPhonicsHint();
  }

  /** The page shown, as Back and the browser's address name it. */
  shownPage(): PageAt {
    return pageOf(this.tab, this.sub);
  }

  /**
   * Back within the app: a game to the games hub, any other page to home, as
   * `go` would. False on home, where Back leaves the app.
   */
  back(): boolean {
    const to = backFrom(this.shownPage());
    if (to === null) return false;
    this.go(to.tab, to.sub);
    return true;
  }

  pop(text: string): void {
    this.say(text);
    this.toast = text;
    this.toastTimer?.();
    this.toastTimer = this.timers.start(() => {
      this.toastTimer = null;
      this.toast = '';
      this.notify();
    }, TOAST_MS);
    this.notify();
  }

  switchMode(mode: Mode): void {
    if (this.lock !== 'free' && this.lock !== mode) {
      this.pop('Mode is locked by a grown-up.');
      return;
    }
    this.voice.stop();
    this.change({ mode });
    this.saves.save();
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

  /** Stops whatever is being said. */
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
    this.saves.save();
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

  /** Applies a coin move: its changes saved, if it has any, and its toast shown. */
  private move({ changes, toast }: CoinMove): void {
    if (changes !== null) {
      this.change(changes);
      this.saves.save();
    }
    this.pop(toast);
  }

  markRead(book: CatBook): void {
    if (this.read.includes(book.id)) return;
    this.change({ read: [...this.read, book.id] });
    this.saves.save();
    const { label, key } = readingClaim(book);
    this.earn(READING_REWARD, label, key);
  }

  /**
   * Pays the reward of a finished book that is still owed, as when the day's
   * cap held it back: the book stays read, and its reward waits for a later
   * day under the same claim key. A book not yet finished earns nothing here.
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

  // ---- catalogues ----

  async loadCatalog(mode: Mode): Promise<void> {
    if (this.catalogs.has(mode) || this.loadingModes.has(mode)) return;
    this.loadingModes.add(mode);
    let result: Catalog | null = null;
    try {
      result = await this.fetcher(mode);
    } catch {
      result = null;
    }
    this.loadingModes.delete(mode);
    if (result === null) return;
    this.catalogs.set(mode, result);
    this.notify();
  }

  catalogFor(mode: Mode): Catalog {
    return this.catalogs.get(mode) ?? fallbackCatalog(mode);
  }

  // ---- moods ----

  /** Opens the mood page on a mood; the games' sub-page is left as it was. */
  openMood(key: string): void {
    this.tab = 'mood';
    this.moodKey = key;
    this.triedMood();
    this.notify();
  }

  setMood(key: string): void {
    this.moodKey = key;
    this.triedMood();
    this.notify();
  }

  /** A mood opened on the mood page counts for the mood quest, once for good. */
  private triedMood(): void {
    if (this.moodTried) return;
    this.change({ moodTried: true });
    this.saves.save();
  }

  // ---- reading ----

  /** Minutes logged today, from ended sessions and a grown-up's corrections. */
  get todayMinutes(): number {
    return minutesOn(this.readingLog, this.today());
  }

  /** Time read in the running session so far, in ms; 0 when none runs. */
  readingElapsed(): number {
    const session = this.readingNow;
    return session === null ? 0 : sessionElapsed(session, this.now().getTime());
  }

  /**
   * Starts a session, naming the shelf book read, if any. One runs at a time:
   * a session already running with another book ends first, its minutes logged.
   */
  startReading(book: string | null = null): void {
    const running = this.readingNow;
    if (running !== null && running.book === book) return;
    const now = this.now().getTime();
    const readingLog =
      running === null
        ? this.readingLog
        : addToLog(this.readingLog, sessionMinutes(running.start, now));
    this.change({ readingLog, readingNow: { start: now, book } });
    this.readingNote = null;
    this.saves.save();
    this.armReading();
    this.notify();
  }

  /** Ends the running session, adding its whole minutes to the days it covered. */
  stopReading(): void {
    const running = this.readingNow;
    if (running === null) return;
    this.endReading(running, this.now().getTime(), false);
  }

  /**
   * Ends a session that has run its longest, or moves the start of one the
   * clock has gone back past, so it neither loses nor gains minutes; the
   * ticking card asks on every second.
   */
  checkReading(): void {
    const session = this.readingNow;
    if (session === null) return;
    const now = this.now().getTime();
    if (now < session.start) {
      this.armReading();
      this.notify();
    } else if (sessionOver(session, now)) {
      this.endReading(session, session.start + SESSION_MAX_MS, true);
    } else if (this.readingTimer === null) {
      this.armReading();
    }
  }

  /** Ends a session; one that reached its longest says so in a toast unless told to keep quiet. */
  private endReading(session: ReadingSession, end: number, capped: boolean, quiet = false): void {
    const added = sessionMinutes(session.start, end);
    let minutes = 0;
    for (const m of added.values()) minutes += m;
    this.readingTimer?.();
    this.readingTimer = null;
    this.change({ readingLog: addToLog(this.readingLog, added), readingNow: null });
    this.readingNote = capped ? { kind: 'capped' } : { kind: 'logged', minutes };
    this.saves.save();
    if (capped && !quiet) this.pop(SESSION_CAPPED_TEXT);
    else this.notify();
  }

  /**
   * Sets the timer that ends the running session at its longest, or ends it
   * now; `quiet` where a toast of its own is shown (a restore, an undo), and the
   * card's line alone says the session ended.
   */
  private armReading(quiet = false): void {
    this.readingTimer?.();
    this.readingTimer = null;
    let session = this.readingNow;
    if (session === null || this.disposed) return;
    const now = this.now().getTime();
    if (now < session.start) {
      // The clock went back past the start: the session counts on from now,
      // so it neither loses what comes next nor gains the hour given back.
      session = { ...session, start: now };
      this.change({ readingNow: session });
      this.saves.save();
    }
    if (sessionOver(session, now)) {
      this.endReading(session, session.start + SESSION_MAX_MS, true, quiet);
      return;
    }
    const wait = session.start + SESSION_MAX_MS - now;
    this.readingTimer = this.timers.start(() => {
      this.readingTimer = null;
      this.checkReading();
    }, wait);
  }

  /**
   * A grown-up's correction of one of the last seven days, for reading done
   * away from the app: in steps of 5, never below 0 nor above the day's bound.
   */
  correctReading(day: string, delta: number): void {
    if (!this.parentsUnlocked || !correctableDays(this.today()).includes(day)) return;
    const step = Math.sign(delta) * CORRECTION_STEP;
    const readingLog = correctDay(this.readingLog, day, step);
    if (minutesOn(readingLog, day) === minutesOn(this.readingLog, day)) return;
    this.change({ readingLog });
    this.saves.save();
    this.notify();
  }

  // ---- wallet and grown-ups' corner ----

  /** The PIN pad; it alone knows the PIN. */
  private readonly pad: PinPad;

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

  /** Set while the PIN pad rests: the next second of the rest. */
  get pinLockTimer(): Cancel | null {
    return this.pad.restTimer;
  }

  get pinLocked(): boolean {
    return this.pad.locked;
  }

  redeemGift(): void {
    this.pop(GIFT_TOAST);
  }

  pinKey(key: string): void {
    const toast = this.pad.key(key);
    if (this.pickAfterPin && this.parentsUnlocked) {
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
    if (this.pad.held) return;
    this.lockParents();
  }

  /**
   * Keeps the corner open while the app is in the background for a file screen
   * the corner opened; call the result once the screen has closed. Locking the
   * corner any other way ends every hold.
   */
  holdCorner(): Cancel {
    return this.pad.hold();
  }

  /** Locks the corner and forgets any digits typed; notifying is the caller's. */
  private closeCorner(): void {
    this.cornerCloses++;
    this.pad.close();
    // Undo is for the grown-up who restored; once the corner locks it is gone
    // for good, so a later unlock cannot bring it back.
    this.dropUndo();
  }

  topUp(amount: number): void {
    this.move(toppingUp(this.fields, amount));
  }

  setLimit(value: number): void {
    this.change({ limit: value });
    this.saves.save();
    this.notify();
  }

  setLock(value: string): void {
    if (value === 'free') {
      this.change({ lock: 'free' });
      this.saves.save();
      this.pop('Mode unlocked.');
      return;
    }
    // Whatever was asked for, the lock names the mode actually set, so the
    // mode switcher keeps allowing the mode the app is in.
    const mode = modeFromName(value);
    this.change({ lock: mode, mode });
    this.saves.save();
    this.pop(`Locked to ${modeNames[mode]} mode.`);
    // Without this a mode locked during a run would show only the built-in books.
    void this.loadCatalog(mode);
  }

  // ---- games ----
  // Game progress is never stored: every start of the app begins afresh, and
  // switching modes or leaving a game keeps it.

  pickStory(key: string, word: string): void {
    this.storyPicks = new Map(this.storyPicks).set(key, word);
    if (storyBlanks.every((b) => this.storyPicks.has(b.key))) this.recordWin('story');
    this.say(word);
    this.notify();
  }

  resetStory(): void {
    this.storyPicks = new Map();
    this.notify();
  }

  selectPaint(index: number): void {
    this.selectedPaint = index;
    this.notify();
  }

  /** New maps every time: the painter redraws only when its colours are another object. */
  paintPart(part: string, color: number): void {
    this.paintIndex = new Map(this.paintIndex).set(part, this.selectedPaint ?? 0);
    this.paintColor = new Map(this.paintColor).set(part, color);
    if (this.paintIndex.size >= PAINT_WIN_PARTS) this.recordWin('paint');
    this.notify();
  }

  resetPaint(): void {
    this.paintIndex = new Map();
    this.paintColor = new Map();
    this.selectedPaint = null;
    this.notify();
  }

  phonicsAnswer(letter: string): void {
    const round = phonicsRounds[this.phonicsRound];
    if (round === undefined) return;
    // The child was just told "Yes!" and the next word is on its way; a second
    // tap must neither say "Not that one" nor put the next word off.
    if (this.phonicsTimer !== null) return;
    if (letter === round.answer) {
      this.phonicsFeedback = `Yes! ${round.word}!`;
      this.phonicsCorrect = true;
      // Capitals would be spelt out letter by letter.
      this.say(`Yes! ${round.word.toLowerCase()}!`);
      this.phonicsTimer = this.timers.start(() => {
        this.phonicsTimer = null;
        this.phonicsRound++;
        this.phonicsFeedback = '';
        this.phonicsCorrect = false;
        if (this.phonicsRound >= phonicsRounds.length) this.recordWin('phon');
        this.notify();
        if (this.tab === 'games' && this.sub === 'phon') this.sayPhonicsHint();
      }, PHONICS_ADVANCE_MS);
    } else {
      this.phonicsFeedback = 'Not that one - try again!';
      this.phonicsCorrect = false;
      this.say(this.phonicsFeedback);
    }
    this.notify();
  }

  /** Says the clue of the word in play; nothing once every word is solved. */
  sayPhonicsHint(): void {
    const round = phonicsRounds[this.phonicsRound];
    if (round !== undefined) this.say(round.hint);
  }

  /** Back to the first word; an advance still pending would skip it. */
  phonicsRestart(): void {
    this.phonicsTimer?.();
    this.phonicsTimer = null;
    this.phonicsRound = 0;
    this.phonicsFeedback = '';
    this.phonicsCorrect = false;
    this.notify();
    if (this.tab === 'games' && this.sub === 'phon') this.sayPhonicsHint();
  }

  /** The day of a game's latest win is kept; the daily quests ask for a win today. */
  private recordWin(game: WinGame): void {
    const today = this.today();
    if (this.lastWins.get(game) === today) return;
    this.change({ lastWins: new Map(this.lastWins).set(game, today) });
    this.saves.save();
  }

  // ---- another tab's document ----

  /**
   * Takes over the stored fields of a document another writer stored, so this
   * state's next change lands on the newest one instead of overwriting it.
   * Pages, toasts and game progress stay. Text that cannot be read as a
   * document, or that this state wrote itself, changes nothing.
   */
  private adopt(into: ChildDocument, text: string | null): void {
    if (!this.ready || this.disposed || text === null || text === into.saves.lastWritten) return;
    const doc = parseStoredDocument(text);
    if (doc === null) return;
    // Read the way a fresh start reads it, so keys the text leaves out take
    // their first-start values instead of keeping this state's.
    into.fields = readStoredFields(doc);
    // What a restore replaced is older than what the other tab has just kept;
    // undoing to it would throw the other tab's changes away.
    this.dropRestoreUndo();
    into.saves.lastWritten = text;
    this.notify();
    if (into !== this.shown) return;
    this.armReading();
    void this.loadCatalog(this.mode);
  }

  /**
   * Takes over a family document another tab stored: children added there are
   * read, children removed there are let go, and a tab showing a child who was
   * removed goes to the picker.
   */
  private adoptFamily(text: string | null): void {
    if (!this.ready || this.disposed || text === null || text === this.familySaves.lastWritten) {
      return;
    }
    const family = readFamily(text);
    if (family === null) return;
    this.familySaves.lastWritten = text;
    this.dropRestoreUndo();
    const keys = new Set(family.children.map((c) => c.key));
    for (const child of family.children) {
      if (this.docs.has(child.key)) continue;
      const doc = this.openDocument(child.key, firstStartFields, Promise.resolve());
      doc.saves.afterRead(() => this.notify());
    }
    const shownGone = !keys.has(this.shown.key);
    for (const [key, doc] of this.docs) {
      if (keys.has(key)) continue;
      doc.close();
      this.docs.delete(key);
    }
    // Which child this tab shows is its own; the other tab's choice is kept only when this one's is gone.
    const mine = this.family?.last;
    const last =
      mine !== undefined && family.children.some((c) => c.id === mine) ? mine : family.last;
    this.family = { ...family, last };
    if (shownGone) {
      this.shown = this.documentOf(last) ?? this.shown;
      this.resetChildRun();
      this.tab = family.children.length > 1 ? 'who' : 'home';
      this.closeCorner();
    }
    this.notify();
  }

  // ---- the family ----

  /** The family as it stands: with nothing stored, the one child the device has always had. */
  private get familyNow(): Family {
    return this.family ?? singleChildFamily;
  }

  /** The children in their order; one, the first child, while no family is stored. */
  get children(): readonly Child[] {
    return this.familyNow.children;
  }

  /** The child whose document is shown. */
  get shownChild(): Child {
    const { children } = this.familyNow;
    return children.find((c) => c.key === this.shown.key) ?? (children[0] as Child);
  }

  /** Whether switching child needs the parent PIN. */
  get pinToSwitch(): boolean {
    return this.familyNow.pinToSwitch;
  }

  /** A child's age mode, from their own document. */
  modeOf(child: Child): Mode {
    return this.docs.get(child.key)?.fields.mode ?? 'kids';
  }

  private documentOf(id: string): ChildDocument | undefined {
    const child = this.familyNow.children.find((c) => c.id === id);
    return child === undefined ? undefined : this.docs.get(child.key);
  }

  private setFamily(family: Family): void {
    this.family = family;
    this.familySaves.save();
  }

  /** Set from the header's chip while switching needs the PIN: the right PIN opens the picker. */
  private pickAfterPin = false;

  /** True while the PIN pad stands between the child and the picker. */
  get switchingChild(): boolean {
    return this.pickAfterPin;
  }

  /** The header's chip: back to the picker, through the PIN when a grown-up asked for it. */
  openPicker(): void {
    if (this.children.length < 2) return;
    if (this.pinToSwitch && !this.parentsUnlocked) {
      this.go('parents');
      this.pickAfterPin = true;
      this.notify();
      return;
    }
    this.go('who');
  }

  /** The picker's tile: that child's app, on its home page. */
  chooseChild(id: string): void {
    this.showChild(id);
    this.go('home');
  }

  /**
   * Shows another child's document: their mode, coins and shelf. The page,
   * the open corner and its PIN stay; game progress and an undo of a restore
   * were the other child's and go.
   */
  showChild(id: string): void {
    const doc = this.documentOf(id);
    if (doc === undefined || doc === this.shown) return;
    this.shown = doc;
    this.resetChildRun();
    if (this.family !== null) this.setFamily({ ...this.family, last: id });
    this.notify();
    this.armReading();
    void this.loadCatalog(this.mode);
  }

  /**
   * What belonged to the child shown before: their games, mood, restore undo,
   * the note on their reading session and anything still being said to them.
   */
  private resetChildRun(): void {
    this.dropRestoreUndo();
    this.hush();
    this.readingNote = null;
    this.moodKey = null;
    this.storyPicks = new Map();
    this.paintIndex = new Map();
    this.paintColor = new Map();
    this.selectedPaint = null;
    this.phonicsTimer?.();
    this.phonicsTimer = null;
    this.phonicsRound = 0;
    this.phonicsFeedback = '';
    this.phonicsCorrect = false;
  }

  /** The family document could not be read at start: nothing is written over it. */
  private familyUnread(): boolean {
    if (!this.familySaves.unread) return false;
    this.pop(RESTORE_UNREAD_TOAST);
    return true;
  }

  /** Adds a child with a first-start document in the mode given; true when added. */
  addChild(typed: string, mode: Mode): boolean {
    if (!this.parentsUnlocked || this.familyUnread()) return false;
    const base = this.familyNow;
    const change = addingChild(base, typed, newChildId(base, this.now().getTime()));
    if (!change.ok) {
      this.pop(change.toast);
      return false;
    }
    const doc = this.openDocument(
      change.child.key,
      { ...firstStartFields, mode },
      Promise.resolve(),
    );
    doc.saves.unread = false;
    // Written at once, so nothing an earlier family left under the key can be taken for theirs.
    doc.saves.save();
    this.setFamily(change.family);
    this.pop(familyTexts.added(change.child.name));
    return true;
  }

  renameChild(id: string, typed: string): boolean {
    if (!this.parentsUnlocked || this.familyUnread()) return false;
    const change = renamingChild(this.familyNow, id, typed);
    if (!change.ok) {
      if (change.toast !== '') this.pop(change.toast);
      return false;
    }
    this.setFamily(change.family);
    this.pop(familyTexts.renamed(change.child.name));
    return true;
  }

  /** The child removed last, while "Undo remove" is on offer. */
  private removal: Removal | null = null;

  get canUndoRemove(): boolean {
    return this.removal !== null && this.parentsUnlocked;
  }

  /** The name of the child whose removal can be undone. */
  get removedName(): string | null {
    return this.removal?.child.name ?? null;
  }

  /**
   * Takes a child out of the family. Their document stays until the undo
   * window closes (the corner locks), so the removal can be taken back.
   */
  removeChild(id: string): void {
    if (!this.parentsUnlocked || this.familyUnread()) return;
    const family = this.familyNow;
    const change = removingChild(family, id);
    if (!change.ok) {
      if (change.toast !== '') this.pop(change.toast);
      return;
    }
    const doc = this.docs.get(change.child.key);
    if (doc === undefined) return;
    this.finishRemoval();
    this.removal = { child: change.child, index: family.children.indexOf(change.child), doc };
    this.docs.delete(doc.key);
    this.setFamily(change.family);
    if (doc === this.shown) {
      this.shown = this.documentOf(change.family.last) ?? this.shown;
      this.resetChildRun();
      void this.loadCatalog(this.mode);
    }
    this.pop(familyTexts.removed(change.child.name));
  }

  undoRemove(): void {
    const removal = this.removal;
    if (removal === null || !this.parentsUnlocked) return;
    this.removal = null;
    const children = [...this.familyNow.children];
    children.splice(Math.min(removal.index, children.length), 0, removal.child);
    this.docs.set(removal.doc.key, removal.doc);
    this.setFamily({ ...this.familyNow, children });
    this.pop(familyTexts.removeUndone);
  }

  /** The undo window of a removal has closed: the child's document goes for good. */
  private finishRemoval(): void {
    const removal = this.removal;
    if (removal === null) return;
    this.removal = null;
    this.deleteDocument(removal.doc);
  }

  private deleteDocument(doc: ChildDocument): void {
    doc.close();
    // After any write of it still under way, or that write would bring it back.
    const deletion = doc.saves.flushed().then(async () => {
      try {
        const store = await this.openStore();
        for (const key of [doc.key, `${doc.key}-before-restore`]) {
          if (store.removeItem) await store.removeItem(key);
          else await store.setItem(key, '');
        }
      } catch {
        // A document left behind is never read: no child points at its key.
      }
    });
    this.deletions.add(deletion);
    void deletion.then(() => this.deletions.delete(deletion));
  }

  setPinToSwitch(on: boolean): void {
    if (!this.parentsUnlocked || this.family === null || this.familyUnread()) return;
    this.setFamily({ ...this.family, pinToSwitch: on });
    this.pop(on ? familyTexts.pinOn : familyTexts.pinOff);
  }

  // ---- backup copies ----

  /** What the latest restore replaced, while "Undo restore" is on offer. */
  private replaced: StoredFields | null = null;
  /** Counts the corner's lockings, to tell whether it locked while a restore waited. */
  private cornerCloses = 0;

  /** The stored fields as they stand. */
  storedFields(): StoredFields {
    return this.fields;
  }

  /** True after a restore until the grown-ups' corner is locked. */
  get canUndoRestore(): boolean {
    return (this.replaced !== null || this.familyBefore !== null) && this.parentsUnlocked;
  }

  /**
   * Replaces every stored field with a copy read in full beforehand, so the
   * state is never half one and half the other. The document it replaces is
   * kept under a key of its own and can be brought back once. Game progress,
   * the PIN pad and the open corner stay as they are. When the start could not
   * read the stored document, the restore waits until it has been read, and is
   * refused with a toast if it still cannot be.
   */
  restoreCopy(copy: StoredFields): void {
    if (!this.saves.unread) {
      this.replaceWith(copy, true);
      return;
    }
    // What a restore replaces must be the child's own document, not the
    // first-use fields shown while it could not be read: the safety copy and
    // the undo are made from it. So it is read first, or the restore refused.
    const closes = this.cornerCloses;
    this.saves.afterRead((read) => {
      if (!read) this.pop(RESTORE_UNREAD_TOAST);
      // A corner locked meanwhile has ended the undo offer for good.
      else this.replaceWith(copy, closes === this.cornerCloses);
    });
  }

  private replaceWith(copy: StoredFields, undoable: boolean): void {
    const before = this.fields;
    void this.keepReplaced(this.shown.key, this.encode());
    this.fields = copy;
    this.replaced = undoable ? before : null;
    this.saves.save();
    this.pop('Shelf and coins restored from the copy.');
    this.armReading(true);
    void this.loadCatalog(this.mode);
  }

  undoRestore(): void {
    if (this.familyBefore !== null) {
      this.undoFamilyRestore();
      return;
    }
    const before = this.replaced;
    if (before === null || !this.parentsUnlocked) return;
    this.dropUndo();
    this.fields = before;
    this.saves.save();
    this.pop('Restore undone.');
    this.armReading(true);
    void this.loadCatalog(this.mode);
  }

  /** The family a family restore replaced, as a family copy, beside the family document. */
  private async keepFamilyReplaced(): Promise<void> {
    const { family, documents } = this.familyCopy();
    const texts: Record<string, string> = {};
    for (const [key, fields] of documents) texts[key] = encodeStoredFields(fields);
    try {
      const store = await this.openStore();
      await store.setItem(
        `${FAMILY_KEY}-before-restore`,
        JSON.stringify({ family: encodeFamily(family), documents: texts }),
      );
    } catch {
      // The undo offer works from memory; this copy is only a second safety net.
    }
  }

  /** Under the first child's own safety key, and beside each further child's document. */
  private async keepReplaced(key: string, text: string): Promise<void> {
    try {
      const store = await this.openStore();
      await store.setItem(key === STATE_KEY ? REPLACED_KEY : `${key}-before-restore`, text);
    } catch {
      // The undo offer works from memory; this copy is only a second safety net.
    }
  }

  /** Ends every undo on offer; a removed child's document goes with it. */
  private dropUndo(): void {
    this.dropRestoreUndo();
    this.finishRemoval();
  }

  private dropRestoreUndo(): void {
    this.replaced = null;
    const before = this.familyBefore;
    if (before === null) return;
    this.familyBefore = null;
    // The children the restore left out are gone for good now.
    for (const doc of before.docs.values()) {
      if (!this.docs.has(doc.key)) this.deleteDocument(doc);
    }
  }

  // ---- family copies ----

  /** What the latest family restore replaced, while "Undo restore" is on offer. */
  private familyBefore: FamilyBefore | null = null;

  /** Whether a copy saved now holds the whole family rather than one child. */
  get hasFamily(): boolean {
    return this.family !== null;
  }

  /** Every child's document and the family document, as a family copy holds them. */
  familyCopy(): FamilyCopy {
    const documents = new Map<string, StoredFields>();
    for (const child of this.children) {
      const doc = this.docs.get(child.key);
      if (doc !== undefined) documents.set(child.key, doc.fields);
    }
    return { family: this.familyNow, documents };
  }

  /**
   * Replaces the whole family with a copy read in full beforehand: the family
   * document and every child's document. What it replaces can be brought back
   * once, until the corner locks; the children the copy leaves out are
   * removed only then. Refused while any document here could not be read.
   */
  restoreFamily(copy: FamilyCopy): void {
    const unread =
      this.familySaves.unread || [...this.docs.values()].some((doc) => doc.saves.unread);
    if (unread) {
      this.pop(RESTORE_UNREAD_TOAST);
      return;
    }
    this.finishRemoval();
    this.dropRestoreUndo();
    const fields = new Map<ChildDocument, StoredFields>();
    for (const doc of this.docs.values()) fields.set(doc, doc.fields);
    void this.keepFamilyReplaced();
    const before: FamilyBefore = {
      family: this.family,
      fields,
      docs: new Map(this.docs),
      shown: this.shown,
    };
    this.applyFamily(copy.family, (doc) => copy.documents.get(doc.key) ?? firstStartFields);
    this.resetChildRun();
    this.familyBefore = before;
    this.pop(familyTexts.familyRestored);
    this.armReading(true);
    void this.loadCatalog(this.mode);
  }

  /** Puts a family in place: its children's documents set and written, the others let go. */
  private applyFamily(family: Family, fieldsOf: (doc: ChildDocument) => StoredFields): void {
    const keys = new Set(family.children.map((c) => c.key));
    for (const [key, doc] of this.docs) {
      if (keys.has(key)) continue;
      doc.close();
      this.docs.delete(key);
    }
    for (const child of family.children) {
      let doc = this.docs.get(child.key);
      if (doc === undefined) {
        doc = this.openDocument(child.key, firstStartFields, Promise.resolve());
        doc.saves.unread = false;
      }
      doc.fields = fieldsOf(doc);
      doc.saves.save();
    }
    this.setFamily(family);
    this.shown = this.documentOf(family.last) ?? this.shown;
  }

  private undoFamilyRestore(): void {
    const before = this.familyBefore;
    if (before === null || !this.parentsUnlocked) return;
    this.familyBefore = null;
    for (const [key, doc] of this.docs) {
      if (before.docs.get(key) === doc) continue;
      // A child the restore brought in goes; one it replaced comes back below.
      if (before.docs.has(key)) doc.close();
      else this.deleteDocument(doc);
      this.docs.delete(key);
    }
    for (const [key, old] of before.docs) {
      const fields = before.fields.get(old) ?? firstStartFields;
      let doc = this.docs.get(key);
      if (doc === undefined) {
        doc = this.openDocument(key, fields, Promise.resolve());
        doc.saves.unread = false;
      } else {
        doc.fields = fields;
      }
      doc.saves.save();
    }
    if (before.family === null) {
      this.family = null;
      // Back to one child: the family document the restore wrote would name
      // children who are gone again.
      void this.forgetFamily();
    } else {
      this.setFamily(before.family);
    }
    this.shown = this.docs.get(before.shown.key) ?? this.shown;
    this.resetChildRun();
    this.pop('Restore undone.');
    this.armReading(true);
    void this.loadCatalog(this.mode);
  }

  private async forgetFamily(): Promise<void> {
    await this.familySaves.flushed();
    try {
      const store = await this.openStore();
      if (store.removeItem) await store.removeItem(FAMILY_KEY);
      else await store.setItem(FAMILY_KEY, '');
    } catch {
      // A family document left behind still names the first child first.
    }
  }
}

for (const key of storedKeys) {
  Object.defineProperty(KidsState.prototype, key, {
    get(this: KidsState) {
      return this.stored[key];
    },
  });
}
