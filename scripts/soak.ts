// `npm run soak`: the generated tests of the readers, the model tests of the
// state and of the household, and the two store fault cases, 10,000 runs
// each, every run to its end.
// Prints, for each, runs tried, failures, crashes and lost writes, and for any
// failure the seed and path that replay it. Never part of `npm test` or CI.
//
//   npm run soak                                  all of them, a fresh seed
//   npm run soak -- --runs 500 --seed 42          fewer runs, a given seed
//   npm run soak -- --only model --seed 42 --path 17
//                                                 replays run 17 of seed 42, shrunk
import { parseArgs } from 'node:util';
import { everyLaterArrived } from '../kids/core/later';
import '../kids/state/later-code';
import { householdModel } from '../kids/testing/household-model';
import {
  catalogueAnswerReader,
  catalogueTextPrice,
  jsonAgreesWithParse,
  jsonRefusesWhatParseRefuses,
  storedDocumentReader,
} from '../kids/testing/reader-properties';
import { replay, type Soakable, type SoakFigures, soak } from '../kids/testing/soak';
import { stateModel } from '../kids/testing/state-model';
import { failingStore, secondTab } from '../kids/testing/store-faults';

// Keys for --only, and the order the figures are printed in.
const soakables: readonly (readonly [string, Soakable<unknown>])[] = [
  ['json-parse', jsonAgreesWithParse],
  ['json-refuse', jsonRefusesWhatParseRefuses],
  ['document', storedDocumentReader],
  ['catalogue', catalogueAnswerReader],
  ['catalogue-price', catalogueTextPrice],
  ['model', stateModel],
  ['failing-store', failingStore],
  ['second-tab', secondTab],
  ['household', householdModel],
];

function cairoCheck(): void {
  // The date code is tested where clocks change at midnight (see jest.config.js).
  if (new Date(2024, 3, 26, 0, 0).getHours() !== 1) {
    console.error('soak: run with TZ=Africa/Cairo (npm run soak sets it)');
    process.exit(2);
  }
}

const nameWidth = Math.max(...soakables.map(([, soakable]) => soakable.name.length));

function row(cells: readonly (string | number)[]): string {
  const widths = [nameWidth, 6, 9, 8, 12, 8];
  return cells.map((c, i) => String(c)[i === 0 ? 'padEnd' : 'padStart'](widths[i] ?? 0)).join(' ');
}

async function main(): Promise<void> {
  cairoCheck();
  // The state's parts that load on first use, in before any run calls them.
  await everyLaterArrived();
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '10000' },
      seed: { type: 'string' },
      only: { type: 'string' },
      path: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  const seed =
    values.seed === undefined ? Date.now() ^ (Math.random() * 2 ** 31) : Number(values.seed);
  const chosen = soakables.filter(([key]) => values.only === undefined || key === values.only);
  if (chosen.length === 0) {
    console.error(`soak: --only takes one of ${soakables.map(([key]) => key).join(', ')}`);
    process.exit(2);
  }

  if (values.path !== undefined) {
    for (const [key, soakable] of chosen) {
      console.log(`soak: replaying ${key} with seed ${seed}, path ${values.path}`);
      await replay(soakable, seed, values.path);
      console.log('soak: the run passes now');
    }
    return;
  }

  console.log(`soak: ${runs} runs each, seed ${seed}, TZ ${process.env.TZ}\n`);
  console.log(row(['', 'runs', 'failures', 'crashes', 'lost writes', 'seconds']));
  const all: [string, SoakFigures][] = [];
  for (const [key, soakable] of chosen) {
    const started = Date.now();
    const figures = await soak(soakable, runs, seed);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      row([
        figures.name,
        figures.runs,
        figures.failures,
        figures.crashes,
        figures.lostWrites,
        seconds,
      ]),
    );
    all.push([key, figures]);
  }
  let bad = 0;
  for (const [key, figures] of all) {
    bad += figures.failures + figures.crashes + figures.lostWrites;
    for (const example of figures.examples) {
      console.log(`\n${key}: ${example.outcome} in run ${example.path}`);
      console.log(
        `  replay: npm run soak -- --only ${key} --seed ${figures.seed} --path ${example.path}`,
      );
      console.log(`  ${example.message.replaceAll('\n', '\n  ')}`);
    }
  }
  console.log(
    bad === 0 ? '\nsoak: no failures, crashes or lost writes' : `\nsoak: ${bad} bad runs`,
  );
  process.exitCode = bad === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
