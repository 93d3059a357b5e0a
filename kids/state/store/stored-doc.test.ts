/*
 * Checks that DocRegistry keeps one open document per key and that StoredDoc.take changes a
 * document only for text its codec can decode. The documents share a small number codec, and
 * nothing here waits on the store.
 */
import { ManualTimers, MemoryStore } from '../../testing/fakes';
import { DocWriter } from './doc-writer';
import { DocRegistry } from './stored-doc';

const KEY = 'hzk-state-v3-child-ada1';

const numberCodec = {
  encode: (n: number) => JSON.stringify({ n }),
  decode(text: string): number | null {
    try {
      const { n } = JSON.parse(text) as { n?: unknown };
      // A member of another type gives null, the codec's sign for unreadable text, so "five" is
      // refused.
      return typeof n === 'number' ? n : null;
    } catch {
      return null;
    }
  },
};

function registry(): DocRegistry {
  const store = new MemoryStore();
  return new DocRegistry(
    new DocWriter(() => Promise.resolve(store), new ManualTimers()),
    undefined,
  );
}

describe('stored documents', () => {
  it('gives a key one document at a time: a second is refused until the first closes', () => {
    const docs = registry();
    const first = docs.create(KEY, numberCodec, 1);
    expect(() => docs.create(KEY, numberCodec, 2)).toThrow(`${KEY} already has its document`);
    first.close();
    expect(docs.create(KEY, numberCodec, 3).value).toBe(3);
  });

  it('takes in a text that reads, and leaves the value as it was for one that does not', () => {
    const doc = registry().create(KEY, numberCodec, 1);
    expect(doc.take('{"n":5}')).toBe(true);
    expect(doc.take('{"n":"five"}')).toBe(false);
    // The refused text returns before either field is set, so value and lastText still belong
    // together.
    expect([doc.value, doc.lastText]).toEqual([5, '{"n":5}']);
  });
});
