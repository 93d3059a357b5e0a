import type { Mode } from '../core/mode';
import { backFrom, type GameName, type PageAt, type PageName, pageOf } from '../core/navigation';
import { dayKey } from './dates';
import { FAMILY_KEY, FIRST_CHILD_KEY } from './family';
import { type HandedOver, handOver } from './handed-over';
import { type KidsStateDeps, makeParts, type StateParts } from './state-parts';
import type { StoredDoc } from './store/stored-doc';
import { encodeStoredFields, type StoredFields, storedKeys } from './stored-fields';

export type { Mode } from '../core/mode';
export { PIN_LOCKOUT_TEXT, pinRestText } from './corner';
export { dayKey } from './dates';
export type { Child, Family } from './family';
export { FAMILY_KEY, initialOf, MAX_CHILDREN, NAME_MAX } from './family';
export type { FamilyCopy } from './family/restores';
export type { ReadingLog, ReadingSession } from './reading';
export type { ReadingNote } from './run/reading-clock';
export { TOAST_MS } from './run/toasts';
export type { KidsStateDeps } from './state-parts';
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

// Each stored field reads as a property of the state (`state.balance`), and so
// does each member its parts hand over, through properties made below the class.
export interface KidsState extends StoredFields, HandedOver {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above is met by the properties made below the class.
export class KidsState {
  ready = false;
  /** Settles once the stored documents have been read; for tests and start-up code. */
  readonly loaded: Promise<void>;
  /** The parts that each own one concern; `handedOver` names what the state hands over of each. */
  protected readonly parts: StateParts;
  private readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(deps: KidsStateDeps) {
    this.now = deps.now ?? (() => new Date());
    this.parts = makeParts(deps, this.now, {
      notify: () => this.notify(),
      pop: (text) => this.pop(text),
      say: (text) => this.say(text),
      fields: () => this.fields,
      change: (changes) => this.change(changes),
      disposed: () => this.disposed,
      today: () => this.today(),
      inPhonics: () => this.tab === 'games' && this.sub === 'phon',
      elsewhere: (key, text) => this.elsewhere(key, text),
      pinAnswered: (toast) => this.pinAnswered(toast),
      go: (tab) => this.go(tab),
      shownDoc: () => this.shown,
      switched: () => this.switched(),
      followShown: (quiet) => this.followShown(quiet),
    });
    this.loaded = this.load();
  }

  // ---- the shown child's document ----

  private get shown(): StoredDoc<StoredFields> {
    return this.parts.house.docOf(this.shownKey) ?? this.parts.house.firstLive();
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
      await this.parts.house.load();
    } catch {
      // A missing, broken or unreadable document leaves the defaults in place;
      // an unreadable one is read again before anything is written over it.
    }
    // An unreadable PIN record is read again when a PIN is next typed.
    await this.parts.familyPin.load();
    const family = this.parts.house.family;
    const shown = this.parts.shownChildPart;
    shown.key = this.childKey(family.last) ?? shown.key;
    if (!this.parts.house.docOf(this.shownKey))
      shown.key = family.children[0]?.key ?? FIRST_CHILD_KEY;
    if (family.children.length > 1) {
      // A reload returns to the child who was reading while switching needs the PIN.
      if (!family.pinToSwitch) this.parts.pages.tab = 'who';
      else if (this.parts.pages.tab === 'who') this.parts.pages.tab = 'home';
    }
    this.ready = true;
    this.notify();
    // A session left running past its longest, or left while the app was away, asks now.
    this.parts.readingTimer.arm(false);
    void this.loadCatalog(this.mode);
  }

  /**
   * Resolves true when every write asked for so far has landed, false when one
   * failed (its retry still to come): an update must not reload over it.
   */
  settle(): Promise<boolean> {
    return this.parts.writer.settle();
  }

  /** Resolves when every write asked for so far has had its turn, landed or not. */
  async flushSaves(): Promise<void> {
    await this.parts.writer.settle();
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
    // The picker speaks for a pre-reader of the family whoever read last.
    const picker = this.tab === 'who' && this.parts.preReader.pickerWantsVoice;
    if (this.ready && (this.fields.readAloud[this.mode] || picker)) this.parts.voice.ask();
    if (this.ready) this.parts.reminders.follow();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.parts.voice.stop();
    this.parts.toasts.stop();
    this.parts.games.part?.stop();
    this.parts.reading.part?.disarm();
    this.parts.corner.stop();
    this.parts.writer.stop();
    this.parts.house.close();
    this.listeners.clear();
    this.disposed = true;
  }

  today(): string {
    return dayKey(this.now());
  }

  /** Resolves once the device's reminders asked for so far have been set; for tests. */
  remindersSettled(): Promise<void> {
    return this.parts.reminders.settled();
  }

  // ---- pages, toasts and the voice ----

  /** Every change of page comes here: a tab, a chip, a typed address, a reload, Back. */
  go(tab: PageName, sub: GameName = 'hub'): void {
    this.parts.voice.stop();
    const rule = {
      children: this.children.length,
      pinToSwitch: this.pinToSwitch,
      unlocked: this.parentsUnlocked,
    };
    const grownUp = this.parentsUnlocked;
    const viaPin = this.parts.pages.show(tab, sub, rule);
    // The corner never stays open behind a grown-up's back.
    if (this.parts.pages.tab !== 'parents') this.closeCorner();
    this.parts.preReader.leave();
    this.notify();
    this.parts.preReader.arrive(this.shownPage(), grownUp || viaPin);
    if (viaPin) return;
    if (tab === 'games' && sub === 'phon') {
      this.parts.games.when((games) => {
        if (this.tab === 'games' && this.sub === 'phon') games.sayPhonicsHint();
      });
    }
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
    this.parts.toasts.show(text);
  }

  switchMode(mode: Mode): void {
    if (this.lock !== 'free' && this.lock !== mode) {
      this.pop('Mode is locked by a grown-up.');
      return;
    }
    this.parts.voice.stop();
    this.parts.preReader.leave();
    this.change({ mode });
    this.notify();
    void this.loadCatalog(mode);
  }

  // ---- catalogues and moods ----

  /** Opens the mood page on a mood; the games' sub-page is left as it was. */
  openMood(key: string): void {
    this.parts.pages.tab = 'mood';
    this.setMood(key);
  }

  setMood(key: string): void {
    this.parts.pages.moodKey = key;
    // A mood opened on the mood page counts for the mood quest, once for good.
    if (!this.moodTried) this.change({ moodTried: true });
    this.notify();
  }

  // ---- the grown-ups' corner ----

  /** A key of the PIN pad; a PIN of the family's own is checked in the background. */
  pinKey(key: string): void {
    this.parts.corner.key(key);
  }

  private pinAnswered(toast: string | null): void {
    if (this.disposed) return;
    if (this.parts.pages.pickAfterPin && this.parentsUnlocked) {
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
    if (!this.parts.corner.held) this.lockParents();
  }

  /**
   * Locks the corner, forgets any digits typed, ends the undo on offer and
   * hands the app back to the child who was reading; notifying is the caller's.
   */
  private closeCorner(): void {
    const reader = this.parts.corner.close();
    this.parts.offer.close();
    if (
      reader !== null &&
      reader !== this.shownKey &&
      this.parts.house.standingOf(reader) === 'live'
    ) {
      this.showKey(reader);
    }
  }

  // ---- the shown child ----

  private get shownKey(): string {
    return this.parts.shownChildPart.key;
  }

  private showKey(key: string): void {
    this.parts.shownChildPart.show(key);
  }

  /** What belonged to the child shown before goes; the new one's session and catalogue follow. */
  private switched(): void {
    this.parts.voice.stop();
    this.parts.preReader.forget();
    this.parts.reading.part?.forget();
    this.parts.pages.moodKey = null;
    this.parts.games.part?.reset();
    this.parts.bookAnswers.reset();
    this.parts.buyQuestion.reset();
    this.followShown(false);
  }

  /** The shown document changed: its reading session is armed again and its catalogue fetched. */
  private followShown(quiet: boolean): void {
    this.notify();
    this.parts.readingTimer.arm(quiet);
    void this.loadCatalog(this.mode);
  }

  private childKey(id: string): string | undefined {
    return this.parts.shownChildPart.keyOf(id);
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
    const doc = this.parts.house.docOf(key);
    if (text === null || doc === undefined) return;
    // A waiting child's document written there is that tab's child's now: let go, not deleted.
    if (!this.parts.house.givenBack(key) && !doc.take(text)) return;
    // The other tab's family may name a waiting child again: they wait for its news.
    if (this.ready) this.parts.offer.end();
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
    if (!this.parts.house.takeFamilyFrom(text, this.shownChild.id, () => this.notify())) return;
    this.parts.offer.close();
    if (this.parts.house.standingOf(this.shownKey) !== null) {
      this.notify();
      return;
    }
    this.parts.pages.tab = this.children.length > 1 ? 'who' : 'home';
    this.closeCorner();
    this.showKey(this.childKey(this.parts.house.family.last) ?? FIRST_CHILD_KEY);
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
