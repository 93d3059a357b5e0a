/*
 * Checks how DocWriter orders the reads and writes of one key, largely against a store that holds
 * its writes back. A test asks for several calls without waiting between them, so they queue
 * behind the first, and landAll then lets the held writes through one by one. What reached the
 * store and what the promises resolved to show which turns ran. Retries hang on ManualTimers, so
 * they start when a test advances the clock.
 */
import { ManualTimers } from '../../testing/fakes';
import { TabbedStore } from '../../testing/tabbed-store';
import { DocWriter, type PrefsStore, SAVE_RETRY_MS } from './doc-writer';

const KEY = 'hzk-state-v3';

/** Lets every promise chain that can run, run. */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A writer over a store whose writes wait until the test lands them, one at a time. */
function slowWriter() {
  const store = new TabbedStore();
  store.slow = true;
  const timers = new ManualTimers();
  const { store: prefs } = store.tab(0);
  const writer = new DocWriter(() => Promise.resolve(prefs), timers);
  const landAll = async () => {
    // A write is held only after the promise from openStore has resolved, so the count is taken
    // after a drain. The drain after each landing lets the queue start its next turn, whose write
    // is then held in turn.
    for (await drain(); store.heldCount > 0; await drain()) store.landNext(0);
  };
  return { store, timers, writer, landAll };
}

/** Collects what each promise resolves to, in the order asked. */
function outcomes(promises: Promise<boolean>[]): (boolean | 'waiting')[] {
  const heard: (boolean | 'waiting')[] = promises.map(() => 'waiting');
  promises.forEach((p, i) => {
    void p.then((ok) => {
      heard[i] = ok;
    });
  });
  return heard;
}

describe('writes of one key', () => {
  it('lets a newer write replace one still waiting, and tells both callers it landed', async () => {
    const { store, writer, landAll } = slowWriter();
    const heard = outcomes([writer.put(KEY, 'a'), writer.put(KEY, 'b'), writer.put(KEY, 'c')]);
    await landAll();
    expect(store.asked.map((w) => w.value)).toEqual(['a', 'c']);
    expect(heard).toEqual([true, true, true]);
  });

  // In the first row b is added behind the read, since a write replaces only a write at the end of
  // the queue. In the second the read joins behind b.
  it.each([
    ['before a newer write', ['put a', 'read', 'put b'], 'a'],
    ['after a waiting write', ['put a', 'put b', 'read'], 'b'],
  ])('reads in its turn %s, never dropped nor dropping one', async (_, calls, seen) => {
    const { store, writer, landAll } = slowWriter();
    const read: (string | null)[] = [];
    for (const call of calls) {
      if (call === 'read') void writer.read(KEY, (text) => read.push(text));
      else void writer.put(KEY, call.slice(4));
    }
    await landAll();
    expect(read).toEqual([seen]);
    expect(store.values.get(KEY)).toBe('b');
  });

  it('tries a refused write again after a wait, a read meanwhile notwithstanding', async () => {
    const { store, timers, writer, landAll } = slowWriter();
    store.failNext = 1;
    const put = outcomes([writer.put(KEY, 'a')]);
    // This read is waiting when the put fails, but it carries no write, so the retry is still
    // started. Its own success does not clear the failure, which keeps settle false.
    void writer.read(KEY, () => {});
    await landAll();
    expect(put).toEqual([false]);
    expect(await writer.settle()).toBe(false);
    timers.advance(SAVE_RETRY_MS);
    await landAll();
    expect(store.values.get(KEY)).toBe('a');
    expect(await writer.settle()).toBe(true);
  });

  it('tries nothing again once stopped', async () => {
    const { store, timers, writer, landAll } = slowWriter();
    writer.stop();
    store.failNext = 1;
    void writer.put(KEY, 'a');
    await landAll();
    // The failure is still recorded, but a stopped writer returns before it starts a timer.
    expect(timers.count).toBe(0);
  });

  it('empties the key where the store cannot remove one', async () => {
    const values = new Map([[KEY, 'a']]);
    const store: PrefsStore = {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        values.set(key, value);
      },
    };
    const writer = new DocWriter(() => Promise.resolve(store), new ManualTimers());
    expect(await writer.remove(KEY)).toBe(true);
    expect(values.get(KEY)).toBe('');
  });
});
