import '../../hz_ui/src/standard';
import { App } from '../app/start';
import { encodeFamily } from '../state/family';
import { FAMILY_KEY, KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { headingLevel, renderWithState } from '../testing/render';

const family = encodeFamily({
  children: [
    { id: 'first', name: 'Leo', key: STATE_KEY, colour: 0xff1b6e8f, order: 0 },
    { id: 'm1', name: 'Maya', key: 'hzk-state-v3-child-m1', colour: 0xff8a3fb5, order: 1 },
  ],
  last: 'first',
  pinToSwitch: false,
});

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
    expect(ui.getByLabel('Ⓟ 40 PageCoin, open wallet')).toBeTruthy();
    expect(ui.getByLabel('Leo, switch child')).toBeTruthy();
  });

  it('shows no chip and no picker with one child', async () => {
    const ui = await app({ [STATE_KEY]: '{"balance":40}' });
    expect(ui.getByTestId('page-home')).toBeTruthy();
    expect(ui.queryByTestId('child-chip')).toBeNull();
  });
});
