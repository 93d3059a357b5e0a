/*
 * Drives a whole KidsState over in-memory fakes and checks what a pre-schooler hears. Each test
 * gets its own state from `start`, moves through pages or taps controls, then reads the recorder's
 * `said` list, in which order and repeats count. Page greetings come first, then controls that
 * speak before they act, then the picker, which follows the family rather than the child shown.
 */
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { FakeClock, ManualTimers, MemoryStore } from '../../testing/fakes';
import { RecordingSpeech } from '../../testing/speech';
import { storedDocument } from '../../testing/stored-fields';
import { KidsState, type Mode, STATE_KEY } from '../kids-state';

/**
 * The month counts from zero and the hour is local time; `later` measures its offsets from this
 * moment.
 */
const START = new Date(2025, 0, 15, 10, 0);

async function start(mode: Mode, extra: Record<string, unknown> = {}) {
  const speech = new RecordingSpeech();
  const clock = new FakeClock(START);
  // The merge is shallow: a field in `extra` replaces the stored one whole, so tests that pass
  // `readAloud` spell out all three modes.
  const doc = { ...JSON.parse(storedDocument({ mode })), ...extra };
  const state = new KidsState({
    store: new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) }),
    timers: new ManualTimers(),
    now: clock.now,
    fetchCatalog: async () => null,
    parentPin: DEFAULT_PARENT_PIN,
    speech: async () => speech,
  });
  await state.loaded;
  // Gives promise chains still pending after the load, such as the one handing over the speech
  // recorder, five turns to settle before a test acts.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // Sets an offset from START rather than adding to the last one: 59_000 followed by 61_000 moves
  // the clock by two seconds.
  const later = (ms: number) => clock.set(new Date(START.getTime() + ms));
  return { state, speech, later };
}

const MOOD = 'How do you feel today? Tap a feeling and we will find the right story.';

describe('a page greets a pre-schooler who arrives on it', () => {
  it.each([
    ['home', 'hub', 'Story time, little one!'],
    ['mood', 'hub', MOOD],
    ['dash', 'hub', 'My books. Tap Start reading when you read a book.'],
    [
      'games',
      'hub',
      'Play corner Every game earns a real PageCoin for your book fund (max 5 PageCoin a day).',
    ],
    ['games', 'story', 'Silly Stories'],
    ['games', 'phon', 'A furry pet that says meow...'],
  ] as const)('%s/%s says its greeting', async (tab, sub, words) => {
    const { state, speech } = await start('pre');
    state.go(tab, sub);
    expect(speech.said).toEqual([words]);
  });

  it('says the balance in words on the coins page', async () => {
    const { state, speech } = await start('pre', { balance: 42 });
    state.go('wallet');
    expect(speech.last).toBe(
      'My coins. You have 42 PageCoin. Play a game or finish a quest to earn more, and spend them on books.',
    );
  });

  // The minute runs from the last greeting, not the last visit. At 59 s the page stays quiet and
  // its stored time is left alone, so at 61 s the gap is 61_000 ms and it greets again; had the
  // quiet visit renewed the time, the gap would be 2_000 ms.
  it('greets once, not again on a return within the minute', async () => {
    const { state, speech, later } = await start('pre');
    state.go('mood');
    state.go('home');
    later(59_000);
    state.go('mood');
    expect(speech.said.filter((t) => t === MOOD)).toHaveLength(1);
    later(61_000);
    state.go('mood');
    expect(speech.said.filter((t) => t === MOOD)).toHaveLength(2);
  });

  it('says nothing while a grown-up is in the corner, nor on leaving it', async () => {
    const { state, speech } = await start('pre');
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    expect(state.parentsUnlocked).toBe(true);
    // The corner is still open for the tap that leaves it, so the arrival counts as a grown-up's
    // and the mood page stays silent.
    state.go('mood');
    expect(speech.said).toEqual([]);
  });

  it('says nothing in the background, nor in the modes that read for themselves', async () => {
    const pre = await start('pre');
    pre.state.setAway(true);
    pre.state.go('mood');
    expect(pre.speech.said).toEqual([]);
    // Reading aloud is on for this mode too, so the silence comes from the mode alone.
    const kids = await start('kids', { readAloud: { pre: true, kids: true, teen: true } });
    kids.state.go('mood');
    expect(kids.speech.said).toEqual([]);
  });
});

describe('a control answered by sound first', () => {
  it('says what it is on the first tap and acts on the second', async () => {
    const { state, speech } = await start('pre');
    expect(state.sayFirst('a', 'Read a story')).toBe(false);
    expect(speech.last).toBe('Read a story');
    expect(state.armed).toBe('a');
    expect(state.sayFirst('a', 'Read a story')).toBe(true);
    expect(state.armed).toBeNull();
    expect(speech.said).toEqual(['Read a story']);
  });

  // Only one control can be armed: tapping `b` takes the place of `a`, which must then speak
  // again.
  it('starts again after another control, another page or another mode', async () => {
    const { state } = await start('pre');
    state.sayFirst('a', 'A');
    expect(state.sayFirst('b', 'B')).toBe(false);
    expect(state.sayFirst('a', 'A')).toBe(false);
    state.go('mood');
    expect(state.armed).toBeNull();
    expect(state.sayFirst('a', 'A')).toBe(false);
    // `a` is armed here, and the round trip ends in the mode it began in, so the last tap returns
    // false only if switching cleared it.
    state.switchMode('kids');
    state.switchMode('pre');
    expect(state.sayFirst('a', 'A')).toBe(false);
  });

  it('acts at once where nothing is read aloud first', async () => {
    // The two cases each fail one half of the condition: here the mode is not Pre-school, below
    // reading aloud is off.
    const kids = await start('kids', { readAloud: { pre: true, kids: true, teen: false } });
    expect(kids.state.sayFirst('a', 'A')).toBe(true);
    const silent = await start('pre', { readAloud: { pre: false, kids: false, teen: false } });
    expect(silent.state.sayFirst('a', 'A')).toBe(true);
    expect([...kids.speech.said, ...silent.speech.said]).toEqual([]);
  });
});

describe('the picker of a family with a pre-schooler', () => {
  it('says a name first even when the child who read last reads for themselves', async () => {
    const { state, speech } = await start('teen');
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    state.addChild('Maya', 'pre');
    state.lockParents();
    state.go('who');
    // The picker speaks first only once a voice is found, so pending promises get time to settle
    // before it is asked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(state.pickerSpeaksFirst).toBe(true);
    expect(state.sayFirstOnPicker('tile-maya', 'Maya')).toBe(false);
    expect(speech.last).toBe('Maya');
    expect(state.sayFirstOnPicker('tile-maya', 'Maya')).toBe(true);
  });

  it('acts at once where no child of the family is a pre-schooler', async () => {
    const { state } = await start('teen');
    state.go('who');
    expect(state.sayFirstOnPicker('tile-first', 'Child 1')).toBe(true);
  });
});
