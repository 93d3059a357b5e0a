/*
 * Checks which texts KidsState says aloud, when it may speak, and how the switch for each mode is
 * stored. The state gets a loader for the voice and a recording fake behind it, so a test can see
 * both whether speech was asked for and what was said. Finding the voice takes a few promise turns
 * after loading or switching on, and tests let those turns pass before they look at canSpeak. The
 * stored switches are also read directly, with broken values among them.
 */
import { parseJson } from '../core/json';
import { FakeClock, ManualTimers, MemoryStore } from '../testing/fakes';
import { RecordingSpeech } from '../testing/speech';
import { storedDocument } from '../testing/stored-fields';
import { KidsState, type Mode, STATE_KEY } from './kids-state';
import { defaultReadAloud, readReadAloud } from './read-aloud';
import { parseStoredDocument, readStoredFields } from './stored-fields';

/**
 * A null doc stands for a device with nothing stored. Passing another speech object lets a test
 * choose a device without a voice.
 */
async function start(doc: string | null, speech = new RecordingSpeech()) {
  const store = new MemoryStore(doc === null ? {} : { [STATE_KEY]: doc });
  const timers = new ManualTimers();
  let loads = 0;
  const state = new KidsState({
    store,
    timers,
    now: new FakeClock(new Date(2025, 0, 15, 10, 0)).now,
    fetchCatalog: async () => null,
    parentPin: '1234',
    // Counts the calls to the loader, which is how a test proves that speech was never asked for.
    speech: async () => {
      loads++;
      return speech;
    },
  });
  await state.loaded;
  // The voice is looked for a few promise turns after the read.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // loads is handed out as a function because a plain number would be copied here and miss later
  // calls.
  return { state, store, timers, speech, loads: () => loads };
}

function withMode(mode: Mode, extra: object = {}): string {
  const doc = JSON.parse(storedDocument({ mode }));
  return JSON.stringify({ ...doc, ...extra });
}

// Each switch is judged by itself: a boolean is taken, while an absent or odd value gives that
// mode's default. So {"kids":true} keeps pre on and teen off, and 0, "on" and null count as no
// answer.
describe('the stored "Read aloud" switches', () => {
  it.each([
    ['absent', undefined, defaultReadAloud],
    ['not an object', '"yes"', defaultReadAloud],
    ['a list', '[true,true,true]', defaultReadAloud],
    ['all set', '{"pre":false,"kids":true,"teen":true}', { pre: false, kids: true, teen: true }],
    ['one set', '{"kids":true}', { pre: true, kids: true, teen: false }],
    ['odd values', '{"pre":0,"kids":"on","teen":null}', defaultReadAloud],
  ])('read from a member that is %s', (_, member, expected) => {
    // The member is inserted as raw JSON text, so undefined can mean that it is absent altogether.
    const text = member === undefined ? '{}' : `{"readAloud":${member}}`;
    const doc = parseStoredDocument(text);
    expect(doc).not.toBeNull();
    if (doc !== null) expect(readStoredFields(doc).readAloud).toEqual(expected);
  });

  // Both documents must read the same in all fields: the good one holds the default switches, and
  // the broken one falls back to them.
  it('leaves every other member as it was when the member is broken', () => {
    const good = parseStoredDocument(storedDocument({ balance: 77, mode: 'pre' }));
    const broken = parseStoredDocument(
      storedDocument({ balance: 77, mode: 'pre' }).replace(
        /"readAloud":\{[^}]*\}/,
        '"readAloud":7',
      ),
    );
    if (good === null || broken === null) throw new Error('unreadable fixture');
    expect(readStoredFields(broken)).toEqual(readStoredFields(good));
  });

  // The parsed Map keeps the members in written order, so the place right after moodTried can be
  // checked.
  it('is written after every member an older document has', () => {
    const doc = parseJson(storedDocument({ readAloud: { pre: false, kids: true, teen: false } }));
    if (!(doc instanceof Map)) throw new Error('not an object');
    const keys = [...doc.keys()];
    expect(keys[keys.indexOf('moodTried') + 1]).toBe('readAloud');
    expect(storedDocument()).toMatch(/,"readAloud":\{"pre":true,"kids":false,"teen":false\},/);
  });

  it('reads its own writing back', () => {
    for (const value of [defaultReadAloud, { pre: false, kids: true, teen: true }]) {
      const doc = parseStoredDocument(storedDocument({ readAloud: value }));
      if (doc !== null) expect(readStoredFields(doc).readAloud).toEqual(value);
    }
    // toBe asks for the shared default object itself, not an equal copy.
    expect(readReadAloud(null)).toBe(defaultReadAloud);
  });
});

describe('reading aloud by mode', () => {
  it.each([
    ['pre', true],
    ['kids', false],
    ['teen', false],
  ] as const)('%s reads aloud by default: %s', async (mode, on) => {
    const { state } = await start(withMode(mode));
    expect(state.canSpeak).toBe(on);
  });

  // The count is read after a toast, which would be spoken in a mode that reads aloud; here it
  // must not even fetch the voice.
  it('never loads speech in a mode nobody asked to read aloud', async () => {
    const { state, loads } = await start(withMode('kids'));
    state.pop('Hello');
    expect(loads()).toBe(0);
  });

  it('turns on and off for one mode at a time, and is saved', async () => {
    const { state, store } = await start(withMode('kids'));
    state.setReadAloud('kids', true);
    // Switching on starts the first search for a voice in this mode, so it needs the same few
    // turns as start.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(state.canSpeak).toBe(true);
    // Changing pre while kids is in use must not disturb kids; the saved switches and the later
    // change of mode show both settings side by side.
    state.setReadAloud('pre', false);
    await state.flushSaves();
    expect(JSON.parse(store.values.get(STATE_KEY) ?? '{}').readAloud).toEqual({
      pre: false,
      kids: true,
      teen: false,
    });
    state.switchMode('pre');
    expect(state.canSpeak).toBe(false);
  });

  it('tells the screens once the voice is found, so the speaker shows', async () => {
    // The empty function satisfies the type checker, which cannot tell that the promise hands over
    // its resolver at once.
    let answer: (speech: RecordingSpeech) => void = () => {};
    const voice = new Promise<RecordingSpeech>((resolve) => {
      answer = resolve;
    });
    // Built by hand because the voice has to stay pending until the test answers; start would
    // already have waited for it.
    const state = new KidsState({
      store: new MemoryStore({ [STATE_KEY]: withMode('pre') }),
      timers: new ManualTimers(),
      fetchCatalog: async () => null,
      speech: () => voice,
    });
    await state.loaded;
    // Subscribed after loading, and nothing but the voice's arrival happens before the check, so a
    // call to this listener comes from that arrival.
    const heard = jest.fn();
    state.subscribe(heard);
    expect(state.canSpeak).toBe(false);
    answer(new RecordingSpeech());
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(state.canSpeak).toBe(true);
    expect(heard).toHaveBeenCalled();
  });

  // The mode wants reading aloud, but the fake reports no voice, and that must outweigh the
  // switch.
  it('shows no speaker and says nothing without a voice', async () => {
    const { state, speech } = await start(withMode('pre'), new RecordingSpeech(false));
    expect(state.canSpeak).toBe(false);
    state.pop('Not enough PageCoin yet.');
    expect(speech.said).toEqual([]);
  });
});

describe('what the state says', () => {
  // The list is compared whole, so a second toast spoken after switching off would show up.
  it('says every toast as it shows, in a mode that reads aloud only', async () => {
    const { state, speech } = await start(withMode('pre'));
    state.pop('Mode is locked by a grown-up.');
    expect(speech.said).toEqual(['Mode is locked by a grown-up.']);
    state.setReadAloud('pre', false);
    state.pop('Something else');
    expect(speech.said).toEqual(['Mode is locked by a grown-up.']);
  });

  // A page change may start a greeting, so it is checked by the number of stops and by the old
  // text being gone. A mode change and going away must leave silence.
  it('stops speaking when a page is left, the mode changes or the app goes away', async () => {
    const { state, speech } = await start(withMode('pre'));
    state.say('Story time');
    const stops = speech.stops;
    state.go('mood');
    // Cut off before the page's own greeting.
    expect(speech.stops).toBe(stops + 1);
    expect(speech.speaking).not.toBe('Story time');
    state.say('Story time');
    state.switchMode('kids');
    expect(speech.speaking).toBeNull();
    state.switchMode('pre');
    state.say('Story time');
    state.setAway(true);
    expect(speech.speaking).toBeNull();
    state.pop('While away');
    // Looks through all that was said, which would also catch a toast that was started and then
    // cut off.
    expect(speech.said).not.toContain('While away');
    state.setAway(false);
    state.say('Back');
    expect(speech.speaking).toBe('Back');
  });

  // The wrong B leaves the round as it was, so C can still win it. The next clue waits for the
  // timer, which leaves the verdict time to be heard.
  it('says the Letter Sounds clue, each verdict and the next clue', async () => {
    const { state, speech, timers } = await start(withMode('pre'));
    state.go('games', 'phon');
    expect(speech.last).toBe('A furry pet that says meow...');
    state.phonicsAnswer('B');
    expect(speech.last).toBe('Not that one - try again!');
    state.phonicsAnswer('C');
    expect(speech.last).toBe('Yes! cat!');
    timers.advance(1000);
    expect(speech.last).toBe('A waggy-tailed best friend...');
  });

  it('says each Silly Stories word as it is picked', async () => {
    const { state, speech } = await start(withMode('pre'));
    state.pickStory('who', 'sausage dog');
    expect(speech.last).toBe('sausage dog');
  });
});

// The coin sign moves behind its amount, so "Ⓟ 800" becomes "800 PageCoin", and alone it is just
// the name. Ticks, arrows and blanks are dropped with the spaces they leave, a single underscore
// becomes a space, and the minus sign becomes a word.
describe('how texts are said', () => {
  it.each([
    ['Not enough PageCoin yet. Ⓟ 800 needed.', 'Not enough PageCoin yet. 800 PageCoin needed.'],
    ['Claimed ✓', 'Claimed'],
    ['Top up PageCoin ›', 'Top up PageCoin'],
    ['The ___ went ___', 'The went'],
    ['−Ⓟ 500', 'minus 500 PageCoin'],
    ['Ⓟ5', '5 PageCoin'],
    ['Ⓟ', 'PageCoin'],
    ['a_b', 'a b'],
  ])('%s is said as "%s"', async (text, words) => {
    const { state, speech } = await start(withMode('pre'));
    state.say(text);
    expect(speech.last).toBe(words);
  });
});
