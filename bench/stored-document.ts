// How the stored document's own writer and order-keeping reader compare with
// the engine's JSON.stringify / JSON.parse on the same data, in the same run.
import { parseJson } from '../kids/core/json';
import { KidsState, STATE_KEY } from '../kids/state/kids-state';
import { MemoryStore } from '../kids/testing/fakes';

const WALLET_LINES = 10_000;
const OWNED_BOOKS = 1_000;
const TARGET_WRITE = 3;
const TARGET_READ = 5;

function documentText(): string {
  const ownedBooks: Record<string, unknown> = {};
  const owned: string[] = [];
  for (let i = 0; i < OWNED_BOOKS; i++) {
    // Half the ids are integer-like, as catalogue ids often are.
    const id = i % 2 === 0 ? String(100_000 + i) : `book-${i}`;
    owned.push(id);
    ownedBooks[id] = {
      id,
      title: `A Book With a Title Number ${i}`,
      author: 'Some Author',
      coins: 700 + (i % 300),
      ...(i % 3 === 0 ? { cover: `https://covers.example/${i}.png` } : {}),
      c: 0xff000000 + i,
    };
  }
  const txns = Array.from({ length: WALLET_LINES }, (_, i) =>
    i % 2 === 0 ? { l: `Bought "Book ${i}"`, a: -(i % 900) } : { l: 'Finished a story', a: 1 },
  );
  return JSON.stringify({
    mode: 'teen',
    balance: 12345,
    owned,
    ownedBooks,
    read: owned.slice(0, 500),
    txns,
    claimed: Object.fromEntries(owned.map((id) => [`read_${id}`, true])),
    limit: 5000,
    lock: 'free',
    earnDay: '2026-12-19',
    earnDayTotal: 3,
    weekStart: '2026-12-14',
    weekSpend: 700,
  });
}

function timeIt(fn: () => unknown, minMs = 400): number {
  for (let i = 0; i < 5; i++) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    fn();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

/** The median of several timings, so one slow pass does not decide. */
function median(fn: () => unknown): number {
  const times = Array.from({ length: 5 }, () => timeIt(fn));
  times.sort((a, b) => a - b);
  return times[2] as number;
}

export async function benchStoredDocument(): Promise<boolean> {
  const text = documentText();
  const state = new KidsState({ store: new MemoryStore({ [STATE_KEY]: text }) });
  await state.loaded;
  state.dispose();
  const plain = JSON.parse(text);

  const write = median(() => state.encode());
  const writeBase = median(() => JSON.stringify(plain));
  const read = median(() => parseJson(text));
  const readBase = median(() => JSON.parse(text));

  const writeRatio = write / writeBase;
  const readRatio = read / readBase;
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `stored document: ${WALLET_LINES} wallet lines, ${OWNED_BOOKS} owned books, ${kb} KiB`,
  );
  console.log(
    `  writer  ${write.toFixed(2)} ms vs JSON.stringify ${writeBase.toFixed(2)} ms: ${writeRatio.toFixed(2)}x (target <= ${TARGET_WRITE}x)`,
  );
  console.log(
    `  reader  ${read.toFixed(2)} ms vs JSON.parse ${readBase.toFixed(2)} ms: ${readRatio.toFixed(2)}x (target <= ${TARGET_READ}x)`,
  );
  return writeRatio <= TARGET_WRITE && readRatio <= TARGET_READ;
}
