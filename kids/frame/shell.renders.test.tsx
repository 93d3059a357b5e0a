// Kept before anything loads React's renderer, so the renderer reports to it.
import { renderCounts } from '../testing/render-counter';
import '../../hz_ui/src/standard';
import { act } from 'react';
import { App } from '../app/start';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { renderWithState } from '../testing/render';
import { setStored } from '../testing/stored-fields';

const frameParts = ['Header', 'HeaderBar', 'TabBar', 'TabCell'];

async function app(drawAhead = false) {
  // Coins and a week's limit enough for any book of the built-in catalogue.
  const store = new MemoryStore({
    [STATE_KEY]: JSON.stringify({ balance: 100000, limit: 100000 }),
  });
  const state = new KidsState({ store, fetchCatalog: async () => null });
  const ui = await renderWithState(<App createState={() => state} />, { state, drawAhead });
  return ui;
}

/** What the tap (or change) drew, by component name. */
async function drawnBy(change: () => Promise<void>): Promise<ReadonlyMap<string, number>> {
  renderCounts.reset();
  await change();
  return renderCounts.byName();
}

function frameDrawn(drawn: ReadonlyMap<string, number>): string[] {
  return frameParts.filter((name) => drawn.has(name));
}

describe('what a tap redraws', () => {
  it('a claim redraws its one quest row and the coin pill, not the bars or the other rows', async () => {
    const ui = await app();
    setStored(ui.state, { readingLog: new Map([[ui.state.today(), 20]]) });
    await ui.press(ui.getByTestId('tab-dash'));
    const drawn = await drawnBy(() => ui.press(ui.getByLabel('Claim +Ⓟ 1, Read for 20 minutes')));
    expect(ui.state.claimed.get(`q_read_${ui.state.today()}`)).toBe(true);
    expect(drawn.get('QuestRow')).toBe(1);
    expect(drawn.get('CoinPill')).toBe(1);
    expect(frameDrawn(drawn)).toEqual([]);
  });

  it('a second of the reading timer redraws only the reading card', async () => {
    const ui = await app();
    await ui.press(ui.getByTestId('tab-dash'));
    await ui.press(ui.getByLabel('Start reading'));
    const drawn = await drawnBy(() =>
      act(() => new Promise<void>((resolve) => setTimeout(resolve, 1100))),
    );
    expect(drawn.get('ReadingCard')).toBe(1);
    const others = ['DashPage', 'Figures', 'WeekCard', 'QuestRow', 'CoinPill', ...frameParts];
    expect(others.filter((name) => drawn.has(name))).toEqual([]);
  });

  it('a buy redraws the chips of its book and the coin pill, not the bars or the other chips', async () => {
    const ui = await app();
    await ui.press(ui.getByTestId('tab-mood'));
    const chips = ui.getAllByLabel(/^Ⓟ \d+ · £[\d.]+, buy "/);
    expect(chips.length).toBeGreaterThan(1);
    const [chip] = chips;
    if (chip === undefined) throw new Error('no buy chip');
    await ui.press(chip);
    const drawn = await drawnBy(() => act(async () => ui.state.answerBuy(true)));
    expect(ui.state.owned).toHaveLength(1);
    // The book's own chips (a book may show twice on the page), and no other.
    const bought = ui.getAllByLabel(/^On shelf ✓, "/).length;
    expect(bought).toBeLessThan(chips.length);
    expect(drawn.get('BuyChip')).toBe(bought);
    expect(drawn.get('CoinPill')).toBe(1);
    expect(frameDrawn(drawn)).toEqual([]);
  });

  it('a toast redraws only the toast, neither bar nor the page', async () => {
    const ui = await app();
    const drawn = await drawnBy(async () => {
      await act(async () => ui.state.pop('Hello!'));
    });
    expect(ui.getByText('Hello!')).toBeTruthy();
    expect([...drawn.keys()].filter((name) => /^[A-Z]/.test(name) && !isHost(name))).toEqual([
      'ToastLayer',
      'Toast',
    ]);
  });

  // Covers and the gift-card field keep what they lost or hold with the visit,
  // and still draw nothing for one that changes neither.
  it.each([
    ['a first visit to the moods, drawn ahead', true, [], 'mood', ['MoodPage', 'Cover']],
    ['a return to the moods', false, ['tab-mood', 'tab-home'], 'mood', ['MoodPage', 'Cover']],
    ['a return to home', false, ['tab-mood'], 'home', ['Cover']],
    [
      'a return to the wallet',
      false,
      ['tab-wallet', 'tab-home'],
      'wallet',
      ['WalletPage', 'GiftCodeField', 'HzTextField'],
    ],
  ] as const)('%s draws nothing of the page afresh', async (_, drawAhead, before, tab, parts) => {
    const ui = await app(drawAhead);
    for (const earlier of before) await ui.press(ui.getByTestId(earlier));
    const drawn = await drawnBy(() => ui.press(ui.getByTestId(`tab-${tab}`)));
    expect(ui.getByTestId(`page-${tab}`)).toBeTruthy();
    expect(parts.filter((name) => drawn.has(name))).toEqual([]);
    expect(drawn.get('TabCell')).toBe(2);
  });

  it('a first visit to the shelf, drawn ahead a step at a time, finds all of it drawn', async () => {
    const ui = await app(true);
    const drawn = await drawnBy(() => ui.press(ui.getByTestId('tab-dash')));
    expect(ui.getByTestId('page-dash')).toBeTruthy();
    expect(ui.getByText('Your shelf is empty - go pick your first adventure!')).toBeTruthy();
    const parts = ['DashPage', 'FlashList', 'ReadingCard', 'Figures', 'WeekCard', 'QuestRow'];
    expect(parts.filter((name) => drawn.has(name))).toEqual([]);
  });
});

/** react-native's and react-native-web's own parts, drawn under the app's. */
function isHost(name: string): boolean {
  return ['View', 'Text', 'LocaleProvider', 'Pressable', 'TextAncestorContext'].includes(name);
}
