import { RESTORE_UNREAD_TOAST } from '../content/backup';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import type { Files, PickedFile, SaveOutcome } from '../platform/types';
import { FakeClock, FlakyStore, HeldStore, ManualTimers, MemoryStore } from '../testing/fakes';
import {
  COPY_MAX_BYTES,
  copyToasts,
  pickCopy,
  readCopy,
  restoreQuestion,
  saveCopy,
} from './backup';
import {
  KidsState,
  type KidsStateDeps,
  REPLACED_KEY,
  SAVE_RETRY_MS,
  STATE_KEY,
} from './kids-state';
import { firstStartFields, type StoredFields } from './stored-fields';

// Integer-like ids first in neither list, so an order-losing reader would show.
const FAMILY_DOC =
  '{"mode":"teen","balance":480,"owned":["b-1","42","7"],"ownedBooks":{' +
  '"b-1":{"id":"b-1","title":"The Hollow Oak","author":"R. Moss","coins":300,"c":4286560488},' +
  '"42":{"id":"42","title":"Forty-Two","author":"D. Adams","coins":500,"cover":"https://covers.example/42.jpg"},' +
  '"7":{"id":"7","title":"Seven Seas","author":"A. Sailor","coins":120}},' +
  '"read":["42","b-1"],"txns":[{"l":"Finished \\"Forty-Two\\"","a":2},' +
  '{"l":"Bought \\"Forty-Two\\"","a":-500},{"l":"Welcome coins","a":250}],' +
  '"claimed":{"read_42":true,"quest_week":true},"limit":1500,"lock":"teen",' +
  '"earnDay":"2025-01-15","earnDayTotal":2,"weekStart":"2025-01-13","weekSpend":500,' +
  '"readingLog":{"2025-01-13":35,"2025-01-14":20},"readingNow":null,' +
  '"lastWins":{"phon":"2025-01-14"},"moodTried":true,' +
  '"readAloud":{"pre":false,"kids":true,"teen":false},' +
  '"readGoal":20,"restDays":2,"bestRun":0,"readKinds":{},"weekBest":null,"reminder":null}';

async function started(text?: string, onStoredElsewhere?: KidsStateDeps['onStoredElsewhere']) {
  const store = new MemoryStore(text === undefined ? {} : { [STATE_KEY]: text });
  const timers = new ManualTimers();
  const state = new KidsState({
    store,
    timers,
    now: new FakeClock(new Date(2025, 0, 15, 10, 0)).now,
    fetchCatalog: async () => null,
    onStoredElsewhere,
  });
  await state.loaded;
  return { state, store };
}

function unlock(state: KidsState): void {
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
}

/** A file system that keeps what it is given and hands back one chosen file. */
class FakeFiles implements Files {
  saved: { name: string; text: string }[] = [];
  outcome: SaveOutcome | Error = 'downloaded';
  picked: PickedFile | null = null;
  reads = 0;

  async saveText(name: string, text: string): Promise<SaveOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    this.saved.push({ name, text });
    return this.outcome;
  }

  async pickFile(): Promise<PickedFile | null> {
    return this.picked;
  }

  choose(text: string, size: number | null = text.length): void {
    this.picked = {
      name: 'copy.json',
      size,
      text: async () => {
        this.reads++;
        return text;
      },
    };
  }
}

function restorable(text: string): StoredFields {
  const reading = readCopy(text);
  if (!reading.ok) throw new Error(`refused: ${reading.refusal}`);
  return reading.copy;
}

describe('saving a copy', () => {
  it('writes the stored document exactly as the app stores it, to a file named by the local day', async () => {
    const { state, store } = await started(FAMILY_DOC);
    state.switchMode('teen');
    await state.flushSaves();
    const files = new FakeFiles();
    await saveCopy(state, files);
    expect(files.saved).toEqual([
      { name: 'hazelnook-kids-2025-01-15.json', text: store.values.get(STATE_KEY) },
    ]);
    expect(state.toast).toBe(copyToasts.downloaded);
  });

  it('leaves the word to the share sheet, and says so when the copy could not be saved', async () => {
    const { state } = await started();
    const files = new FakeFiles();
    files.outcome = 'handedOn';
    await saveCopy(state, files);
    expect(state.toast).toBe('');
    files.outcome = new Error('no space');
    await saveCopy(state, files);
    expect(state.toast).toBe(copyToasts.saveFailed);
  });
});

describe('restoring a copy', () => {
  it('brings a copy back to the same stored fields in a fresh state', async () => {
    const family = await started(FAMILY_DOC);
    const files = new FakeFiles();
    await saveCopy(family.state, files);

    const fresh = await started();
    files.choose(files.saved[0]?.text ?? '');
    const reading = await pickCopy(files);
    if (reading === null || !reading.ok) throw new Error('the copy was refused');
    fresh.state.restoreCopy(reading.copy);

    expect(fresh.state.storedFields()).toEqual(family.state.storedFields());
    expect([...fresh.state.ownedBooks.keys()]).toEqual(['b-1', '42', '7']);
    await fresh.state.flushSaves();
    expect(fresh.store.values.get(STATE_KEY)).toBe(FAMILY_DOC);
    expect(fresh.state.toast).toBe('Shelf and coins restored from the copy.');
  });

  it('tries the save again when the store fails, until the copy is stored', async () => {
    const store = new FlakyStore({ [STATE_KEY]: '{"balance":90}' });
    const timers = new ManualTimers();
    const state = new KidsState({ store: store.open, timers, fetchCatalog: async () => null });
    await state.loaded;
    // The copy of what is replaced, then the copy itself, then its first retry.
    store.fail(['ok', 'reject', 'throw']);
    state.restoreCopy(restorable(FAMILY_DOC));
    await state.flushSaves();
    expect(store.values.get(STATE_KEY)).toBe('{"balance":90}');
    for (const wait of [SAVE_RETRY_MS, 2 * SAVE_RETRY_MS]) {
      timers.advance(wait);
      await state.flushSaves();
    }
    expect(store.values.get(STATE_KEY)).toBe(FAMILY_DOC);
  });

  it('keeps what it replaced under a second key, and the copy never holds the PIN pad or games', async () => {
    const { state, store } = await started();
    const before = store.values.get(STATE_KEY) ?? state.encode();
    unlock(state);
    state.pinKey('1');
    state.pinKey('2');
    state.phonicsRound = 3;
    state.pickStory('hero', 'fox');
    state.restoreCopy(restorable(FAMILY_DOC));
    await state.flushSaves();
    expect(store.values.get(REPLACED_KEY)).toBe(before);
    expect(state.pinEntry).toBe('12');
    expect(state.parentsUnlocked).toBe(true);
    expect(state.phonicsRound).toBe(3);
    expect(state.storyPicks.get('hero')).toBe('fox');
    expect(store.values.get(STATE_KEY)).not.toMatch(/pin|phonics|story/i);
  });

  it.each([
    ['text that is not JSON', '{"mode":"teen",', 'notACopy'],
    ['an empty file', '', 'notACopy'],
    ['a JSON array', '[{"mode":"teen"}]', 'notACopy'],
    ['a JSON string', '"hzk-state-v3"', 'notACopy'],
    ['an object with no key of the document', '{"name":"shopping list","items":[]}', 'notACopy'],
    [
      'a text over the size bound',
      `{"mode":"teen","x":"${'a'.repeat(COPY_MAX_BYTES)}"}`,
      'tooLarge',
    ],
  ] as const)('refuses %s and changes nothing', async (_, text, refusal) => {
    const { state, store } = await started(FAMILY_DOC);
    const fieldsBefore = state.storedFields();
    const files = new FakeFiles();
    // Size unknown, as some pickers leave it: the text itself is measured.
    files.choose(text, null);
    const reading = await pickCopy(files);
    expect(reading).toEqual({ ok: false, refusal });
    expect(copyToasts[refusal]).toMatch(/\S/);
    expect(state.storedFields()).toEqual(fieldsBefore);
    expect(store.writes).toEqual([]);
  });

  it('refuses a file the system says is too big without reading it, and one that cannot be read', async () => {
    const files = new FakeFiles();
    files.choose('{"mode":"teen"}', COPY_MAX_BYTES + 1);
    expect(await pickCopy(files)).toEqual({ ok: false, refusal: 'tooLarge' });
    expect(files.reads).toBe(0);
    files.picked = {
      name: 'gone.json',
      size: null,
      text: () => Promise.reject(new Error('permission')),
    };
    expect(await pickCopy(files)).toEqual({ ok: false, refusal: 'unreadable' });
    files.picked = null;
    expect(await pickCopy(files)).toBeNull();
  });

  it.each([
    ['says how big it is', true],
    ['leaves its size unsaid', false],
  ])(
    'takes a copy of exactly 5 MiB and refuses one a byte bigger, when the system %s',
    async (_, sized) => {
      const files = new FakeFiles();
      const seen: string[] = [];
      for (const bytes of [5_242_880, 5_242_881]) {
        // All ASCII, so it is as many bytes as characters.
        const [head, tail] = ['{"mode":"teen","pad":"', '"}'];
        const text = head + 'a'.repeat(bytes - head.length - tail.length) + tail;
        files.choose(text, sized ? bytes : null);
        const reading = await pickCopy(files);
        seen.push(reading === null ? 'none' : reading.ok ? reading.copy.mode : reading.refusal);
      }
      expect(seen).toEqual(['teen', 'tooLarge']);
    },
  );

  it.each([
    ['a key of the wrong type', '{"mode":"teen","balance":"100","owned":["42"],"limit":900}'],
    ['a history that is no list', '{"balance":75,"txns":{"l":"x"},"limit":900}'],
    ['books held in a list', '{"ownedBooks":[1],"read":["9"],"lock":"pre"}'],
    ['only an unknown mode', '{"mode":null}'],
  ])('reads a copy with %s exactly as start-up reads the same document', async (_, text) => {
    const { state } = await started(text);
    expect(restorable(text)).toEqual(state.storedFields());
  });

  it('stops at a key of the wrong type, leaving it and every later key as on a first start', () => {
    expect(restorable('{"mode":"teen","balance":"100","owned":["42"],"limit":900}')).toEqual({
      ...firstStartFields,
      mode: 'teen',
    });
  });

  it('asks before replacing, naming the books and the balance of the copy', () => {
    const copy = restorable(FAMILY_DOC);
    expect(restoreQuestion(copy)).toBe(
      "Replace this device's shelf and coins with the copy? It has 3 books and Ⓟ 480.",
    );
    expect(restoreQuestion({ ...copy, owned: ['42'] })).toMatch(/It has 1 book and/);
  });

  it('brings back a book the copy names twice as one book on the shelf', async () => {
    const copy = restorable('{"owned":["x","x"],"ownedBooks":{"x":{"id":"x"}},"read":["x","x"]}');
    expect(restoreQuestion(copy)).toMatch(/It has 1 book and/);
    const { state } = await started();
    state.restoreCopy(copy);
    expect([state.owned, state.read]).toEqual([['x'], ['x']]);
  });
});

describe('undoing a restore', () => {
  it('brings the earlier document back once, and saves it', async () => {
    const { state, store } = await started('{"balance":90,"owned":["x"]}');
    unlock(state);
    const before = state.storedFields();
    state.restoreCopy(restorable(FAMILY_DOC));
    expect(state.canUndoRestore).toBe(true);
    state.undoRestore();
    expect(state.storedFields()).toEqual(before);
    expect(state.toast).toBe('Restore undone.');
    expect(state.canUndoRestore).toBe(false);
    await state.flushSaves();
    expect(store.values.get(STATE_KEY)).toBe(state.encode());
    state.undoRestore();
    expect(state.storedFields()).toEqual(before);
  });

  it.each([
    ['"Lock ✕"', (state: KidsState) => state.lockParents()],
    ['another page', (state: KidsState) => state.go('home')],
    ['Back', (state: KidsState) => state.back()],
    ['the app going to the background', (state: KidsState) => state.lockParentsInBackground()],
  ])(
    'is no longer offered once %s has locked the corner, even after unlocking again',
    async (_, lock) => {
      const { state } = await started();
      state.go('parents');
      unlock(state);
      state.restoreCopy(restorable(FAMILY_DOC));
      lock(state);
      state.go('parents');
      unlock(state);
      expect(state.canUndoRestore).toBe(false);
      state.undoRestore();
      expect(state.balance).toBe(480);
    },
  );

  it("is no longer offered once another tab's document has been taken over", async () => {
    let otherTab: (text: string | null) => void = () => {};
    const { state } = await started(undefined, (_, listener) => {
      otherTab = listener;
      return () => {};
    });
    unlock(state);
    state.restoreCopy(restorable(FAMILY_DOC));
    otherTab('{"balance":77}');
    // Undoing would throw away what the other tab has just kept.
    expect(state.canUndoRestore).toBe(false);
    state.undoRestore();
    expect(state.balance).toBe(77);
  });
});

describe('restoring over a document the start could not read', () => {
  const CHILD_DOC =
    '{"mode":"pre","balance":900,"owned":["a"],' +
    '"ownedBooks":{"a":{"id":"a","title":"Book a","author":"W","coins":100}},"limit":1000}';

  /** A state whose start could not read CHILD_DOC, with the corner open. */
  async function unreadStart() {
    const store = new HeldStore({ [STATE_KEY]: CHILD_DOC });
    store.failReads(['throw']);
    const state = new KidsState({
      store: store.open,
      timers: new ManualTimers(),
      now: new FakeClock(new Date(2025, 0, 15, 10, 0)).now,
      fetchCatalog: async () => null,
    });
    await state.loaded;
    unlock(state);
    return { state, store };
  }

  it.each([
    ['after the start', false],
    ['while the first save is still reading it', true],
  ])(
    "reads the child's document first %s, so the safety copy and the undo hold it",
    async (_, readOut) => {
      const { state, store } = await unreadStart();
      let release = () => {};
      if (readOut) {
        const gate = store.hold('getItem');
        state.earn(1, 'Quest', 'q_read');
        await gate.reached;
        release = gate.release;
      }
      state.restoreCopy(restorable(FAMILY_DOC));
      release();
      await state.flushSaves();
      expect(state.storedFields()).toEqual(restorable(FAMILY_DOC));
      expect(store.values.get(STATE_KEY)).toBe(FAMILY_DOC);
      expect(restorable(store.values.get(REPLACED_KEY) ?? '')).toEqual(restorable(CHILD_DOC));
      expect(state.canUndoRestore).toBe(true);

      state.undoRestore();
      await state.flushSaves();
      expect(state.storedFields()).toEqual(restorable(CHILD_DOC));
      expect(restorable(store.values.get(STATE_KEY) ?? '')).toEqual(restorable(CHILD_DOC));
    },
  );

  it('refuses while the document still cannot be read, and restores once it can', async () => {
    const { state, store } = await unreadStart();
    store.failReads(['throw']);
    state.restoreCopy(restorable(FAMILY_DOC));
    await state.flushSaves();
    expect(state.toast).toBe(RESTORE_UNREAD_TOAST);
    expect([state.balance, state.canUndoRestore]).toEqual([250, false]);
    expect(store.writes).toEqual([]);
    expect(store.values.has(REPLACED_KEY)).toBe(false);

    state.restoreCopy(restorable(FAMILY_DOC));
    await state.flushSaves();
    expect(state.toast).toBe('Shelf and coins restored from the copy.');
    expect(store.values.get(STATE_KEY)).toBe(FAMILY_DOC);
  });

  it('offers no undo for a restore that waited while the corner was locked', async () => {
    const { state, store } = await unreadStart();
    const gate = store.hold('getItem');
    state.restoreCopy(restorable(FAMILY_DOC));
    await gate.reached;
    state.lockParents();
    unlock(state);
    gate.release();
    await state.flushSaves();
    expect(state.balance).toBe(480);
    expect(state.canUndoRestore).toBe(false);
  });
});

describe('the corner behind a file screen', () => {
  it('stays open in the background while a file screen is up, and locks once it has closed', async () => {
    const { state } = await started();
    unlock(state);
    const share = state.holdCorner();
    const pick = state.holdCorner();
    state.lockParentsInBackground();
    share();
    share();
    state.lockParentsInBackground();
    expect(state.parentsUnlocked).toBe(true);
    pick();
    state.lockParentsInBackground();
    expect(state.parentsUnlocked).toBe(false);
  });

  it('ends every hold when the corner is locked another way', async () => {
    const { state } = await started();
    unlock(state);
    state.holdCorner();
    state.lockParents();
    unlock(state);
    state.lockParentsInBackground();
    expect(state.parentsUnlocked).toBe(false);
  });
});
