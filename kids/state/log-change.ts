// What a change of the reading log changes with it: the kinds of minutes
// each day holds, and the best run kept once days drop off the log's start.
import { addKinds, correctKinds, keptBestRun, type ReadKind } from './habits';
import { addToLog, correctDay, minutesOn, type ReadingLog } from './reading';
import type { StoredFields } from './stored-fields';

type LogFields = Pick<StoredFields, 'readingLog' | 'readKinds' | 'bestRun'>;

function withLog(fields: StoredFields, readingLog: ReadingLog, today: string) {
  return keptBestRun(fields.readingLog, readingLog, fields.bestRun, today, fields.restDays);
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
  return {
    readingLog,
    readKinds: addKinds(fields.readKinds, readingLog, taken, kind),
    bestRun: withLog(fields, readingLog, today),
  };
}

/** A grown-up's correction of one day, of one kind. */
export function corrected(
  fields: StoredFields,
  day: string,
  delta: number,
  kind: ReadKind,
  today: string,
): LogFields {
  const readingLog = correctDay(fields.readingLog, day, delta);
  return {
    readingLog,
    readKinds: correctKinds(fields.readKinds, readingLog, day, delta, kind),
    bestRun: withLog(fields, readingLog, today),
  };
}
