// What a change of the reading log changes with it: the kinds of minutes
// each day holds, and the best run kept once days drop off the log's start.
// The run is every device's, so the best run is kept from the merged days.
import { addKinds, correctKinds, keptBestRun, type ReadKind } from './habits';
import { correctOwn, readingDays } from './passport/days';
import { addToLog, minutesOn } from './reading';
import type { StoredFields } from './stored-fields';

type LogFields = Pick<StoredFields, 'readingLog' | 'readingTakenAway' | 'readKinds' | 'bestRun'>;

function withLog(
  fields: StoredFields,
  changes: Pick<StoredFields, 'readingLog' | 'readingTakenAway'>,
  today: string,
) {
  return keptBestRun(
    readingDays(fields),
    readingDays({ ...fields, ...changes }),
    fields.bestRun,
    today,
    fields.restDays,
  );
}

/** A session's minutes, by day, of one kind. */
export function logged(
  fields: StoredFields,
  added: ReadonlyMap<string, number>,
  kind: ReadKind,
  today: string,
): LogFields {
  const readingLog = addToLog(fields.readingLog, added);
  // What a day at its bound did not take in was not read of any kind either.
  const taken = new Map(
    [...added.keys()].map((d) => [d, minutesOn(readingLog, d) - minutesOn(fields.readingLog, d)]),
  );
  const own = { readingLog, readingTakenAway: fields.readingTakenAway };
  return {
    ...own,
    readKinds: addKinds(fields.readKinds, readingLog, taken, kind),
    bestRun: withLog(fields, own, today),
  };
}

/**
 * A grown-up's correction of this device's day by one step, of one kind; null
 * when the day does not move (at its bound, or at 0).
 */
export function corrected(
  fields: StoredFields,
  day: string,
  sign: 1 | -1,
  kind: ReadKind,
  today: string,
): LogFields | null {
  const own = correctOwn(fields, day, sign);
  if (own === null) return null;
  const delta = minutesOn(own.readingLog, day) - minutesOn(fields.readingLog, day);
  return {
    ...own,
    readKinds: correctKinds(fields.readKinds, own.readingLog, day, delta, kind),
    bestRun: withLog(fields, own, today),
  };
}
