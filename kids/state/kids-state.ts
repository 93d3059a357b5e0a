// The one state object of the app: every field, the stored document, the coin
// rules, navigation and toasts. Nothing here knows about React; the binding
// lives in the frame.
import {
  type Catalog,
  type CatBook,
  catBookFromJson,
  catBookToJson,
  fallbackCatalog,
  fetchCatalog,
} from '../catalog/catalog';
import { phonicsRounds } from '../content/games';
import { isJsonObject, type Json, type JsonObject, parseJson } from '../core/json';
import { type Mode, modeFromName, modeNames } from '../core/mode';
import type { GameName, PageName } from '../core/navigation';
import { parentPin } from '../core/settings';
import { toWhole } from '../core/whole';

export { type Mode, modeFromName, modeNames, modes } from '../core/mode';

export interface Txn {
  readonly label: string;
  readonly amount: number;
}

export const STATE_KEY = 'hzk-state-v3';
/** The document a restore replaced, kept so that the restore can be undone. */
export const REPLACED_KEY = 'hzk-state-v3-before-restore';
export const TOAST_MS = 2800;
export const DAILY_CAP = 5;
export const READING_REWARD = 2;
/** The pause between a right letter and the next Word Dungeon word. */
export const PHONICS_ADVANCE_MS = 900;
/** First wait before a failed write is tried again; each further failure doubles it. */
export const SAVE_RETRY_MS = 1000;
export const SAVE_RETRY_MAX_MS = 30_000;

/** The preferences store: AsyncStorage in the app, an in-memory map in tests. */
export interface PrefsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A one-shot timer; the returned function cancels it. */
export type Cancel = () => void;

export interface Timers {
  start(fn: () => void, ms: number): Cancel;
}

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
}

const systemTimers: Timers = {
  start(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A local calendar date as year-MM-DD (the year is not padded). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The Monday key of the week that holds a day key. Weeks run Monday to Sunday.
 * Counted in calendar days, not elapsed hours: where clocks change at midnight,
 * stepping back whole days of time from a local midnight lands on the evening
 * before.
 */
export function mondayOf(day: string): string {
  const m = /^(-?\d+)-(\d{1,2})-(\d{1,2})$/.exec(day);
  if (!m) return day;
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const weekday = date.getUTCDay() === 0 ? 7 : date.getUTCDay();
  date.setUTCDate(date.getUTCDate() - (weekday - 1));
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

function quoted(title: string): string {
  return `"${title}"`;
}

/** Stops the reading of the stored document at the key that holds it. */
class WrongType extends Error {}

function str(value: Json | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new WrongType();
  return value;
}

function whole(value: Json | undefined, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new WrongType();
  return toWhole(value);
}

function ids(value: Json | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value === null) return fallback;
  if (!Array.isArray(value)) throw new WrongType();
  // This app only writes strings here; anything else cannot name a book. A
  // book is on the shelf or read once, however often a document names it.
  return [...new Set(value.filter((v): v is string => typeof v === 'string'))];
}

/** The thirteen fields that survive a restart, in the order the document holds them. */
export interface StoredFields {
  readonly mode: Mode;
  readonly balance: number;
  readonly owned: readonly string[];
  readonly ownedBooks: ReadonlyMap<string, CatBook>;
  readonly read: readonly string[];
  readonly txns: readonly Txn[];
  readonly claimed: ReadonlyMap<string, boolean>;
  readonly limit: number;
  readonly lock: string;
  readonly earnDay: string;
  readonly earnDayTotal: number;
  readonly weekStart: string;
  readonly weekSpend: number;
}

/** The stored document's keys, in the order they are written. */
export const storedKeys: readonly (keyof StoredFields)[] = [
  'mode',
  'balance',
  'owned',
  'ownedBooks',
  'read',
  'txns',
  'claimed',
  'limit',
  'lock',
  'earnDay',
  'earnDayTotal',
  'weekStart',
  'weekSpend',
];

/** What a first start holds before any document is read. */
export const firstStartFields: StoredFields = {
  mode: 'kids',
  balance: 250,
  owned: [],
  ownedBooks: new Map(),
  read: [],
  txns: [{ label: 'Welcome coins', amount: 250 }],
  claimed: new Map(),
  limit: 0,
  lock: 'free',
  earnDay: '',
  earnDayTotal: 0,
  weekStart: '',
  weekSpend: 0,
};

/** A stored document's text as a JSON object; null when it is not JSON or not an object. */
export function parseStoredDocument(text: string): JsonObject | null {
  let doc: Json;
  try {
    doc = parseJson(text);
  } catch {
    return null;
  }
  return isJsonObject(doc) ? doc : null;
}

/**
 * The thirteen fields of a document, read as a fresh start reads them: an
 * absent key keeps its first-start value, and reading stops at the first key
 * of the wrong type, which with every later key keeps its first-start value.
 * Nothing live is touched, so a caller can look at the result before using it.
 */
export function readStoredFields(doc: JsonObject): StoredFields {
  const f: { -readonly [K in keyof StoredFields]: StoredFields[K] } = { ...firstStartFields };
  try {
    f.mode = modeFromName(str(doc.get('mode'), 'kids'));
    f.balance = whole(doc.get('balance'), f.balance);
    f.owned = ids(doc.get('owned'), f.owned);
    const ownedBooks = doc.get('ownedBooks');
    if (isJsonObject(ownedBooks)) {
      const map = new Map<string, CatBook>();
      for (const [id, raw] of ownedBooks) {
        if (!isJsonObject(raw)) throw new WrongType();
        map.set(id, catBookFromJson(raw));
      }
      f.ownedBooks = map;
    }
    f.read = ids(doc.get('read'), f.read);
    const txns = doc.get('txns');
    if (txns !== undefined && txns !== null) {
      if (!Array.isArray(txns)) throw new WrongType();
      f.txns = txns.map((raw) => {
        if (!isJsonObject(raw)) throw new WrongType();
        return { label: str(raw.get('l'), ''), amount: whole(raw.get('a'), 0) };
      });
    }
    const claimed = doc.get('claimed');
    if (claimed !== undefined && claimed !== null) {
      if (!isJsonObject(claimed)) throw new WrongType();
      const map = new Map<string, boolean>();
      for (const [key, value] of claimed) if (typeof value === 'boolean') map.set(key, value);
      f.claimed = map;
    }
    f.limit = whole(doc.get('limit'), f.limit);
    f.lock = str(doc.get('lock'), f.lock);
    f.earnDay = str(doc.get('earnDay'), f.earnDay);
    f.earnDayTotal = whole(doc.get('earnDayTotal'), f.earnDayTotal);
    f.weekStart = str(doc.get('weekStart'), f.weekStart);
    f.weekSpend = whole(doc.get('weekSpend'), f.weekSpend);
  } catch {
    // Reading stops at the first key of the wrong type; what was read stays.
  }
  return f;
}

export class KidsState {
  // Stored fields, in document order. Collections are replaced, never changed
  // in place, so sharing the first-start ones is safe.
  mode: Mode = firstStartFields.mode;
  balance = firstStartFields.balance;
  owned: readonly string[] = firstStartFields.owned;
  ownedBooks: ReadonlyMap<string, CatBook> = firstStartFields.ownedBooks;
  read: readonly string[] = firstStartFields.read;
  txns: readonly Txn[] = firstStartFields.txns;
  claimed: ReadonlyMap<string, boolean> = firstStartFields.claimed;
  limit = firstStartFields.limit;
  lock = firstStartFields.lock;
  earnDay = firstStartFields.earnDay;
  earnDayTotal = firstStartFields.earnDayTotal;
  weekStart = firstStartFields.weekStart;
  weekSpend = firstStartFields.weekSpend;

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
  pinEntry = '';
  parentsUnlocked = false;
  ready = false;
  toastTimer: Cancel | null = null;
  phonicsTimer: Cancel | null = null;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private readonly openStore: () => Promise<PrefsStore>;
  private readonly now: () => Date;
  private readonly timers: Timers;
  private readonly fetcher: (mode: Mode) => Promise<Catalog | null>;
  private saveChain: Promise<void> = Promise.resolve();
  private savePending = false;
  private saveRetry: Cancel | null = null;
  private saveFailures = 0;
  /** The text this state last wrote, to tell another writer's document from its own. */
  private lastWritten: string | null = null;
  /**
   * Set while the stored document has never been read: the start could not
   * open the store or read from it. Until a read succeeds nothing is written,
   * or a document that exists would be replaced by one built without it.
   */
  private unread = true;
  private stopWatching: Cancel | null = null;
  /** Settles once the stored document has been read; for tests and start-up code. */
  readonly loaded: Promise<void>;

  constructor(deps: KidsStateDeps) {
    const { store } = deps;
    this.openStore = typeof store === 'function' ? store : () => Promise.resolve(store);
    this.now = deps.now ?? (() => new Date());
    this.timers = deps.timers ?? systemTimers;
    this.fetcher = deps.fetchCatalog ?? ((mode) => fetchCatalog(mode));
    this.#parentPin = deps.parentPin === undefined ? parentPin : deps.parentPin;
    this.loaded = this.load();
    // Writes wait for the start's read, so none can go out before it has had its try.
    this.saveChain = this.loaded;
    this.stopWatching = deps.onStoredElsewhere?.(STATE_KEY, (text) => this.adopt(text)) ?? null;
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
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.toastTimer?.();
    this.phonicsTimer?.();
    this.pinLockTimer?.();
    this.toastTimer = null;
    this.phonicsTimer = null;
    this.pinLockTimer = null;
    this.saveRetry?.();
    this.stopWatching?.();
    this.listeners.clear();
    this.disposed = true;
  }

  // ---- the stored document ----

  private async load(): Promise<void> {
    try {
      const store = await this.openStore();
      const text = await store.getItem(STATE_KEY);
      this.unread = false;
      const doc = text ? parseStoredDocument(text) : null;
      if (doc !== null) this.applyStored(readStoredFields(doc));
    } catch {
      // A missing, broken or unreadable document leaves the defaults in place;
      // an unreadable one is read again before anything is written over it.
    }
    this.ready = true;
    this.notify();
    void this.loadCatalog(this.mode);
  }

  private applyStored(f: StoredFields): void {
    this.mode = f.mode;
    this.balance = f.balance;
    this.owned = f.owned;
    this.ownedBooks = f.ownedBooks;
    this.read = f.read;
    this.txns = f.txns;
    this.claimed = f.claimed;
    this.limit = f.limit;
    this.lock = f.lock;
    this.earnDay = f.earnDay;
    this.earnDayTotal = f.earnDayTotal;
    this.weekStart = f.weekStart;
    this.weekSpend = f.weekSpend;
  }

  /** The stored document as compact JSON, keys in their fixed order. */
  encode(): string {
    const s = JSON.stringify;
    let ownedBooks = '{';
    let first = true;
    for (const [id, book] of this.ownedBooks) {
      ownedBooks += `${first ? '' : ','}${s(id)}:${catBookToJson(book)}`;
      first = false;
    }
    ownedBooks += '}';
    let claimed = '{';
    first = true;
    for (const [key, value] of this.claimed) {
      claimed += `${first ? '' : ','}${s(key)}:${value}`;
      first = false;
    }
    claimed += '}';
    const txns = this.txns.map((t) => `{"l":${s(t.label)},"a":${t.amount}}`).join(',');
    return (
      `{"mode":${s(this.mode)},"balance":${this.balance},"owned":${s(this.owned)}` +
      `,"ownedBooks":${ownedBooks},"read":${s(this.read)},"txns":[${txns}]` +
      `,"claimed":${claimed},"limit":${this.limit},"lock":${s(this.lock)}` +
      `,"earnDay":${s(this.earnDay)},"earnDayTotal":${this.earnDayTotal}` +
      `,"weekStart":${s(this.weekStart)},"weekSpend":${this.weekSpend}}`
    );
  }

  /**
   * Starts a write of the whole document; nobody waits for it and its errors
   * are dropped. Writes run one after another, and each encodes the state as
   * it is when its turn comes, so the last one on disk is always the newest.
   * A failed write is tried again shortly (and by the next save anyway), so a
   * last change is not lost while the store is full or failing for a while.
   * When the start could not read the stored document, a write first reads
   * it; what it finds replaces the changes made since the start, which were
   * made on first-use fields and never on the child's own.
   */
  private save(): void {
    if (this.savePending) return;
    this.savePending = true;
    this.saveChain = this.saveChain
      .then(async () => {
        const store = await this.openStore();
        // A failed read is a failed write: held, and tried again shortly.
        const held = this.unread && (await this.readFirst(store));
        this.savePending = false;
        if (held) return;
        const text = this.encode();
        await store.setItem(STATE_KEY, text);
        this.lastWritten = text;
        // Any write that lands holds every change made before it.
        this.saveFailures = 0;
        this.saveRetry?.();
        this.saveRetry = null;
      })
      .catch(() => {
        this.savePending = false;
        this.retrySave();
      });
  }

  /**
   * Reads the stored document the start could not read. True when there is
   * nothing to write: the document found was taken over (the store holds it as
   * it stands), or this state is gone.
   */
  private async readFirst(store: PrefsStore): Promise<boolean> {
    if (this.disposed) return true;
    const found = await store.getItem(STATE_KEY);
    this.unread = false;
    // A document taken over from another tab since the start is already this state's.
    if (found === null || found === this.lastWritten) return false;
    this.adopt(found);
    if (this.lastWritten !== found) return false;
    this.saveFailures = 0;
    this.saveRetry?.();
    this.saveRetry = null;
    return true;
  }

  private retrySave(): void {
    if (this.disposed || this.saveRetry !== null) return;
    const wait = Math.min(SAVE_RETRY_MAX_MS, SAVE_RETRY_MS * 2 ** this.saveFailures);
    this.saveFailures++;
    this.saveRetry = this.timers.start(() => {
      this.saveRetry = null;
      this.save();
    }, wait);
  }

  /** Resolves when every save started so far has been written (or failed). */
  flushSaves(): Promise<void> {
    return this.saveChain;
  }

  // ---- dates ----

  today(): string {
    return dayKey(this.now());
  }

  // ---- navigation and toasts ----

  go(tab: PageName, sub: GameName = 'hub'): void {
    this.tab = tab;
    this.sub = sub;
    this.moodKey = null;
    // The corner never stays open behind a grown-up's back.
    if (tab !== 'parents') this.closeCorner();
    this.notify();
  }

  pop(text: string): void {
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
    this.mode = mode;
    this.save();
    this.notify();
    void this.loadCatalog(mode);
  }

  // ---- coins ----

  /** Never below 0: a negative stored count must not widen the week's room. */
  get spentThisWeek(): number {
    return this.weekStart === mondayOf(this.today()) ? Math.max(0, this.weekSpend) : 0;
  }

  earn(amount: number, label: string, key: string): void {
    if (this.claimed.get(key) === true) {
      this.pop('Already claimed!');
      return;
    }
    const today = this.today();
    // A negative stored total would lift the cap; it counts as nothing earned.
    const dayTotal = this.earnDay === today ? Math.max(0, this.earnDayTotal) : 0;
    if (dayTotal >= DAILY_CAP) {
      this.pop("That's today's coin limit - see you tomorrow!");
      return;
    }
    const credit = Math.min(Math.max(amount, 0), DAILY_CAP - dayTotal);
    this.balance += credit;
    this.txns = [{ label, amount: credit }, ...this.txns];
    this.claimed = new Map(this.claimed).set(key, true);
    this.earnDay = today;
    this.earnDayTotal = dayTotal + credit;
    this.save();
    this.pop(`+${credit} ${credit === 1 ? 'PageCoin' : 'PageCoins'} earned!`);
  }

  buy(book: CatBook): void {
    if (this.owned.includes(book.id)) {
      this.pop('Already on your shelf!');
      return;
    }
    // A price below zero is a catalogue fault; such a book costs nothing, so a
    // purchase can never add coins or widen the week's room.
    const price = Math.max(0, book.coins);
    if (this.balance < price) {
      this.pop('Not enough PageCoin - ask a grown-up to top up!');
      return;
    }
    const spent = this.spentThisWeek;
    if (this.limit < price + spent) {
      this.pop(
        this.limit > 0
          ? "That would go over this week's spending limit - ask a grown-up."
          : "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.",
      );
      return;
    }
    this.balance -= price;
    this.weekStart = mondayOf(this.today());
    this.weekSpend = spent + price;
    this.owned = [...this.owned, book.id];
    this.ownedBooks = new Map(this.ownedBooks).set(book.id, book);
    // 0 - price, not -price: a free book's line is 0, as it reads back, not -0.
    this.txns = [{ label: `Bought ${quoted(book.title)}`, amount: 0 - price }, ...this.txns];
    this.save();
    this.pop(`${quoted(book.title)} added to your shelf!`);
  }

  markRead(book: CatBook): void {
    if (this.read.includes(book.id)) return;
    this.read = [...this.read, book.id];
    this.save();
    this.earn(READING_REWARD, `Finished ${quoted(book.title)}`, `read_${book.id}`);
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
    this.notify();
  }

  setMood(key: string): void {
    this.moodKey = key;
    this.notify();
  }

  // ---- wallet and grown-ups' corner ----

  /** Wrong PINs in a row since the last right one, the last rest or the start of the run. */
  pinFails = 0;
  /** Whole seconds the PIN pad still rests after too many wrong PINs; 0 while it takes keys. */
  pinRestLeft = 0;
  /** Set while the PIN pad rests: the next second of the rest. */
  pinLockTimer: Cancel | null = null;
  /** Private and not enumerable, so it cannot leak into a dump of the state. */
  readonly #parentPin: string | null;
  /** File screens the corner has open, each holding off the background lock. */
  private readonly cornerHolds = new Set<object>();

  get pinLocked(): boolean {
    return this.pinLockTimer !== null;
  }

  redeemGift(): void {
    this.pop('Gift cards are coming soon - ask a grown-up at the shop!');
  }

  pinKey(key: string): void {
    if (this.pinLocked) {
      this.pop(PIN_LOCKED_TOAST);
      return;
    }
    if (key === '⌫') {
      this.pinEntry = this.pinEntry.slice(0, -1);
    } else if (key === 'OK') {
      const pin = this.#parentPin;
      const right = pin !== null && this.pinEntry === pin;
      this.pinEntry = '';
      if (right) {
        this.parentsUnlocked = true;
        this.pinFails = 0;
      } else {
        this.wrongPin();
        return;
      }
    } else if (/^[0-9]$/.test(key) && this.pinEntry.length < PIN_LENGTH) {
      this.pinEntry += key;
    }
    this.notify();
  }

  private wrongPin(): void {
    this.pinFails++;
    if (this.pinFails < PIN_TRIES) {
      this.pop('That PIN is not right - please try again.');
      return;
    }
    // The rest ends the run of wrong PINs: after it come five fresh tries, so a
    // child who finds the pad cannot keep it resting by one wrong PIN at a time.
    this.pinFails = 0;
    this.pinRestLeft = PIN_REST_SECONDS;
    this.pinLockTimer?.();
    this.pinLockTimer = this.timers.start(this.restTick, 1000);
    this.pop(PIN_LOCKOUT_TEXT);
  }

  /** One second of the rest gone; the pad's line counts down with it. */
  private readonly restTick = (): void => {
    this.pinRestLeft--;
    this.pinLockTimer = this.pinRestLeft > 0 ? this.timers.start(this.restTick, 1000) : null;
    this.notify();
  };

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
    if (this.cornerHolds.size > 0) return;
    this.lockParents();
  }

  /**
   * Keeps the corner open while the app is in the background for a file screen
   * the corner opened; call the result once the screen has closed. Locking the
   * corner any other way ends every hold.
   */
  holdCorner(): Cancel {
    const hold = {};
    this.cornerHolds.add(hold);
    return () => {
      this.cornerHolds.delete(hold);
    };
  }

  /** Locks the corner and forgets any digits typed; notifying is the caller's. */
  private closeCorner(): void {
    this.parentsUnlocked = false;
    this.pinEntry = '';
    this.cornerHolds.clear();
    // Undo is for the grown-up who restored; once the corner locks it is gone
    // for good, so a later unlock cannot bring it back.
    this.dropUndo();
  }

  topUp(amount: number): void {
    this.balance += amount;
    this.txns = [{ label: 'Top-up from parent', amount }, ...this.txns];
    this.save();
    this.pop(`Topped up +Ⓟ ${amount}!`);
  }

  setLimit(value: number): void {
    this.limit = value;
    this.save();
    this.notify();
  }

  setLock(value: string): void {
    if (value === 'free') {
      this.lock = 'free';
      this.save();
      this.pop('Mode unlocked.');
      return;
    }
    // Whatever was asked for, the lock names the mode actually set, so the
    // mode switcher keeps allowing the mode the app is in.
    const mode = modeFromName(value);
    this.lock = mode;
    this.mode = mode;
    this.save();
    this.pop(`Locked to ${modeNames[mode]} mode.`);
    // Without this a mode locked during a run would show only the built-in books.
    void this.loadCatalog(mode);
  }

  // ---- games ----
  // Game progress is never stored: every start of the app begins afresh, and
  // switching modes or leaving a game keeps it.

  pickStory(key: string, word: string): void {
    this.storyPicks = new Map(this.storyPicks).set(key, word);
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
      this.phonicsTimer = this.timers.start(() => {
        this.phonicsTimer = null;
        this.phonicsRound++;
        this.phonicsFeedback = '';
        this.phonicsCorrect = false;
        this.notify();
      }, PHONICS_ADVANCE_MS);
    } else {
      this.phonicsFeedback = 'Not that one - try again!';
      this.phonicsCorrect = false;
    }
    this.notify();
  }

  /** Back to the first word; an advance still pending would skip it. */
  phonicsRestart(): void {
    this.phonicsTimer?.();
    this.phonicsTimer = null;
    this.phonicsRound = 0;
    this.phonicsFeedback = '';
    this.phonicsCorrect = false;
    this.notify();
  }

  // ---- another tab's document ----

  /**
   * Takes over the stored fields of a document another writer stored, so this
   * state's next change lands on the newest one instead of overwriting it.
   * Pages, toasts and game progress stay. Text that cannot be read as a
   * document, or that this state wrote itself, changes nothing.
   */
  private adopt(text: string | null): void {
    if (!this.ready || this.disposed || text === null || text === this.lastWritten) return;
    const doc = parseStoredDocument(text);
    if (doc === null) return;
    // Read the way a fresh start reads it, so keys the text leaves out take
    // their first-start values instead of keeping this state's.
    this.applyStored(readStoredFields(doc));
    // What a restore replaced is older than what the other tab has just kept;
    // undoing to it would throw the other tab's changes away.
    this.dropUndo();
    this.lastWritten = text;
    this.notify();
    void this.loadCatalog(this.mode);
  }

  // ---- backup copies ----

  /** What the latest restore replaced, while "Undo restore" is on offer. */
  private replaced: StoredFields | null = null;

  /** The thirteen stored fields as they stand. */
  storedFields(): StoredFields {
    const { mode, balance, owned, ownedBooks, read, txns, claimed, limit, lock } = this;
    const { earnDay, earnDayTotal, weekStart, weekSpend } = this;
    return {
      mode,
      balance,
      owned,
      ownedBooks,
      read,
      txns,
      claimed,
      limit,
      lock,
      earnDay,
      earnDayTotal,
      weekStart,
      weekSpend,
    };
  }

  /** True after a restore until the grown-ups' corner is locked. */
  get canUndoRestore(): boolean {
    return this.replaced !== null && this.parentsUnlocked;
  }

  /**
   * Replaces every stored field with a copy read in full beforehand, so the
   * state is never half one and half the other. The document it replaces is
   * kept under a key of its own and can be brought back once. Game progress,
   * the PIN pad and the open corner stay as they are.
   */
  restoreCopy(copy: StoredFields): void {
    const before = this.storedFields();
    void this.keepReplaced(this.encode());
    this.applyStored(copy);
    this.replaced = before;
    // The copy replaces whatever the store holds, even a document the start
    // could not read: the save must not take that one over instead.
    this.unread = false;
    this.save();
    this.pop('Shelf and coins restored from the copy.');
    void this.loadCatalog(this.mode);
  }

  undoRestore(): void {
    const before = this.replaced;
    if (before === null || !this.parentsUnlocked) return;
    this.dropUndo();
    this.applyStored(before);
    this.save();
    this.pop('Restore undone.');
    void this.loadCatalog(this.mode);
  }

  private async keepReplaced(text: string): Promise<void> {
    try {
      const store = await this.openStore();
      await store.setItem(REPLACED_KEY, text);
    } catch {
      // The undo offer works from memory; this copy is only a second safety net.
    }
  }

  private dropUndo(): void {
    this.replaced = null;
  }
}

const PIN_LENGTH = 4;
/** Wrong PINs in a row that lock the pad. */
const PIN_TRIES = 5;
const PIN_REST_SECONDS = 30;

/** The pad's line while it rests, with the seconds still to wait. */
export function pinRestText(seconds: number): string {
  return `Too many wrong PINs - wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}

/** Said when the pad starts to rest. */
export const PIN_LOCKOUT_TEXT = pinRestText(PIN_REST_SECONDS);
const PIN_LOCKED_TOAST = 'The PIN pad is locked - please wait.';
