import { catBook, MemoryStore, storedBook } from '../testing/fakes';
import { RecordingSpeech, speakingState } from '../testing/speech';
import { setStored } from '../testing/stored-fields';
import { KidsState, STATE_KEY } from './kids-state';

const NOW = new Date(2025, 0, 15, 10, 0);

async function child(doc: Record<string, unknown> = {}): Promise<KidsState> {
  const store = new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) });
  const state = new KidsState({
    store,
    now: () => NOW,
    fetchCatalog: async () => null,
    parentPin: '2468',
  });
  await state.loaded;
  return state;
}

function unlock(state: KidsState): void {
  for (const key of ['2', '4', '6', '8', 'OK']) state.pinKey(key);
}

describe('the question before a purchase', () => {
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['asked when the purchase would go through', { limit: 1000 }, 'a', ''],
    ['not asked for an owned book', { limit: 1000, owned: ['a'] }, null, 'Already on your shelf!'],
    [
      'not asked without coins enough',
      { limit: 1000, balance: 10 },
      null,
      'Not enough PageCoin - ask a grown-up to top up!',
    ],
    [
      'not asked without a limit',
      {},
      null,
      "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.",
    ],
  ])('is %s', async (_, doc, asked, toast) => {
    const state = await child(doc);
    state.askToBuy(catBook('a', { coins: 100 }));
    expect(state.buying?.id ?? null).toBe(asked);
    expect(state.toast).toBe(toast);
  });

  it('buys on "Buy" with the usual checks and toast, and buys nothing on "Not now"', async () => {
    const state = await child({ limit: 1000 });
    const book = catBook('a', { coins: 100 });
    state.askToBuy(book);
    state.answerBuy(false);
    expect([state.buying, state.owned, state.balance]).toEqual([null, [], 250]);
    state.askToBuy(book);
    // Coins spent meanwhile (another tab) are checked again at the answer.
    setStored(state, { balance: 50 });
    state.answerBuy(true);
    expect(state.owned).toEqual([]);
    expect(state.toast).toBe('Not enough PageCoin - ask a grown-up to top up!');
    setStored(state, { balance: 250 });
    state.askToBuy(book);
    state.answerBuy(true);
    expect([state.owned, state.balance, state.toast]).toEqual([
      ['a'],
      150,
      '"Book a" added to your shelf!',
    ]);
  });

  it('is said where the mode reads aloud', async () => {
    const speech = new RecordingSpeech();
    const state = await speakingState({ mode: 'pre', limit: 1000 }, speech);
    state.askToBuy(catBook('a', { coins: 100 }));
    expect(speech.last).toBe('Buy Book a for 100 PageCoin?');
  });
});

describe('wishes and gifts', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a book not owned is wished for', {}, true],
    ['a book on the shelf cannot be', { owned: ['a'] }, false],
  ])('%s', async (_, doc, wished) => {
    const state = await child(doc);
    state.toggleWish(catBook('a'));
    expect(state.isWished('a')).toBe(wished);
  });

  it('takes a wish back on a second tap, and keeps its mark with the time', async () => {
    const state = await child();
    state.toggleWish(catBook('a'));
    state.toggleWish(catBook('a'));
    expect(state.isWished('a')).toBe(false);
    expect(state.wishes.get('a')).toMatchObject({
      gone: true,
      day: '2025-01-15',
      at: NOW.getTime(),
    });
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'a wished book goes on the shelf outside the limit and the cap',
      { limit: 0, earnDay: '2025-01-15', earnDayTotal: 5, weekStart: '2025-01-13', weekSpend: 0 },
      '"Book a" is on the shelf - a gift!',
      true,
    ],
    [
      'a wished book missing from every catalogue now is still given',
      { wishes: { a: { d: '2025-01-10', t: 1, b: storedBook('a', { title: 'Gone Book' }) } } },
      '"Gone Book" is on the shelf - a gift!',
      true,
    ],
    ['a book owned cannot be given', { owned: ['a'] }, 'Already on the shelf!', false],
  ])('%s', async (_, doc, toast, given) => {
    const state = await child({
      wishes: { a: { d: '2025-01-10', t: 1, b: storedBook('a') } },
      ...doc,
    });
    const before = {
      balance: state.balance,
      weekSpend: state.weekSpend,
      earned: state.earnDayTotal,
    };
    unlock(state);
    state.giveWish('a');
    expect(state.toast).toBe(toast);
    expect(state.owned.includes('a')).toBe(true);
    expect(state.isWished('a')).toBe(false);
    expect({
      balance: state.balance,
      weekSpend: state.weekSpend,
      earned: state.earnDayTotal,
    }).toEqual(before);
    if (given) {
      expect(state.txns[0]).toEqual({
        label: `Gift from a grown-up: "${state.ownedBooks.get('a')?.title}"`,
        amount: 0,
      });
    }
  });

  it('gives nothing while the corner is locked, nor a book never wished for', async () => {
    const state = await child({ wishes: { a: { d: '2025-01-10', t: 1, b: storedBook('a') } } });
    state.giveWish('a');
    expect(state.owned).toEqual([]);
    unlock(state);
    state.giveWish('b');
    expect([state.owned, state.toast]).toEqual([[], 'That book is not on the wish list.']);
  });
});

describe("a finished book's answer", () => {
  it('keeps a face and at most three words, for a book read only', async () => {
    const state = await child({ read: ['a'] });
    state.answerBook('b', 'loved');
    expect(state.answers.has('b')).toBe(false);
    state.answerBook('a', 'liked');
    for (const word of ['funny', 'scary', 'sad', 'cosy'] as const) state.toggleWord('a', word);
    expect(state.answers.get('a')).toMatchObject({
      face: 'liked',
      words: ['funny', 'scary', 'sad'],
    });
    state.toggleWord('a', 'scary');
    state.answerBook('a', 'loved');
    expect(state.answers.get('a')).toEqual({
      face: 'loved',
      words: ['funny', 'sad'],
      day: '2025-01-15',
      at: NOW.getTime(),
    });
  });

  it('says each face and word where the mode reads aloud', async () => {
    const speech = new RecordingSpeech();
    const state = await speakingState({ mode: 'pre', read: ['a'] }, speech);
    state.answerBook('a', 'not');
    state.toggleWord('a', 'think');
    expect(speech.said.slice(-2)).toEqual(['Not for me', 'made me think']);
  });
});
