// Reading passports in the grown-ups' corner: the shown child's reading goes
// out as a file for another device, and one brought in is merged into the
// child it belongs to, never over what this device read itself. A child is
// known across devices by a lasting id; the first time another device's id is
// seen, the grown-up says which child it is, and after that the id alone does.
import { RESTORE_UNREAD_TOAST } from '../../content/backup';
import { passportTexts } from '../../content/passport';
import {
  addingChild,
  type Child,
  type Family,
  MAX_CHILDREN,
  NAME_MAX,
  newChildId,
  sameName,
} from '../family';
import type { Household } from '../family/household';
import type { DocRegistry, StoredDoc } from '../store/stored-doc';
import { firstStartFields, type StoredFields } from '../stored-fields';
import { ownRecords, takeRecords } from './book-records';
import { DEVICE_KEY, deviceCodec, lastingId, type ThisDevice } from './device-doc';
import { type Elsewhere, historyJson, mergeElsewhere, ownDays, without } from './history';
import { encodePassport, type Passport } from './passport-file';

export interface PassportHost {
  readonly house: Household;
  readonly registry: DocRegistry;
  random(): number;
  now(): Date;
  unlocked(): boolean;
  pop(text: string): void;
  notify(): void;
  shownKey(): string;
  /** The shown child's document changed under the screens. */
  replaced(): void;
}

/** What bringing a passport in came to: done (merged, or refused with a toast), or a question. */
export type Bringing =
  | { readonly kind: 'done' }
  /** The child is new here: the grown-up picks one of `children` or makes a new one. */
  | { readonly kind: 'ask'; readonly children: readonly Child[]; readonly canAdd: boolean };

const done: Bringing = { kind: 'done' };

/** Whether a child here is the passport's child, by any id either side knows them by. */
function matches(child: Child, passport: Passport): boolean {
  const theirs = [passport.child.id, ...passport.child.knownAs];
  const ours = [...(child.lasting === undefined ? [] : [child.lasting]), ...(child.knownAs ?? [])];
  return ours.some((id) => theirs.includes(id));
}

export class Passports {
  private deviceDoc: StoredDoc<ThisDevice | null> | null = null;
  private deviceAsked = false;

  constructor(private readonly host: PassportHost) {}

  /** Opened on first use: a device whose reading never travels reads nothing more at start. */
  private get device(): StoredDoc<ThisDevice | null> {
    this.deviceDoc ??= this.host.registry.create(DEVICE_KEY, deviceCodec, null, {
      found: (doc, text) => {
        if (text !== null && doc.take(text)) this.host.notify();
      },
    });
    return this.deviceDoc;
  }

  /** The name a grown-up gave this device; null until then, or while it is being read. */
  get deviceName(): string | null {
    return this.deviceDoc?.value?.name ?? null;
  }

  /** Reads this device's id and name, once; the corner's card asks as it is drawn. */
  readDevice(): void {
    if (this.deviceAsked) return;
    this.deviceAsked = true;
    // Only a name found changes what the card shows.
    void this.device.load().then(() => {
      if (this.deviceName !== null) this.host.notify();
    });
  }

  /** Names this device; false, with a toast, for a name that will not do. */
  nameDevice(typed: string): boolean {
    if (!this.host.unlocked()) return false;
    const name = typed.trim();
    if (name.length === 0 || [...name].length > passportTexts.deviceNameMax) {
      this.host.pop(passportTexts.deviceNameProblem);
      return false;
    }
    const id = this.device.value?.id ?? lastingId('d', () => this.host.random());
    this.device.value = { id, name };
    void this.device.save();
    this.host.pop(passportTexts.deviceNamed(name));
    return true;
  }

  /**
   * The shown child's passport: every device's reading known here, this
   * device's own from its log. Null, with a toast, while this device's
   * documents cannot be read (the ids must be the ones already stored).
   */
  async passportText(): Promise<string | null> {
    const { house } = this.host;
    const key = this.host.shownKey();
    const doc = house.docOf(key);
    await this.device.load();
    if (doc === undefined || !doc.isRead || house.familyUnread || !this.device.isRead) {
      this.host.pop(RESTORE_UNREAD_TOAST);
      return null;
    }
    const child = this.lastingChild(key);
    if (child?.lasting === undefined) {
      this.host.pop(RESTORE_UNREAD_TOAST);
      return null;
    }
    const device = this.ownDevice();
    const fields = doc.value;
    const mine: Elsewhere = {
      devices: new Map([
        [
          device.id,
          {
            name: device.name,
            days: ownDays(fields.readingLog, fields.readingTakenAway, fields.readKinds),
          },
        ],
      ]),
      finished: [...new Set(fields.read)].sort(),
      ...ownRecords(fields),
    };
    return encodePassport({
      child: {
        id: child.lasting,
        knownAs: child.knownAs ?? [],
        name: child.name,
        mode: fields.mode,
      },
      device,
      history: mergeElsewhere(without(fields.readingElsewhere, device.id), mine),
    });
  }

  /** Brings a passport in: merged into the child it names, or a question when the child is new here. */
  bringPassport(passport: Passport): Bringing {
    const { house } = this.host;
    if (!this.host.unlocked()) return done;
    const found = house.children.filter((c) => matches(c, passport));
    const only = found[0];
    if (found.length === 1 && only !== undefined) {
      this.merge(only, passport);
      return done;
    }
    return {
      kind: 'ask',
      children: house.children,
      canAdd: !house.familyUnread && house.children.length < MAX_CHILDREN,
    };
  }

  /** The grown-up's answer: the passport is this child's (their id), or a new child's (null). */
  bringPassportAs(passport: Passport, childId: string | null): void {
    const { house } = this.host;
    if (!this.host.unlocked()) return;
    if (house.familyUnread) {
      this.host.pop(RESTORE_UNREAD_TOAST);
      return;
    }
    if (childId === null) {
      this.addFrom(passport);
      return;
    }
    const child = house.children.find((c) => c.id === childId);
    if (child === undefined) return;
    // From now on the id alone finds the child.
    const knownAs = [...new Set([...(child.knownAs ?? []), passport.child.id])];
    const family = this.familyWith({ ...child, knownAs });
    if (family === null || !house.setFamily(family)) {
      this.host.pop(RESTORE_UNREAD_TOAST);
      return;
    }
    this.merge(child, passport);
  }

  /** The history a passport brings, less this device's own: its log is never another's to change. */
  private incoming(passport: Passport): Elsewhere {
    const own = this.device.value?.id;
    return own === undefined ? passport.history : without(passport.history, own);
  }

  private merge(child: Child, passport: Passport): void {
    const doc = this.host.house.docOfChild(child.id);
    if (doc === undefined || !doc.isRead) {
      this.host.pop(RESTORE_UNREAD_TOAST);
      return;
    }
    const before = doc.value.readingElsewhere;
    const merged = mergeElsewhere(before, this.incoming(passport));
    // A third device's name stays as this device knows it: the sender's word on it may be older.
    const devices = new Map(merged.devices);
    for (const [id, known] of before.devices) {
      const now = devices.get(id);
      if (id !== passport.device.id && now !== undefined)
        devices.set(id, { ...now, name: known.name });
    }
    const after: Elsewhere = { ...merged, devices };
    // Records brought by an earlier passport are taken too, where they are still the latest.
    const records = takeRecords(doc.value, after);
    if (records === null && historyJson(after) === historyJson(before)) {
      this.host.pop(passportTexts.nothingNew(passport.device.name));
      return;
    }
    this.save(doc, { ...doc.value, ...records, readingElsewhere: after });
    this.host.pop(passportTexts.brought(passport.device.name, child.name));
  }

  private addFrom(passport: Passport): void {
    const { house } = this.host;
    const family = house.family;
    const id = newChildId(family, this.host.now().getTime(), (k) => house.docOf(k) !== undefined);
    const change = addingChild(family, freeName(family, passport.child.name), id);
    if (!change.ok) {
      this.host.pop(change.toast);
      return;
    }
    // The passport's id becomes this child's own: the other device's next passport finds them.
    const child: Child = { ...change.child, lasting: passport.child.id };
    const children = change.family.children.map((c) => (c.id === child.id ? child : c));
    const brought: StoredFields = {
      ...firstStartFields,
      mode: passport.child.mode,
      readingElsewhere: mergeElsewhere(firstStartFields.readingElsewhere, this.incoming(passport)),
    };
    const fields = { ...brought, ...takeRecords(brought, brought.readingElsewhere) };
    house.create(child.key, fields);
    house.setFamily({ ...change.family, children });
    this.host.pop(passportTexts.addedFrom(child.name, passport.device.name));
  }

  private save(doc: StoredDoc<StoredFields>, fields: StoredFields): void {
    doc.value = fields;
    void doc.save();
    if (doc.key === this.host.shownKey()) this.host.replaced();
  }

  /** This device, named or not; its id is made here the first time it is needed. */
  private ownDevice(): { id: string; name: string } {
    let device = this.device.value;
    if (device === null) {
      device = { id: lastingId('d', () => this.host.random()), name: null };
      this.device.value = device;
      void this.device.save();
    }
    return { id: device.id, name: device.name ?? passportTexts.unnamedDevice };
  }

  /** The child under a key, with a lasting id made and stored the first time one is needed. */
  private lastingChild(key: string): Child | null {
    const { house } = this.host;
    const child = house.children.find((c) => c.key === key);
    if (child === undefined) return null;
    if (child.lasting !== undefined) return child;
    const made = { ...child, lasting: lastingId('c', () => this.host.random()) };
    const family = this.familyWith(made);
    return family !== null && house.setFamily(family) ? made : null;
  }

  /** The family with one child's record replaced; a device with one child gets its first family document. */
  private familyWith(child: Child): Family | null {
    const family = this.host.house.family;
    if (!family.children.some((c) => c.id === child.id)) return null;
    return { ...family, children: family.children.map((c) => (c.id === child.id ? child : c)) };
  }
}

/** The passport's name, or with a number after it where a child here already has it. */
function freeName(family: Family, name: string): string {
  const taken = (n: string) => family.children.some((c) => sameName(c.name, n));
  if (!taken(name)) return name;
  for (let n = 2; n < 10; n++) {
    const tail = ` ${n}`;
    const candidate = [...name].slice(0, NAME_MAX - tail.length).join('') + tail;
    if (!taken(candidate)) return candidate;
  }
  return name;
}
