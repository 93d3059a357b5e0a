// Generated tests that run twice: a few hundred times in `npm test`, and ten
// thousand times in `npm run soak`, which counts every run that goes wrong
// instead of stopping at the first. The checks throw node:assert errors, so
// they read the same under Jest and under plain Node.
import { AssertionError } from 'node:assert';
import fc from 'fast-check';

/** A change the app made that the stored document does not hold afterwards. */
export class LostWrite extends AssertionError {
  constructor(message: string) {
    super({ message });
    this.name = 'LostWrite';
  }
}

/** Runs `check`, reporting a broken assertion in it as a lost write. */
export function lostIfBroken(what: string, check: () => void): void {
  try {
    check();
  } catch (error) {
    if (!(error instanceof AssertionError) || error instanceof LostWrite) throw error;
    throw new LostWrite(`${what}: ${error.message}`);
  }
}

export interface Soakable<T> {
  /** What the test shows, as a sentence. */
  readonly name: string;
  /** Runs in `npm test`; small enough for CI. */
  readonly everydayRuns: number;
  readonly arbitrary: fc.Arbitrary<T>;
  /** Throws when the run shows a fault. */
  check(value: T): void | Promise<void>;
}

/** For a Jest test: passes when every everyday run passes, else shows the shrunk case. */
export async function assertEveryday<T>(soakable: Soakable<T>): Promise<void> {
  await fc.assert(
    fc.asyncProperty(soakable.arbitrary, async (value) => {
      await soakable.check(value);
    }),
    { numRuns: soakable.everydayRuns },
  );
}

export type Outcome = 'failure' | 'crash' | 'lost write';

/** An invariant that does not hold, a write that went missing, or anything else thrown. */
export function outcomeOf(error: unknown): Outcome {
  if (error instanceof LostWrite) return 'lost write';
  if (error instanceof AssertionError) return 'failure';
  return 'crash';
}

export interface SoakFailure {
  readonly outcome: Outcome;
  /** Replays the run with `fc.assert(..., { seed, path })`. */
  readonly path: string;
  readonly message: string;
}

export interface SoakFigures {
  readonly name: string;
  readonly seed: number;
  readonly runs: number;
  readonly failures: number;
  readonly crashes: number;
  readonly lostWrites: number;
  readonly examples: readonly SoakFailure[];
}

/**
 * Runs `runs` generated cases with `seed`, every one to its end. Run i of the
 * seed is the case that `{ seed, path: String(i) }` replays.
 */
export async function soak<T>(
  soakable: Soakable<T>,
  runs: number,
  seed: number,
): Promise<SoakFigures> {
  let index = 0;
  const counts: Record<Outcome, number> = { failure: 0, crash: 0, 'lost write': 0 };
  const examples: SoakFailure[] = [];
  await fc.assert(
    fc.asyncProperty(soakable.arbitrary, async (value) => {
      const path = String(index++);
      try {
        await soakable.check(value);
      } catch (error) {
        const outcome = outcomeOf(error);
        counts[outcome]++;
        if (examples.length < 5) {
          const message = error instanceof Error ? error.message : String(error);
          examples.push({ outcome, path, message: message.split('\n').slice(0, 6).join('\n') });
        }
      }
    }),
    { numRuns: runs, seed },
  );
  return {
    name: soakable.name,
    seed,
    runs: index,
    failures: counts.failure,
    crashes: counts.crash,
    lostWrites: counts['lost write'],
    examples,
  };
}

/** Runs one case again, as `soak` generated it, and throws what it throws, shrunk. */
export async function replay<T>(soakable: Soakable<T>, seed: number, path: string): Promise<void> {
  await fc.assert(
    fc.asyncProperty(soakable.arbitrary, async (value) => {
      await soakable.check(value);
    }),
    { seed, path, numRuns: Number(path.split(':')[0]) + 1 },
  );
}
