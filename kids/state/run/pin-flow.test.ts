/*
 * Drives the family PIN through `KidsState` as the screens do: keys typed on the pad, a check that
 * answers later, then the stage, toast and lock state read back. Most tests first set an own PIN
 * with `setOwnPin`, which also yields the recovery code, and then lock the corner before trying to
 * open it again. Building a second state over the same `MemoryStore` plays a reload. Checks finish
 * in real time, while the clock and the pad's rest are moved by hand.
 */
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { FakeClock, ManualTimers, MemoryStore } from '../../testing/fakes';
import { KidsState, PIN_LOCKOUT_TEXT, STATE_KEY } from '../kids-state';
import { PIN_KEY } from '../pin/pin-record';

/**
 * The two PINs differ in length, six digits and four, so a test can tell whether the pad's length
 * follows the PIN in force.
 */
const FAMILY_PIN = '305917';
const OTHER_PIN = '8642';
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Passing in the store of an earlier rig gives a new state that has only what was saved, as after
 * a reload.
 */
async function rig(store = new MemoryStore()) {
  const clock = new FakeClock(WEDNESDAY);
  const timers = new ManualTimers();
  const state = new KidsState({ store, now: clock.now, timers, fetchCatalog: async () => null });
  await state.loaded;
  return { state, store, clock, timers };
}

/** Waits until the check under way, if any, has answered. */
async function checked(state: KidsState): Promise<void> {
  // Yields to real timers, since `ManualTimers` would not let the check's own promises run. It
  // returns at once when no check is under way, so it may follow any key.
  for (let i = 0; i < 200 && state.pinChecking; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // A hung check fails here by name, not later in an unrelated expectation.
  if (state.pinChecking) throw new Error('the check never answered');
}

/** Types the digits and OK, and waits for the answer. */
async function type(state: KidsState, digits: string): Promise<void> {
  // The keys go in one after another without waiting, so OK finds all the digits entered; only its
  // answer has to be awaited.
  for (const key of [...digits, 'OK']) state.pinKey(key);
  await checked(state);
}

/** Opens the corner with the build's PIN and sets `pin` as the family's; the recovery code shown. */
async function setOwnPin(state: KidsState, pin = FAMILY_PIN): Promise<string> {
  // The order matters: the build's PIN opens the corner and brings up the choice, then the new PIN
  // is typed twice, once to choose it and once to confirm it.
  await type(state, DEFAULT_PARENT_PIN);
  expect(state.pinStage).toBe('choose');
  await type(state, pin);
  await type(state, pin);
  const code = state.recoveryCode;
  if (code === null) throw new Error('no recovery code shown');
  // The code is read before this call, which puts it away; the flush then makes sure the PIN's
  // record is in the store for tests that reload or alter it.
  state.recoveryCodeSeen();
  await state.flushSaves();
  return code;
}

describe('a PIN of the family’s own', () => {
  it('is asked for after the build’s PIN first opens the corner, and put off until the next day by "Not now"', async () => {
    const { state, clock } = await rig();
    await type(state, DEFAULT_PARENT_PIN);
    expect([state.parentsUnlocked, state.pinStage]).toEqual([true, 'choose']);
    state.putOffPin();
    expect(state.pinStage).toBeNull();
    state.lockParents();
    await type(state, DEFAULT_PARENT_PIN);
    // Still the same day, so opening the corner again brings no question.
    expect([state.parentsUnlocked, state.pinStage]).toEqual([true, null]);
    state.lockParents();
    // Only the day matters to the putting off, so the clock moves and the timers stay where they
    // are.
    clock.set(new Date(WEDNESDAY.getTime() + DAY));
    await type(state, DEFAULT_PARENT_PIN);
    expect(state.pinStage).toBe('choose');
  });

  it('once set, opens the corner in place of the build’s PIN, after a reload too, its length the pad’s', async () => {
    const { state, store } = await rig();
    await setOwnPin(state);
    state.lockParents();
    const fresh = (await rig(store)).state;
    // The running state and the reloaded one must behave alike; each takes one wrong PIN and then
    // the right one, which also shows that a wrong try leaves no digits behind.
    for (const s of [state, fresh]) {
      expect([s.pinStatus, s.pinDigits]).toEqual(['own', FAMILY_PIN.length]);
      await type(s, DEFAULT_PARENT_PIN);
      expect(s.parentsUnlocked).toBe(false);
      expect(s.toast).toBe('That PIN is not right - please try again.');
      await type(s, FAMILY_PIN);
      expect([s.parentsUnlocked, s.pinStage]).toEqual([true, null]);
    }
  });

  it.each([
    ['of fewer than four digits', '305', 'A PIN has four to six digits.'],
    ['the same as the build’s', DEFAULT_PARENT_PIN, "Choose a PIN other than the app's first PIN."],
  ])('refuses a new PIN %s', async (_, pin, toast) => {
    const { state } = await rig();
    await type(state, DEFAULT_PARENT_PIN);
    await type(state, pin);
    // The stage stays at the choice, so another PIN can be typed straight away.
    expect([state.pinStage, state.toast]).toEqual(['choose', toast]);
  });

  it('starts the choice again when the second typing differs, and keeps the build’s PIN', async () => {
    const { state, store } = await rig();
    await type(state, DEFAULT_PARENT_PIN);
    await type(state, FAMILY_PIN);
    expect(state.pinStage).toBe('again');
    await type(state, OTHER_PIN);
    expect([state.pinStage, state.toast]).toEqual([
      'choose',
      'The two PINs were not the same - please choose again.',
    ]);
    // Flushing first means a record wrongly queued for saving would be in the store by the time it
    // is looked for.
    await state.flushSaves();
    expect([state.pinStatus, store.values.has(PIN_KEY)]).toEqual(['build', false]);
  });

  it('changes with the current PIN first; a wrong current PIN counts toward the rest', async () => {
    const { state } = await rig();
    await setOwnPin(state);
    state.changePin();
    expect(state.pinStage).toBe('current');
    await type(state, '999999');
    // A wrong current PIN keeps the same stage and adds to the same count as wrong PINs typed to
    // open the corner.
    expect([state.pinStage, state.pinFails]).toEqual(['current', 1]);
    await type(state, FAMILY_PIN);
    expect(state.pinStage).toBe('choose');
    await type(state, OTHER_PIN);
    await type(state, OTHER_PIN);
    // Changing the PIN brings a new recovery code too, which has to be put away before going on.
    expect(state.recoveryCode).not.toBeNull();
    state.recoveryCodeSeen();
    state.lockParents();
    expect(state.pinDigits).toBe(OTHER_PIN.length);
    await type(state, FAMILY_PIN);
    expect(state.parentsUnlocked).toBe(false);
    await type(state, OTHER_PIN);
    expect(state.parentsUnlocked).toBe(true);
  });

  it('recovers with the code, however it is typed, to a new PIN and a new code', async () => {
    const { state } = await rig();
    const code = await setOwnPin(state);
    // Two groups of five capitals or digits with a dash between them.
    expect(code).toMatch(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/);
    state.lockParents();
    state.forgotPin();
    expect(state.pinStage).toBe('code');
    // Spaces around it, a space for the dash and small letters must all still be read as the same
    // code.
    state.enterRecoveryCode(` ${code.replace('-', ' ').toLowerCase()} `);
    await checked(state);
    // A right code opens the corner and goes straight to choosing a new PIN, as the old one is not
    // known.
    expect([state.parentsUnlocked, state.pinStage]).toEqual([true, 'choose']);
    await type(state, OTHER_PIN);
    await type(state, OTHER_PIN);
    const next = state.recoveryCode;
    expect(next).not.toBeNull();
    expect(next).not.toBe(code);
    state.recoveryCodeSeen();
    state.lockParents();
    // The old code went with the old PIN.
    state.forgotPin();
    state.enterRecoveryCode(code);
    await checked(state);
    expect(state.parentsUnlocked).toBe(false);
    // Leaves the recovery step, so the digits that follow are tried as the PIN that opens the
    // corner.
    state.cancelPin();
    await type(state, OTHER_PIN);
    expect(state.parentsUnlocked).toBe(true);
  });

  it('rests the pad after five wrong tries of PINs and recovery codes together, refusing both meanwhile', async () => {
    const { state, timers } = await rig();
    const code = await setOwnPin(state);
    state.lockParents();
    await type(state, '111111');
    await type(state, '222222');
    state.forgotPin();
    // One well-formed code and one that could never be a code: both count, bringing two wrong PINs
    // to four wrong tries.
    for (const wrong of ['ACEFH-ACEFH', 'not a code']) {
      state.enterRecoveryCode(wrong);
      await checked(state);
    }
    expect([state.pinFails, state.toast]).toEqual([
      4,
      'That recovery code is not right - please try again.',
    ]);
    state.cancelPin();
    // The fifth wrong try starts the rest. From here even the right PIN and the right code are
    // refused until it ends.
    await type(state, '333333');
    expect([state.pinLocked, state.toast]).toEqual([true, PIN_LOCKOUT_TEXT]);
    await type(state, FAMILY_PIN);
    state.forgotPin();
    state.enterRecoveryCode(code);
    await checked(state);
    expect([state.parentsUnlocked, state.toast]).toEqual([
      false,
      'The PIN pad is locked - please wait.',
    ]);
    // The rest runs on the timers and not on the clock, so advancing them by thirty seconds ends
    // it.
    timers.advance(30_000);
    state.enterRecoveryCode(code);
    await checked(state);
    expect(state.parentsUnlocked).toBe(true);
  });

  it('drops a check the corner locked under, so a right PIN typed just before opens nothing', async () => {
    const { state } = await rig();
    await setOwnPin(state);
    state.lockParents();
    // Typed without `type`, which would wait for the answer; the corner has to be left while the
    // check is still running.
    for (const key of [...FAMILY_PIN, 'OK']) state.pinKey(key);
    expect(state.pinChecking).toBe(true);
    // Keys while the check runs are not taken.
    state.pinKey('1');
    state.go('home');
    // `checked` would return at once here, because leaving has already cleared `pinChecking`. The
    // real pause gives the dropped check time to finish and shows that its late answer changes
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([state.parentsUnlocked, state.pinChecking, state.pinEntry]).toEqual([false, false, '']);
  });

  // The last value of each case tells whether the recovery code can still be read. The first case
  // replaces only the first hash in the record, and the code still works; in the other two the
  // record as a whole cannot be used.
  it.each([
    ['a damaged record', (text: string) => text.replace(/"hash":"[0-9a-f]+"/, '"hash":"00"'), true],
    [
      'a record of a later format',
      (text: string) => text.replace('"format":1', '"format":9'),
      false,
    ],
    ['text that is not a record', () => 'not json', false],
  ])('opens on no PIN with %s, the build’s least of all', async (_, damage, codeReads) => {
    const { state, store } = await rig();
    const code = await setOwnPin(state);
    store.values.set(PIN_KEY, damage(store.values.get(PIN_KEY) ?? ''));
    const fresh = (await rig(store)).state;
    // A record that is there but unreadable is not treated as no PIN set, which would bring the
    // build's PIN back into force.
    expect(fresh.pinStatus).toBe('damaged');
    for (const pin of [DEFAULT_PARENT_PIN, FAMILY_PIN]) {
      await type(fresh, pin);
      expect(fresh.parentsUnlocked).toBe(false);
    }
    expect(fresh.toast).toBe("This device's PIN could not be read - use the recovery code.");
    expect(fresh.hasRecoveryCode).toBe(codeReads);
    fresh.forgotPin();
    fresh.enterRecoveryCode(code);
    await checked(fresh);
    // Where the code can be read it opens the corner; otherwise even the right code does not.
    expect(fresh.parentsUnlocked).toBe(codeReads);
  });

  it('stays this device’s through a restore of a backup copy', async () => {
    const { state, store } = await rig(new MemoryStore({ [STATE_KEY]: '{"balance":90}' }));
    await setOwnPin(state);
    // The copy differs only in its balance, so the 500 below proves the restore took place while
    // the PIN, kept under its own key, stayed.
    state.restoreCopy({ ...state.storedFields(), balance: 500 });
    await state.flushSaves();
    state.lockParents();
    await type(state, FAMILY_PIN);
    expect([state.balance, state.parentsUnlocked]).toEqual([500, true]);
    expect(store.values.get(PIN_KEY)).toContain('"pin":');
  });

  it('leaves neither the PIN nor its code in any stored document, backup copy, log line or dump of the state', async () => {
    const logged: unknown[] = [];
    // Console output is caught, not printed, so it can be searched together with the stored texts.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => {
        logged.push(...args);
      }),
    );
    try {
      const { state, store } = await rig();
      const code = await setOwnPin(state);
      // A second change gives two PINs and two codes to look for, the replaced ones included.
      state.changePin();
      await type(state, FAMILY_PIN);
      await type(state, OTHER_PIN);
      await type(state, OTHER_PIN);
      const next = state.recoveryCode ?? '';
      state.recoveryCodeSeen();
      await state.flushSaves();
      const family = state.familyCopy();
      // Joins the stored values, the store's writes, the encoded state, the family copy, a JSON
      // dump of the state and the log into one text.
      const everything = [
        ...store.values.values(),
        ...store.writes,
        state.encode(),
        JSON.stringify({ family: family.family, documents: [...family.documents] }),
        JSON.stringify(state),
        ...logged.map(String),
      ].join('\n');
      for (const secret of [FAMILY_PIN, OTHER_PIN, code, next]) {
        expect(everything).not.toContain(secret);
        // A code might also turn up without its dash; for a PIN, which has none, this repeats the
        // check above.
        expect(everything).not.toContain(secret.replace('-', ''));
      }
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
