// The child's reading days as every figure reads them: this device's log and
// what other devices read, day by day. The week, the streak, the quests, the
// totals and the corner's log all read `readingDays`, so a device that never
// merged reads exactly its own log.
import { type KindLog, noKinds, type ReadKind, readKinds } from '../habits';
import {
  CORRECTION_STEP,
  correctDay,
  DAY_MAX_MINUTES,
  LOG_DAYS_KEPT,
  minutesOn,
  type ReadingLog,
} from '../reading';
import type { StoredFields } from '../stored-fields';
import { type Elsewhere, FIGURE_MAX, netMinutes } from './history';

export type ReadingFields = Pick<
  StoredFields,
  'readingLog' | 'readingTakenAway' | 'readingElsewhere'
>;

interface Merged {
  readonly taken: ReadingLog;
  readonly elsewhere: Elsewhere;
  readonly days: ReadingLog;
}

// The figures are read on every draw; the merge is made again only when the
// log or the history changes (both are replaced, never changed in place).
const merged = new WeakMap<ReadingLog, Merged>();

/** Minutes read by day over every device known here, days in order. */
export function readingDays(fields: ReadingFields): ReadingLog {
  const { readingLog, readingTakenAway, readingElsewhere: elsewhere } = fields;
  if (elsewhere.devices.size === 0) return readingLog;
  const known = merged.get(readingLog);
  if (known !== undefined && known.elsewhere === elsewhere && known.taken === readingTakenAway) {
    return known.days;
  }
  const days = new Map(readingLog);
  for (const device of elsewhere.devices.values()) {
    for (const [day, entry] of device.days) {
      const n = netMinutes(entry);
      if (n > 0) days.set(day, (days.get(day) ?? 0) + n);
    }
  }
  const sorted: ReadingLog = new Map([...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  merged.set(readingLog, { taken: readingTakenAway, elsewhere, days: sorted });
  return sorted;
}

const mergedKinds = new WeakMap<KindLog, { elsewhere: Elsewhere; kinds: KindLog }>();

/**
 * The minutes of each kind by day over every device. Another device's day
 * holds no more kinds than its minutes: a kind it lowered by a correction
 * after an earlier passport may still be kept at its largest.
 */
export function kindDays(fields: Pick<StoredFields, 'readKinds' | 'readingElsewhere'>): KindLog {
  const { readKinds: own, readingElsewhere: elsewhere } = fields;
  if (elsewhere.devices.size === 0) return own;
  const known = mergedKinds.get(own);
  if (known !== undefined && known.elsewhere === elsewhere) return known.kinds;
  const days = new Map<string, Record<ReadKind, number>>();
  for (const [day, k] of own) days.set(day, { ...k });
  for (const device of elsewhere.devices.values()) {
    for (const [day, entry] of device.days) {
      if (entry.kinds === undefined) continue;
      let room = netMinutes(entry);
      const sum = days.get(day) ?? { ...noKinds };
      for (const kind of readKinds) {
        const n = Math.min(entry.kinds[kind] ?? 0, room);
        sum[kind] += n;
        room -= n;
      }
      if (sum.own + sum.together + sum.toMe > 0) days.set(day, sum);
    }
  }
  const kinds: KindLog = new Map([...days].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  mergedKinds.set(own, { elsewhere, kinds });
  return kinds;
}

/** The minutes of one day over every device: what the week, the streak and the quests count. */
export function dayMinutes(fields: ReadingFields, day: string): number {
  return minutesOn(readingDays(fields), day);
}

/** Where a day's minutes were read: this device (name null) first, then the others by name. */
export interface ReadPlace {
  readonly name: string | null;
  readonly minutes: number;
}

export function placesOn(
  fields: Pick<ReadingFields, 'readingLog' | 'readingElsewhere'>,
  day: string,
): ReadPlace[] {
  const places: ReadPlace[] = [];
  const own = minutesOn(fields.readingLog, day);
  if (own > 0) places.push({ name: null, minutes: own });
  for (const device of fields.readingElsewhere.devices.values()) {
    const entry = device.days.get(day);
    const n = entry === undefined ? 0 : netMinutes(entry);
    if (n > 0) places.push({ name: device.name, minutes: n });
  }
  return places;
}

/**
 * A grown-up's correction of this device's day, by one step: the log moves,
 * and what is taken away is kept beside it, so another device that merged the
 * day before sees it go down too. A day at its bound or at 0 does not move.
 */
export function correctOwn(
  fields: ReadingFields,
  day: string,
  sign: 1 | -1,
): Pick<StoredFields, 'readingLog' | 'readingTakenAway'> | null {
  const log = fields.readingLog;
  const readingLog = correctDay(log, day, sign * CORRECTION_STEP);
  const moved = minutesOn(readingLog, day) - minutesOn(log, day);
  if (moved === 0) return null;
  if (moved > 0) return { readingLog, readingTakenAway: fields.readingTakenAway };
  const taken = new Map(fields.readingTakenAway);
  taken.set(day, Math.min(minutesOn(taken, day) - moved, FIGURE_MAX));
  // As many days as the log keeps, the latest.
  const kept = [...taken].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { readingLog, readingTakenAway: new Map(kept.slice(-LOG_DAYS_KEPT)) };
}

/** Whether this device's own day can take another step up: the bound is its own. */
export function ownRoomOn(fields: ReadingFields, day: string): boolean {
  return minutesOn(fields.readingLog, day) < DAY_MAX_MINUTES;
}

/** Books finished here or on another device, each once. */
export function finishedBooks(fields: Pick<StoredFields, 'read' | 'readingElsewhere'>): number {
  return new Set([...fields.read, ...fields.readingElsewhere.finished]).size;
}
