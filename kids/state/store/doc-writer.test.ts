/*
 * Checks DocWriter across keys, failures and retries, against a store that logs each put and
 * removal as it lands or fails. Writes collect in a waiting list until drain lets them through, so
 * a test decides what is under way when the next call is made. The log gives the order of landing,
 * and the values map gives what is left. Promises that depend on a held write must be awaited
 * after drain, or the test would hang.
 */
import { ManualTimers } from '../../testing/fakes';
import { DocWriter, type PrefsStore, SAVE_RETRY_MS } from './doc-writer';

/** A store whose writes wait until let through, and fail while told to. */
function slowStore() {
  const values = new Map<string, string>();
  const log: string[] = [];
  const waiting: (() => void)[] = [];
  // Looked at when a write is let through, not when it is asked for, so switching it also changes
  // the fate of writes already held.
  let failing = false;
  const land = (entry: string, apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      waiting.push(() => {
        if (failing) {
          log.push(`failed ${entry}`);
          reject(new Error('full'));
          return;
        }
        log.push(entry);
        apply();
        resolve();
      });
    });
  const store: PrefsStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: (key, value) => land(`put ${key}=${value}`, () => values.set(key, value)),
    removeItem: (key) => land(`remove ${key}`, () => values.delete(key)),
  };
  return {
    store,
    values,
    log,
    fail: (on: boolean) => {
      failing = on;
    },
    /** Lets every write asked for so far through, and those they lead to. */
    async drain() {
      // A landed write leads to the next one through promises, so each round first waits for a
      // timer turn and then lets through what has gathered. Twenty rounds bound the loop, and a
      // longer chain would be left unfinished.
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const next of waiting.splice(0)) next();
      }
    },
  };
}

function rig() {
  const slow = slowStore();
  const timers = new ManualTimers();
  const writer = new DocWriter(() => Promise.resolve(slow.store), timers);
  return { ...slow, timers, writer };
}

describe('the one writer of the store', () => {
  it('lands a key in the order asked, a newer waiting write replacing an older one', async () => {
    const r = rig();
    const first = r.writer.put('a', '1');
    const removed = r.writer.remove('a');
    const replaced = r.writer.put('a', '2');
    const last = r.writer.put('a', '3');
    // Another key has its own queue, so this write is held beside "a=1" and lands in the same
    // round, before "a=3", which reaches the store a round later.
    const other = r.writer.put('b', 'x');
    await r.drain();
    // The put under way lands; the removal and "2" waited and gave way to "3".
    expect(r.log).toEqual(['put a=1', 'put b=x', 'put a=3']);
    expect(await Promise.all([first, removed, replaced, last, other])).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(r.values.get('a')).toBe('3');
  });

  it('never lets a removal land after a write asked for later', async () => {
    const r = rig();
    void r.writer.put('a', 'old');
    // The pause lets the put reach the store and be held there. The removal then has to wait
    // behind it, where the later put replaces it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void r.writer.remove('a');
    await new Promise((resolve) => setTimeout(resolve, 0));
    void r.writer.put('a', 'restored');
    await r.drain();
    expect(r.values.get('a')).toBe('restored');
  });

  it('reports a failed write, settles false until its retry lands, then true', async () => {
    const r = rig();
    r.fail(true);
    const put = r.writer.put('a', '1');
    // Asked while the put is under way, so it waits for the queue to fall idle and then finds the
    // failed write.
    const settled = r.writer.settle();
    await r.drain();
    expect([await put, await settled]).toEqual([false, false]);
    r.fail(false);
    r.timers.advance(SAVE_RETRY_MS);
    // The retry has put the write back in the queue by now, so this call waits for it rather than
    // answering from the earlier failure.
    const again = r.writer.settle();
    await r.drain();
    expect([await again, r.values.get('a')]).toEqual([true, '1']);
    expect(r.timers.count).toBe(0);
  });

  it('reads a key in its turn, after the writes asked for before and before those after', async () => {
    const r = rig();
    void r.writer.put('a', '1');
    const seen: (string | null)[] = [];
    const read = r.writer.read('a', (text) => seen.push(text));
    void r.writer.put('a', '2');
    await r.drain();
    expect([await read, seen, r.values.get('a')]).toEqual([true, ['1'], '2']);
  });

  it('works out what a write holds only when its turn comes', async () => {
    const r = rig();
    let value = 'early';
    void r.writer.put('a', '0');
    // The put of "0" holds the queue, so this function is called after value has become "late".
    void r.writer.put('a', () => value);
    value = 'late';
    await r.drain();
    expect(r.values.get('a')).toBe('late');
  });
});
