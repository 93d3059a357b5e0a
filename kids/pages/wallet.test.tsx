// Paper loads with the file, not inside the first test that draws a standard
// control, where on a busy machine it could take longer than a test may.
import '../../hz_ui/src/standard';
import { act } from 'react';
import { argb } from '../../hz_ui/src/color';
import { themes } from '../look/themes';
import { STATE_KEY } from '../state/kids-state';
import { MemoryStore } from '../testing/fakes';
import { colour, newTestState, renderWithState } from '../testing/render';
import { amountText, WalletPage } from './wallet';

async function wallet(doc: object = {}) {
  const state = newTestState(new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) }));
  const ui = await renderWithState(<WalletPage />, { state });
  // The text field shows its hint 50 ms after it is drawn.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
  return ui;
}

describe('amountText', () => {
  it.each([
    [500, '+Ⓟ 500'],
    [1, '+Ⓟ 1'],
    [-40, '\u2212Ⓟ 40'],
    [0, '\u2212Ⓟ 0'],
  ])('writes %d as "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('WalletPage', () => {
  it.each([
    ['pre', 'My coins'],
    ['kids', 'My Wallet'],
    ['teen', 'Wallet'],
  ])(
    'is titled for %s mode and shows a fresh balance with its welcome line',
    async (mode, title) => {
      const ui = await wallet({ mode });
      const texts = ui.texts();
      expect(texts[0]).toBe(title);
      expect(texts).toContain('250');
      expect(texts).toEqual(expect.arrayContaining(['Welcome coins', '+Ⓟ 250']));
    },
  );

  it('lists the eight newest lines, credits in the coin colour and the rest muted', async () => {
    const txns = Array.from({ length: 10 }, (_, i) => ({ l: `Line ${i}`, a: i % 2 ? -i : i }));
    const ui = await wallet({ txns });
    const lines = ui.getAllByTestId('history-line');
    expect(lines).toHaveLength(8);
    const texts = ui.texts();
    expect(texts.filter((t) => t.startsWith('Line '))).toEqual(
      Array.from({ length: 8 }, (_, i) => `Line ${i}`),
    );
    expect(texts).not.toContain('Line 8');
    const t = themes.kids;
    expect(colour(ui.getByText('+Ⓟ 2'), 'color')).toBe(argb(t.coinText));
    expect(colour(ui.getByText('\u2212Ⓟ 3'), 'color')).toBe(argb(t.muted));
    expect(colour(ui.getByText('\u2212Ⓟ 0'), 'color')).toBe(argb(t.muted));
  });

  it('holds only its kicker in the history card when there is no history', async () => {
    const ui = await wallet({ txns: [] });
    expect(ui.texts()).toContain('HISTORY');
    expect(ui.texts().at(-1)).toBe('HISTORY');
  });

  it('answers Redeem with the coming-soon toast, and its rows lead to their pages', async () => {
    const ui = await wallet();
    await ui.press(ui.getByLabel('Redeem'));
    expect(ui.state.toast).toBe('Gift cards are coming soon - ask a grown-up at the shop!');
    expect(ui.state.balance).toBe(250);
    for (const [row, tab] of [
      ['Play a game, +Ⓟ 1', 'games'],
      ['Finish a quest, +Ⓟ 1-3', 'dash'],
      ['Ask a grown-up to top up', 'parents'],
    ]) {
      await ui.press(ui.getByLabel(row as string));
      expect(ui.state.tab).toBe(tab);
      await act(async () => ui.state.go('wallet'));
    }
  });

  it('draws the gift-card field in the base theme, filled with the page colour', async () => {
    const ui = await wallet({ mode: 'teen' });
    const outline = ui.getByTestId('text-input-outline');
    expect(colour(outline, 'backgroundColor')).toBe(argb(themes.teen.bg));
  });
});
