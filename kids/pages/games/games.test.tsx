import { act } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { phonicsRounds, storyBlanks } from '../../content/games';
import type { GameName } from '../../core/navigation';
import type { Mode } from '../../state/kids-state';
import { capReached, type GameUi, showGame } from '../../testing/games';
import { colour, px, shadowOf } from '../../testing/render';
import { setStored } from '../../testing/stored-fields';

describe('the games hub', () => {
  it.each([
    ['pre', 'Play corner', ['Silly Stories', 'Colouring', 'Letter Sounds']],
    ['kids', 'The Games Den', ['Story Forge', 'Pixel Painter', 'Word Dungeon']],
    ['teen', 'Games', ['Zine Maker', 'Character Study', 'Word Sprint']],
  ] as const)('in %s mode is titled %s and lists its three games', async (mode, title, names) => {
    const ui = await showGame('hub', { mode });
    const texts = ui.texts();
    expect(texts[0]).toBe(title);
    expect(texts).toContain('Every game earns a real PageCoin for your book fund (max Ⓟ 5 a day).');
    expect(texts.filter((t) => (names as readonly string[]).includes(t))).toEqual(names);
    for (const reward of ['Finish it → +Ⓟ 1', 'Colour it in → +Ⓟ 1', 'Beat all 5 → +Ⓟ 1']) {
      expect(texts).toContain(reward);
    }
  });

  it('opens each game from its card', async () => {
    const ui = await showGame('hub');
    for (const [name, sub] of [
      ['Story Forge', 'story'],
      ['Pixel Painter', 'paint'],
      ['Word Dungeon', 'phon'],
    ] as const) {
      await ui.press(ui.getByText(name));
      expect([ui.state.tab, ui.state.sub]).toEqual(['games', sub]);
      await ui.press(ui.getByLabel('‹ All games'));
      expect(ui.state.sub).toBe('hub');
    }
  });

  (Platform.OS === 'web' ? it : it.skip)(
    "puts the focus on a game's title as it opens and on the hub's as the game's way back goes",
    async () => {
      const ui = await showGame('hub');
      const focused = () => document.activeElement?.textContent;
      await ui.press(ui.getByText('Word Dungeon'));
      expect(focused()).toBe('Word Dungeon');
      expect(document.activeElement?.tagName).toBe('H1');
      const back = ui.getByLabel('‹ All games').node as HTMLElement;
      act(() => back.focus());
      await ui.press(ui.getByLabel('‹ All games'));
      expect(focused()).toBe('The Games Den');
      // Focus held by something still in sight (a tab of the frame) stays there.
      const tab = document.body.appendChild(document.createElement('button'));
      act(() => tab.focus());
      await act(async () => ui.state.go('games', 'story'));
      expect(focused()).toBe('Story Forge');
      act(() => tab.focus());
      await act(async () => ui.state.go('games', 'hub'));
      expect(document.activeElement).toBe(tab);
      tab.remove();
    },
  );

  (Platform.OS === 'android' ? it : it.skip)(
    "moves TalkBack to a game's title as it opens",
    async () => {
      // Jest's React Native stand-in is one mock for the whole file.
      const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      sent.mockClear();
      const ui = await showGame('hub');
      expect(sent).not.toHaveBeenCalled();
      await ui.press(ui.getByText('Pixel Painter'));
      expect(sent).toHaveBeenCalledTimes(1);
      const [node, event] = sent.mock.calls[0] ?? [];
      expect(event).toBe('focus');
      // The title itself: a level-one heading reading the game's name.
      expect((node as { props?: object } | undefined)?.props).toMatchObject({
        accessibilityRole: 'header',
        'aria-level': 1,
        children: 'Pixel Painter',
      });
      sent.mockRestore();
    },
  );

  it('keeps a game where it was when "‹ All games" leads back to the hub', async () => {
    const ui = await showGame('story');
    await ui.press(ui.getByLabel('penguin'));
    await ui.press(ui.getByLabel('‹ All games'));
    expect(ui.getByTestId('page-games')).toBeTruthy();
    await act(async () => ui.state.go('games', 'story'));
    expect(ui.texts()).toContain('penguin');
    expect(ui.state.storyPicks.get('animal')).toBe('penguin');
  });
});

/** Brings each game to the point where it may be claimed. */
const finish: Record<string, (ui: GameUi) => void> = {
  story: ({ state }) => {
    for (const b of storyBlanks) state.pickStory(b.key, b.choices[0] ?? '');
  },
  paint: ({ state }) => {
    state.selectPaint(0);
    for (const part of ['sky', 'hill', 'body', 'belly']) state.paintPart(part, 0xffff7a6b);
  },
  phon: ({ state, timers }) => {
    for (const round of phonicsRounds) {
      state.phonicsAnswer(round.answer);
      timers.advance(900);
    }
  },
};

describe('claiming a game', () => {
  it.each([
    ['story', 'pre', 'Finished a Silly Stories story', 'g_story'],
    ['story', 'teen', 'Finished a Zine Maker story', 'g_story'],
    ['paint', 'pre', 'Coloured the Disgusting Blob', 'g_paint'],
    ['paint', 'teen', 'Coloured the Disgusting Blob', 'g_paint'],
    ['phon', 'kids', 'Beat Word Dungeon', 'g_phon'],
    ['phon', 'teen', 'Beat Word Sprint', 'g_phon'],
  ] as const)('%s in %s mode pays one coin as "%s"', async (sub, mode: Mode, label, key) => {
    const ui = await showGame(sub, { mode });
    await act(async () => finish[sub]?.(ui));
    await ui.press(ui.getByTestId('claim'));
    expect(ui.state.txns[0]).toEqual({ label, amount: 1 });
    // Paid under the game's key with today after it: it pays again tomorrow.
    expect([ui.state.balance, ui.state.claimed.get(`${key}_${ui.state.today()}`)]).toEqual([
      251,
      true,
    ]);
    expect(ui.state.toast).toBe('+1 PageCoin earned!');
  });

  it.each<GameName>(['story', 'paint', 'phon'])(
    '%s stays ready when the day has no coins left',
    async (sub) => {
      const ui = await showGame(sub, { doc: capReached() });
      await act(async () => finish[sub]?.(ui));
      const ready = ui.getByTestId('claim');
      const text = ui.texts().find((t) => /Claim \+Ⓟ 1$/.test(t));
      await ui.press(ready);
      expect(ui.state.toast).toBe("That's today's coin limit - see you tomorrow!");
      expect([ui.state.balance, ui.state.claimed.size]).toEqual([250, 0]);
      expect(ui.texts()).toContain(text);
    },
  );

  it.each([
    ['kids', '#2B3A42', 2.5, '3px 3px 0px #2B3A42'],
    ['pre', null, 1.5, undefined],
    ['teen', null, 1.5, undefined],
  ] as const)(
    'is coin-filled when ready, in %s mode outlined %s',
    async (mode, edge, width, shadow) => {
      const ui = await showGame('phon', { mode, doc: {} });
      await act(async () => finish.phon?.(ui));
      const button = ui.getByTestId('claim');
      expect(colour(button, 'backgroundColor')).toBe(mode === 'teen' ? '#E5C558' : '#FFD44D');
      expect(colour(button, 'borderColor')).toBe(edge);
      expect(px(button, 'borderWidth')).toBe(width);
      expect(shadowOf(button)).toBe(shadow);
    },
  );

  it('is an empty outline in the muted colour while waiting and once claimed', async () => {
    const ui = await showGame('paint', { doc: { claimed: {} } });
    const waiting = ui.getByTestId('claim');
    expect([colour(waiting, 'backgroundColor'), colour(waiting, 'borderColor')]).toEqual([
      null,
      '#8A7A5C',
    ]);
    await act(async () => {
      setStored(ui.state, { claimed: new Map([[ui.state.gameKey('paint'), true]]) });
      ui.state.go('games', 'paint');
    });
    const claimed = ui.getByTestId('claim');
    expect([colour(claimed, 'backgroundColor'), colour(claimed, 'borderColor')]).toEqual([
      null,
      '#8A7A5C',
    ]);
    expect(ui.texts()).toContain('Claimed ✓');
  });
});
