/*
 * Runs the whole app on an in-memory store seeded with the JSON a device would hold, then goes
 * through the child picker by label. The family record names each child's storage key, and the
 * document under that key supplies the child's mode and balance. The first group checks when the
 * picker appears and that switching swaps the state. The second adds a recording voice and a
 * Pre-school child, to check the spoken first tap and the picking of a picture.
 */
import '../../hz_ui/src/standard';
import { App } from '../app/start';
import { encodeFamily } from '../state/family';
import { FAMILY_KEY, KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { headingLevel, renderWithState } from '../testing/render';
import { RecordingSpeech } from '../testing/speech';

/**
 * Leo's key is `STATE_KEY` itself, the one a single-child device uses, while Maya has her own. A
 * seeded document must sit under exactly the key named here to be found as hers.
 */
const family = encodeFamily({
  children: [
    { id: 'first', name: 'Leo', key: STATE_KEY, colour: 0xff1b6e8f, order: 0 },
    { id: 'm1', name: 'Maya', key: 'hzk-state-v3-child-m1', colour: 0xff8a3fb5, order: 1 },
  ],
  last: 'first',
  pinToSwitch: false,
});

/**
 * The same state object goes to the app and to the renderer, so `ui.state` is the one the taps
 * change. The catalogue resolves to null, so nothing is fetched.
 */
async function app(values: Record<string, string>) {
  const state = new KidsState({ store: new MemoryStore(values), fetchCatalog: async () => null });
  return renderWithState(<App createState={() => state} />, { state });
}

describe("Who's reading?", () => {
  it('opens a shared device on a tile a child, without the header or tab bar', async () => {
    const ui = await app({
      [STATE_KEY]: '{"balance":40}',
      [FAMILY_KEY]: family,
      'hzk-state-v3-child-m1': '{"mode":"teen","balance":900}',
    });
    expect(headingLevel(ui.getByText("Who's reading?"))).toBe(1);
    expect(ui.getByLabel('L Leo, Kids')).toBeTruthy();
    expect(ui.queryByTestId('header')).toBeNull();
    expect(ui.queryByTestId('tabbar')).toBeNull();

    await ui.press(ui.getByLabel('M Maya, YA'));
    expect(ui.getByTestId('page-home')).toBeTruthy();
    expect(ui.getByLabel('Ⓟ 900 PageCoin, open wallet')).toBeTruthy();
    await ui.press(ui.getByLabel('Maya, switch child'));
    await ui.press(ui.getByLabel('L Leo, Kids'));
    // Leo's 40 is back after Maya's 900, so each child's balance comes from their own document.
    expect(ui.getByLabel('Ⓟ 40 PageCoin, open wallet')).toBeTruthy();
    expect(ui.getByLabel('Leo, switch child')).toBeTruthy();
  });

  it('shows no chip and no picker with one child', async () => {
    const ui = await app({ [STATE_KEY]: '{"balance":40}' });
    expect(ui.getByTestId('page-home')).toBeTruthy();
    expect(ui.queryByTestId('child-chip')).toBeNull();
  });
});

describe("Who's reading? by sound", () => {
  // `faces` decides whether Maya has a picture. Spreading null adds no key at all, so without one
  // her record simply lacks `face`, which is what sends her to the picture choice.
  async function spoken(faces: boolean) {
    const speech = new RecordingSpeech();
    const store = new MemoryStore({
      [STATE_KEY]: '{"mode":"kids"}',
      [FAMILY_KEY]: encodeFamily({
        children: [
          { id: 'first', name: 'Leo', key: STATE_KEY, colour: 0xff1b6e8f, order: 0 },
          {
            id: 'm1',
            name: 'Maya',
            key: 'hzk-state-v3-child-m1',
            colour: 0xff8a3fb5,
            order: 1,
            ...(faces ? { face: 'owl' as const } : null),
          },
        ],
        last: 'm1',
        pinToSwitch: false,
      }),
      'hzk-state-v3-child-m1': '{"mode":"pre"}',
    });
    const state = new KidsState({
      store,
      fetchCatalog: async () => null,
      speech: async () => speech,
    });
    await state.loaded;
    // The voice arrives through a promise, so a few microtask turns let it settle before the first
    // tap needs it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const ui = await renderWithState(<App createState={() => state} />, { state });
    return { ui, speech, store };
  }

  it('says a name on the first tap and chooses on the second', async () => {
    const { ui, speech } = await spoken(true);
    expect(ui.getByTestId('face-owl')).toBeTruthy();
    // No leading "M" in this label: a tile with a picture leaves the initial out.
    await ui.press(ui.getByLabel('Maya, Pre-school'));
    expect(speech.last).toBe('Maya');
    expect(ui.state.tab).toBe('who');
    await ui.press(ui.getByLabel('Maya, Pre-school'));
    expect(ui.state.tab).toBe('home');
    expect(speech.last).toBe('Story time, little one!');
  });

  it('lets a child without a picture say "That\'s me" and pick one', async () => {
    const { ui, speech, store } = await spoken(false);
    await ui.press(ui.getByLabel('M Maya, Pre-school'));
    // The button is drawn only while her tile is armed, so the tap before it is needed. Choosing a
    // Pre-school child without a picture then opens the picture choice instead of her app.
    await ui.press(ui.getByLabel("That's me, Maya"));
    expect(ui.getByText('Pick your picture, Maya')).toBeTruthy();
    await ui.press(ui.getByLabel('Fox'));
    expect(speech.last).toBe('Fox');
    await ui.press(ui.getByLabel('Fox'));
    expect(ui.state.tab).toBe('home');
    // Saves may still be pending, so they are written out before the store is read.
    await ui.state.flushSaves();
    // Order 1 is Maya's entry, so the match also shows that the picture went to her and not to
    // Leo.
    expect(store.values.get(FAMILY_KEY)).toContain('"order":1,"face":"fox"}');
  });
});
