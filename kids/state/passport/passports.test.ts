/*
 * Plays families whose devices swap reading passports, and checks what each one shows and stores
 * afterwards. Every test builds its devices with `device`, gives them reading, answers or wishes,
 * and carries passports between them, mostly through `passportOf` and `bring`, so that the sending
 * and receiving state meet only through the passport. The devices share no store, clock or timers.
 * A merge has to add up reading without mixing it into the receiver's own log, give the same
 * result when repeated or reordered, and find the right child by id. The last group skips the app
 * state and hands altered texts straight to the reader.
 */
import { passportRefusals, passportTexts } from '../../content/passport';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { catBook, FakeClock, ManualTimers, MemoryStore } from '../../testing/fakes';
import { setStored } from '../../testing/stored-fields';
import { FAMILY_KEY, readFamily } from '../family';
import { kindsOver } from '../habits';
import { KidsState, STATE_KEY } from '../kids-state';
import { questDefs } from '../quests';
import { dayMinutes, kindDays, readingDays } from './days';
import { DEVICE_KEY } from './device-doc';
import { encodePassport, type Passport, readPassport } from './passport-file';

/**
 * Three days in a row, with Wednesday as today on a new device's clock. A run of three therefore
 * needs reading on each of them, whichever device it came from.
 */
const WED = '2025-01-15';
const TUE = '2025-01-14';
const MON = '2025-01-13';

/** A device of its own: its store, its clock at Wednesday morning, its own run of ids. */
async function device(name: string | null, seed: number) {
  const store = new MemoryStore();
  // Devices that meet in one test get different seeds. With the same seed they would draw the same
  // numbers, and ids made from those numbers could no longer tell the devices apart.
  let n = seed;
  const clock = new FakeClock(new Date(2025, 0, 15, 10, 0));
  const timers = new ManualTimers();
  const state = new KidsState({
    store,
    timers,
    now: clock.now,
    fetchCatalog: async () => null,
    random: () => {
      // A small repeatable generator: the remainder keeps n below 233280, so the result is at
      // least 0 and below 1. Seed 1 gives 9301 + 49297 = 58598 first, returned as about 0.251.
      n = (n * 9301 + 49297) % 233280;
      return n / 233280;
    },
  });
  await state.loaded;
  // Spreading the PIN presses its characters one at a time, and OK confirms them. This waits for
  // the load above, so the keys reach a state that has finished starting up.
  for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
  if (name !== null) state.nameDevice(name);
  /** A session of whole minutes, the clock and the timers moved on together. */
  const session = (minutes: number) => {
    state.startReading();
    // The clock moves before the timers, so a timer that fires during the advance already reads
    // the later time. Both move by the same amount: six minutes is 360,000 milliseconds.
    clock.set(new Date(clock.now().getTime() + minutes * 60_000));
    timers.advance(minutes * 60_000);
    state.stopReading();
  };
  return { state, store, clock, session };
}

/**
 * Enters reading as a grown-up's corrections, with no session, so any day can be filled while the
 * clock stays put. A second call for the same day adds to the first.
 */
function read(state: KidsState, minutes: Record<string, number>): void {
  for (const [day, m] of Object.entries(minutes)) {
    // Works in steps of five with the sign of m: 20 becomes four steps of +5, and 0 none. Amounts
    // should be multiples of five, since 7 would run two steps and enter 10.
    for (let i = 0; i < Math.abs(m) / 5; i++) state.correctReading(day, Math.sign(m) * 5);
  }
}

/**
 * Takes the shown child's passport through its text and the real reader, not straight from memory,
 * so whatever a test passes on has survived the file format. A refusal throws with its reason,
 * which fails the test here and not at some later comparison.
 */
async function passportOf(state: KidsState): Promise<Passport> {
  const text = await state.passportText();
  const reading = readPassport(text ?? '');
  if (!reading.ok) throw new Error(`refused: ${reading.refusal}`);
  return reading.passport;
}

/** Brings a passport in, answering the question, if one comes, with the shown child. */
function bring(state: KidsState, passport: Passport, answer: 'shown' | 'new' = 'shown'): boolean {
  // A known child is merged by this call alone. Otherwise nothing is settled until bringPassportAs
  // gets a child's id, or null to add a new child. The returned boolean says whether the question
  // came, which the first test relies on.
  const outcome = state.bringPassport(passport);
  if (outcome.kind === 'ask') {
    state.bringPassportAs(passport, answer === 'new' ? null : state.shownChild.id);
  }
  return outcome.kind === 'ask';
}

/**
 * Minutes by day over every device, unlike readingLog, which holds this device's own. As a plain
 * object it compares without regard to the order of the days.
 */
const week = (state: KidsState) => Object.fromEntries(readingDays(state));

describe('two devices swapping passports', () => {
  it('show the same week and streak, each keeping its own coins and its own log', async () => {
    const mum = await device("Mum's phone", 1);
    const grandad = await device("Grandad's tablet", 2);
    // Neither device has read on all three days, so the run of 3 expected below can only come from
    // the merged days.
    read(mum.state, { [MON]: 10, [WED]: 5 });
    read(grandad.state, { [TUE]: 20 });
    grandad.state.topUp(500);

    // The first passport of a child asks; the answer makes the next ones find the child.
    expect(bring(grandad.state, await passportOf(mum.state))).toBe(true);
    // No question this time: Grandad's child learned the id of Mum's child from the first
    // passport, and his own passport now carries that id among those it is known as. The order of
    // these two lines matters.
    expect(bring(mum.state, await passportOf(grandad.state))).toBe(false);

    const both = { [MON]: 10, [TUE]: 20, [WED]: 5 };
    expect(week(mum.state)).toEqual(both);
    expect(week(grandad.state)).toEqual(both);
    expect(mum.state.readingRun.days).toBe(3);
    expect(grandad.state.readingRun.days).toBe(3);
    // Both began with 250 coins. Only Grandad's top-up of 500 shows, and only on his device, so
    // coins did not travel in either direction.
    expect([mum.state.balance, grandad.state.balance]).toEqual([250, 750]);
    expect(Object.fromEntries(mum.state.readingLog)).toEqual({ [MON]: 10, [WED]: 5 });
    expect(Object.fromEntries(grandad.state.readingLog)).toEqual({ [TUE]: 20 });
    expect(mum.state.toast).toBe(passportTexts.brought("Grandad's tablet", 'Child 1'));
  });

  it('change nothing when the same passport comes twice, or an older one after a newer', async () => {
    const mum = await device("Mum's phone", 1);
    const grandad = await device("Grandad's tablet", 2);
    read(grandad.state, { [TUE]: 20 });
    const older = await passportOf(grandad.state);
    // A passport carries a day's total so far, not the change since the last one. The newer says
    // 30 for Tuesday where the older said 20, so merging must neither add them up nor fall back to
    // 20.
    read(grandad.state, { [TUE]: 10, [WED]: 5 });
    const newer = await passportOf(grandad.state);
    bring(mum.state, newer);
    await mum.state.flushSaves();
    // Saves are flushed before the stored text is taken, so a pending write cannot pass for a
    // change later. Comparing the whole text catches any difference, not just one in the minutes.
    const stored = mum.store.values.get(STATE_KEY);
    bring(mum.state, newer);
    expect(mum.state.toast).toBe(passportTexts.nothingNew("Grandad's tablet"));
    bring(mum.state, older);
    await mum.state.flushSaves();
    expect(mum.store.values.get(STATE_KEY)).toBe(stored);
    expect(week(mum.state)).toEqual({ [TUE]: 30, [WED]: 5 });
  });

  it("never change this device's own entries, whatever a passport says of them", async () => {
    const mum = await device("Mum's phone", 1);
    read(mum.state, { [WED]: 5 });
    const own = await passportOf(mum.state);
    // Mum's is the only device with reading so far, so the first key is her own device id. The
    // forged passport claims 90 minutes under that id while naming another device as its sender.
    const mine = [...own.history.devices.keys()][0] ?? '';
    const forged: Passport = {
      ...own,
      child: { ...own.child, id: 'cforgedchild1' },
      device: { id: 'dotherdevice1', name: 'Other' },
      history: {
        ...own.history,
        devices: new Map([
          [mine, { name: 'Me?', days: new Map([[WED, { added: 90, removed: 0 }]]) }],
        ]),
      },
    };
    bring(mum.state, forged);
    expect(Object.fromEntries(mum.state.readingLog)).toEqual({ [WED]: 5 });
    // The forged entry is dropped, not filed as another device's reading. Had it been kept there,
    // Wednesday would count 95 minutes in place of 5.
    expect(mum.state.readingElsewhere.devices.size).toBe(0);
    expect(dayMinutes(mum.state, WED)).toBe(5);
  });

  it('carry no coins, wallet, claims or PIN, and keep the log readable by the release before', async () => {
    const mum = await device("Mum's phone", 1);
    // With the starting 250 this makes 2750, which is why that number is among the things the text
    // must not contain.
    mum.state.topUp(2500);
    read(mum.state, { [WED]: 10 });
    const text = (await mum.state.passportText()) ?? '';
    expect(text).not.toMatch(/balance|txns|claimed|wallet|pin|Top-up|2750/i);
    expect(text).toMatch(/^\{"hazelnookPassport":1,"child":\{"id":"c[a-z0-9]{12}"/);
    // The id is made once and kept in the family document; the device's in a key of its own.
    await mum.state.flushSaves();
    const family = readFamily(mum.store.values.get(FAMILY_KEY) ?? '');
    expect(family?.children[0]?.lasting).toBe(JSON.parse(text).child.id);
    expect(JSON.parse(mum.store.values.get(DEVICE_KEY) ?? '{}')).toEqual({
      id: JSON.parse(text).device.id,
      name: "Mum's phone",
    });
    // A second passport has to carry the same child id as the first. A fresh id each time would
    // leave the receiving device unable to recognise the child.
    expect((await passportOf(mum.state)).child.id).toBe(JSON.parse(text).child.id);
  });
});

describe('answers and wishes between devices', () => {
  /** A child with these books finished on this device's shelf. */
  function finished(state: KidsState, ...ids: string[]): void {
    setStored(state, {
      read: ids,
      owned: ids,
      ownedBooks: new Map(ids.map((id) => [id, catBook(id)])),
    });
  }
  const faces = (state: KidsState) =>
    Object.fromEntries([...state.answers].map(([id, a]) => [id, [a.face, ...a.words]]));
  // The wishes map also holds records that are not current wishes, such as one taken back, so its
  // keys alone would list too much. isWished leaves those out, along with books on this device's
  // shelf.
  const wished = (state: KidsState) => [...state.wishes.keys()].filter((id) => state.isWished(id));

  it('travel both ways, a wish taken back stays gone and a book on the shelf is never wished', async () => {
    const mum = await device("Mum's phone", 12);
    const grandad = await device("Grandad's tablet", 13);
    finished(mum.state, 'a');
    mum.state.answerBook('a', 'loved');
    mum.state.toggleWord('a', 'funny');
    mum.state.toggleWish(catBook('w'));
    mum.state.toggleWish(catBook('y'));
    finished(grandad.state, 'b', 'y');
    grandad.state.answerBook('b', 'not');
    grandad.state.toggleWish(catBook('x', { title: 'Only at Grandad’s' }));

    bring(grandad.state, await passportOf(mum.state));
    bring(mum.state, await passportOf(grandad.state));
    const both = { a: ['loved', 'funny'], b: ['not'] };
    expect([faces(mum.state), faces(grandad.state)]).toEqual([both, both]);
    // Wishes of the same minute list by book.
    expect(wished(mum.state)).toEqual(['w', 'x', 'y']);
    expect(wished(grandad.state)).toEqual(['w', 'x']);
    // The wish list shows a book this device's catalogue never had.
    expect(mum.state.wishes.get('x')?.book.title).toBe('Only at Grandad’s');

    // An hour passes before the wish is taken back, so this change is later than the wish made at
    // ten and wins when the records meet.
    mum.clock.set(new Date(2025, 0, 15, 11, 0));
    mum.state.toggleWish(catBook('w'));
    bring(grandad.state, await passportOf(mum.state));
    expect(wished(grandad.state)).toEqual(['x']);
    // The record remains, marked as gone. Without it the removal could not be passed on, and an
    // older passport could bring the wish back.
    expect(grandad.state.wishes.get('w')?.gone).toBe(true);
  });

  it('change nothing when the same passport comes twice', async () => {
    const mum = await device("Mum's phone", 14);
    const grandad = await device("Grandad's tablet", 15);
    finished(grandad.state, 'b');
    grandad.state.answerBook('b', 'liked');
    grandad.state.toggleWish(catBook('x'));
    const passport = await passportOf(grandad.state);
    bring(mum.state, passport);
    await mum.state.flushSaves();
    const stored = mum.store.values.get(STATE_KEY);
    bring(mum.state, passport);
    await mum.state.flushSaves();
    expect(mum.state.toast).toBe(passportTexts.nothingNew("Grandad's tablet"));
    expect(mum.store.values.get(STATE_KEY)).toBe(stored);
    // Sent back, the records come home unchanged.
    await grandad.state.flushSaves();
    const home = grandad.store.values.get(STATE_KEY);
    // Mum's passport now includes the records she received from Grandad. They must come home with
    // their content and times intact, or each exchange would look like a new change.
    bring(grandad.state, await passportOf(mum.state));
    await grandad.state.flushSaves();
    const records = (text: string | undefined) => {
      const { answers, wishes } = JSON.parse(text ?? '{}');
      return { answers, wishes };
    };
    expect(records(grandad.store.values.get(STATE_KEY))).toEqual(records(home));
  });

  // Both orders of arrival must end the same way: the time of an answer decides, not the time its
  // passport was brought in.
  it.each([
    ['the older first', ['older', 'newer']],
    ['the newer first', ['newer', 'older']],
  ] as const)('keep the latest answer and wish of a book, %s', async (_, order) => {
    const mum = await device("Mum's phone", 16);
    const older = await device("Grandad's tablet", 17);
    const newer = await device("Dad's laptop", 18);
    for (const [at, { state, clock }, face] of [
      [9, older, 'not'],
      [11, newer, 'liked'],
    ] as const) {
      clock.set(new Date(2025, 0, 15, at, 0));
      finished(state, 'a');
      state.answerBook('a', face);
      state.toggleWish(catBook('w'));
      // The second toggle takes the wish back at eleven, while the older device still wishes for
      // the book since nine. The later removal has to win over the earlier wish.
      if (face === 'liked') state.toggleWish(catBook('w'));
    }
    // Mum's own answer, at ten, sits between the two.
    finished(mum.state, 'a');
    mum.state.answerBook('a', 'loved');
    const passports = {
      older: await passportOf(older.state),
      newer: await passportOf(newer.state),
    };
    for (const which of order) bring(mum.state, passports[which], 'shown');
    expect(faces(mum.state)).toEqual({ a: ['liked'] });
    expect(mum.state.wishes.get('w')?.gone).toBe(true);

    // An older answer never replaces a newer one, here or on the device that sent it.
    bring(older.state, await passportOf(mum.state));
    expect(faces(older.state)).toEqual({ a: ['liked'] });
    bring(mum.state, passports.older);
    expect(faces(mum.state)).toEqual({ a: ['liked'] });
  });
});

describe('the reading habits after a merge', () => {
  it('count every device: the goal, the run, the best run and the kinds of minutes', async () => {
    const mum = await device("Mum's phone", 6);
    const grandad = await device("Grandad's tablet", 7);
    mum.state.correctReading(MON, 5, 'toMe');
    mum.state.correctReading(MON, 5, 'toMe');
    mum.state.correctReading(WED, 5, 'own');
    for (let i = 0; i < 3; i++) grandad.state.correctReading(TUE, 5, 'together');
    for (let i = 0; i < 3; i++) grandad.state.correctReading(WED, 5, 'own');
    // Before the merge, Wednesday has 5 of the goal's 20 minutes, which is 25 percent. Grandad's
    // 15 then bring it to 100.
    expect(questDefs(mum.state)[0]?.pct).toBe(25);
    bring(mum.state, await passportOf(grandad.state));

    // Tuesday was read only at Grandad's: no rest in the run, and today's 5 and 15 reach the goal of 20.
    expect(mum.state.readingRun).toEqual({ days: 3, since: MON, rests: [] });
    expect(mum.state.bestRunDays).toBe(3);
    expect(questDefs(mum.state)[0]?.pct).toBe(100);
    // Kinds add up across devices: own is 5 + 15 = 20, together is Grandad's 15 from Tuesday, and
    // toMe is Mum's two fives from Monday.
    expect(kindsOver(kindDays(mum.state), [MON, TUE, WED])).toEqual({
      own: 20,
      together: 15,
      toMe: 10,
    });
    // What this device records of its own reading stays its own.
    expect(kindsOver(mum.state.readKinds, [MON, TUE, WED])).toEqual({
      own: 5,
      together: 0,
      toMe: 10,
    });
  });

  it("praise a goal that this device's session reached with another device's minutes", async () => {
    const mum = await device("Mum's phone", 10);
    const grandad = await device("Grandad's tablet", 11);
    for (let i = 0; i < 3; i++) grandad.state.correctReading(WED, 5, 'own');
    bring(mum.state, await passportOf(grandad.state));
    // Six minutes alone miss the goal of 20, and so do Grandad's 15. Together they make 21, so the
    // praise shows that the session's end counts the other device's minutes too.
    mum.session(6);
    expect(mum.state.readingNote?.praise).toBe('You reached your goal of 20 minutes today!');
  });

  it("hold another device's kinds of a day to its minutes once it took some away", async () => {
    const mum = await device("Mum's phone", 8);
    const grandad = await device("Grandad's tablet", 9);
    for (let i = 0; i < 4; i++) grandad.state.correctReading(TUE, 5, 'together');
    bring(mum.state, await passportOf(grandad.state));
    // Two steps down leave 20 - 10 = 10 minutes. The second passport must lower both the day and
    // its kinds on Mum's device, where the first had recorded 20 together.
    grandad.state.correctReading(TUE, -5, 'together');
    grandad.state.correctReading(TUE, -5, 'together');
    bring(mum.state, await passportOf(grandad.state));
    expect(dayMinutes(mum.state, TUE)).toBe(10);
    expect(kindsOver(kindDays(mum.state), [TUE]).together).toBe(10);
  });
});

describe('matching a passport to a child', () => {
  // Sam and Mia join the child the device starts with, so the list holds three: Sam is at index 1
  // and Mia at index 2.
  async function family() {
    const here = await device('Here', 3);
    here.state.addChild('Sam', 'kids');
    here.state.addChild('Mia', 'pre');
    return here;
  }
  // An empty history, for teaching a child another device's id without bringing in any reading.
  const nothing = { devices: new Map(), finished: [], answers: new Map(), wishes: new Map() };
  // By default a passport for a child with an unfamiliar id who shares Sam's name. That makes it
  // visible when a match goes by name, which it must not.
  const passport = (
    child: Partial<Passport['child']> & { history?: Passport['history'] },
  ): Passport => ({
    child: { id: 'cotherchild01', knownAs: [], name: 'Sam', mode: 'teen', ...child },
    device: { id: 'dgrandad0001', name: "Grandad's tablet" },
    history: {
      devices: new Map([
        [
          'dgrandad0001',
          { name: "Grandad's tablet", days: new Map([[TUE, { added: 15, removed: 0 }]]) },
        ],
      ]),
      finished: ['blob'],
      answers: new Map(),
      wishes: new Map(),
    },
    ...(child.history === undefined ? {} : { history: child.history }),
  });

  it.each([
    ['an id never seen asks, offering every child and a new one', () => passport({}), 'ask'],
    [
      'an id a child here is known by merges at once',
      () => passport({ id: 'cknownasmia01' }),
      'Mia',
    ],
    [
      "a passport that knows a child's own id merges at once",
      (sams: string) => passport({ knownAs: [sams] }),
      'Sam',
    ],
  ])('%s', async (_, made, expected) => {
    const here = await family();
    const [, sam, mia] = here.state.children;
    // Sam's own id is made by his first passport; Mia is known by another device's id.
    here.state.showChild(sam?.id ?? '');
    const sams = (await passportOf(here.state)).child.id;
    // Mia learns the id with no reading attached. The 15 minutes looked for on Tuesday can then
    // only come from the passport brought in next.
    here.state.bringPassportAs(passport({ id: 'cknownasmia01', history: nothing }), mia?.id ?? '');
    // The rows hold functions because Sam's lasting id exists only once his passport has been
    // made, so the passport under test is built at this point.
    const outcome = here.state.bringPassport(made(sams));
    if (expected === 'ask') {
      expect(outcome).toEqual({ kind: 'ask', children: here.state.children, canAdd: true });
      return;
    }
    expect(outcome.kind).toBe('done');
    here.state.showChild(here.state.children.find((c) => c.name === expected)?.id ?? '');
    expect(dayMinutes(here.state, TUE)).toBe(15);
  });

  it('an answered question finds the child by id alone next time', async () => {
    const here = await family();
    const mia = here.state.children[2];
    // The passport says Sam but the answer is Mia. The later passport still carries the name Sam
    // and must go to her without a question, since the id outranks the name.
    here.state.bringPassportAs(passport({}), mia?.id ?? '');
    expect(here.state.children[2]?.knownAs).toEqual(['cotherchild01']);
    const later = passport({});
    expect(here.state.bringPassport(later)).toEqual({ kind: 'done' });
  });

  it('a new child takes the passport name, mode, id and reading, numbered where the name is taken', async () => {
    const here = await family();
    here.state.bringPassportAs(passport({}), null);
    const added = here.state.children.at(-1);
    expect(added?.name).toBe('Sam 2');
    // The new child takes over the passport's id as its own lasting id, so a later passport from
    // the same sender finds it directly.
    expect(added?.lasting).toBe('cotherchild01');
    here.state.showChild(added?.id ?? '');
    expect(here.state.mode).toBe('teen');
    // Coins start at the usual 250 and the child's own list of finished books is empty. The book
    // finished on the other device is kept apart, in readingElsewhere.
    expect([here.state.balance, here.state.read, dayMinutes(here.state, TUE)]).toEqual([
      250,
      [],
      15,
    ]);
    expect(here.state.readingElsewhere.finished).toEqual(['blob']);
    expect(here.state.toast).toBe(passportTexts.addedFrom('Sam 2', "Grandad's tablet"));
  });
});

describe('corrections after a merge', () => {
  // After the steps, the columns give this device's own minutes, the day's total over both
  // devices, what was taken away here, and the kinds. In the last row +5 and -5 leave 0 of its own
  // and a total of 15, with 5 remembered as taken away.
  it.each([
    ['a step down where only another device read does nothing', [-5], 0, 15, undefined, undefined],
    ['a step up adds to this device, of its kind', [5], 5, 20, undefined, { together: 5 }],
    ['a step up and down again keeps what was taken away', [5, -5], 0, 15, 5, undefined],
  ])('%s', async (_, steps, own, total, taken, kinds) => {
    const here = await device('Here', 4);
    const grandad = await device("Grandad's tablet", 5);
    read(grandad.state, { [TUE]: 15 });
    bring(here.state, await passportOf(grandad.state));
    for (const step of steps) here.state.correctReading(TUE, step, 'together');
    expect(here.state.readingLog.get(TUE) ?? 0).toBe(own);
    expect(dayMinutes(here.state, TUE)).toBe(total);
    expect(here.state.readingTakenAway.get(TUE)).toBe(taken);
    // What the other device merges back: what was added here, what was taken away, and how it was read.
    const back = await passportOf(here.state);
    const mine = [...back.history.devices.values()].find((d) => d.name === 'Here');
    // The log holds what is left after corrections, while a passport states added and removed
    // separately. One step up and one down leave 0 in the log but travel as 5 added and 5 removed.
    const added = own + (taken ?? 0);
    const entry = { added, removed: taken ?? 0, ...(kinds === undefined ? {} : { kinds }) };
    // Where nothing was ever added, the passport has no entry for the day at all, rather than one
    // of zeros.
    expect(mine?.days.get(TUE)).toEqual(added === 0 ? undefined : entry);
  });
});

describe('refusing a bad file', () => {
  // The altered cases below each replace one piece of this text, so they depend on its exact
  // spelling. A replacement that finds nothing returns the text unchanged, and the case then fails
  // because the passport is accepted.
  const good = encodePassport({
    child: { id: 'cgoodchild01', knownAs: [], name: 'Sam', mode: 'kids' },
    device: { id: 'dgoodphone01', name: 'Phone' },
    history: {
      devices: new Map([
        ['dgoodphone01', { name: 'Phone', days: new Map([[TUE, { added: 9, removed: 0 }]]) }],
      ]),
      finished: [],
      answers: new Map(),
      wishes: new Map(),
    },
  });

  // The cut at 60 characters keeps the mark, hence damaged and not foreign. Taking away 12 breaks
  // the rule because only 9 were added. Version 2 is refused as newer before the child or history
  // is looked at. The oversized text is padded with spaces, which JSON allows, so its length alone
  // refuses it.
  it.each([
    ['cut short', good.slice(0, 60), 'damaged'],
    ['with more taken away than added', good.replace('"removed":0', '"removed":12'), 'damaged'],
    ['with a day that is no day', good.replace(TUE, '2025-02-30'), 'damaged'],
    [
      "with a wish whose book is another book's",
      good.replace(
        '"wishes":[]',
        '"wishes":[{"book":"a","wished":true,"at":5,"record":{"id":"b","title":"B","author":"","coins":1}}]',
      ),
      'damaged',
    ],
    ['with a child without a name', good.replace('"name":"Sam"', '"name":" "'), 'damaged'],
    [
      'with a mark that is no version',
      good.replace('"hazelnookPassport":1', '"hazelnookPassport":"1"'),
      'damaged',
    ],
    ['from a newer app', good.replace('"hazelnookPassport":1', '"hazelnookPassport":2'), 'newer'],
    ['that is a backup copy', '{"mode":"kids","balance":250}', 'foreign'],
    ['that is not JSON', 'PNG\u0000\u0001', 'foreign'],
    ['that is a JSON list', '[1,2]', 'foreign'],
    ['too big', `${good} ${' '.repeat(2 * 1024 * 1024)}`, 'tooLarge'],
  ] as const)('%s, with a sentence a grown-up understands', (_, text, refusal) => {
    expect(readPassport(text)).toEqual({ ok: false, refusal });
    // Each expected refusal must have a sentence that starts with a capital and ends with a full
    // stop.
    expect(passportRefusals[refusal]).toMatch(/^[A-Z].*\.$/);
  });

  // Shows that the unaltered text is accepted, so the refusals above come from the alterations and
  // not from a fault in the base passport.
  it('reads the good one', () => {
    expect(readPassport(good).ok).toBe(true);
  });
});
