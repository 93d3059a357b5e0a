import '../../hz_ui/src/standard';
import type { GameName } from '../core/navigation';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { GamesPage } from '../pages/games';
import { HomePage } from '../pages/home';
import { ParentsPage } from '../pages/parents';
import type { Mode } from '../state/kids-state';
import { ManualTimers } from '../testing/fakes';
import { aria, isChecked, renderWithState } from '../testing/render';
import { RecordingSpeech, speakingState } from '../testing/speech';

async function home(mode: Mode, speech = new RecordingSpeech()) {
  const state = await speakingState({ mode }, speech);
  return { ui: await renderWithState(<HomePage />, { state }), speech };
}

async function game(sub: GameName, speech = new RecordingSpeech()) {
  const timers = new ManualTimers();
  const state = await speakingState({ mode: 'pre' }, speech, timers);
  state.go('games', sub);
  return { ui: await renderWithState(<GamesPage />, { state }), speech, timers };
}

describe('speaker buttons', () => {
  it('say the pre-school greeting and each home tile’s name', async () => {
    const { ui, speech } = await home('pre');
    await ui.press(ui.getByLabel('Read aloud: Story time, little one!'));
    expect(speech.last).toBe('Story time, little one!');
    for (const tile of ['Colouring', 'Letter sounds', 'Silly stories', "Grown-ups' corner"]) {
      await ui.press(ui.getByLabel(`Read aloud: ${tile}`));
      expect(speech.last).toBe(tile);
    }
  });

  it.each([
    ['kids, where nobody turned reading aloud on', 'kids', true],
    ['pre-school, on a device without a voice', 'pre', false],
  ] as const)('are not drawn in %s', async (_, mode, voice) => {
    const { ui } = await home(mode, new RecordingSpeech(voice));
    expect(() => ui.getAllByLabel(/^Read aloud/)).toThrow();
    expect(ui.queryByTestId('spoken-cover')).toBeNull();
  });

  it('say a book’s title and author when its cover is tapped, and leave buying to the chip', async () => {
    const { ui, speech } = await home('pre');
    const [cover] = ui.getAllByTestId('spoken-cover');
    if (cover === undefined) throw new Error('no cover');
    const balance = ui.state.balance;
    await ui.press(cover);
    expect(speech.last).toMatch(/^.+, by .+$/);
    expect(ui.state.balance).toBe(balance);
    expect(ui.state.owned).toEqual([]);
  });

  it('say the games’ names in the hub', async () => {
    const { ui, speech } = await game('hub');
    await ui.press(ui.getByLabel('Read aloud: Silly Stories'));
    expect(speech.last).toBe('Silly Stories');
  });

  it('say a refused purchase as its toast shows', async () => {
    const speech = new RecordingSpeech();
    const state = await speakingState({ mode: 'pre', balance: 0 }, speech);
    const ui = await renderWithState(<HomePage />, { state });
    const [chip] = ui.getAllByLabel(/, buy "/);
    if (chip === undefined) throw new Error('no price chip');
    await ui.press(chip);
    expect(ui.state.toast).not.toBe('');
    expect(speech.last).toBe(ui.state.toast.replace(/Ⓟ\s*(\d+)/g, '$1 PageCoin'));
  });
});

describe('the games read aloud', () => {
  it('Letter Sounds says its clue on opening and again from its speaker', async () => {
    const { ui, speech } = await game('phon');
    expect(speech.said).toEqual(['A furry pet that says meow...']);
    await ui.press(ui.getByLabel('Read aloud: the clue'));
    expect(speech.said).toEqual(['A furry pet that says meow...', 'A furry pet that says meow...']);
  });

  it('Silly Stories reads the finished story only once every blank is filled', async () => {
    const { ui, speech } = await game('story');
    const button = ui.getByTestId('read-my-story');
    expect(aria(button, 'aria-disabled')).toBe('true');
    for (const word of ['penguin', 'Zippy', 'sparkly', 'jelly', 'Planet Zog']) {
      await ui.press(ui.getByLabel(word));
    }
    expect(speech.last).toBe('Planet Zog');
    const [breakfast] = ui.getAllByLabel(/^pickled onions$/);
    if (breakfast === undefined) throw new Error('no breakfast');
    await ui.press(breakfast);
    await ui.press(ui.getByTestId('read-my-story'));
    expect(speech.last).toMatch(/^Once upon a time.*penguin.*Zippy.*pickled onions/);
  });
});

describe('the corner’s "Read aloud" switches', () => {
  it('turn reading aloud on and off for each mode', async () => {
    const state = await speakingState({ mode: 'kids' }, new RecordingSpeech());
    const ui = await renderWithState(<ParentsPage />, { state });
    for (const digit of DEFAULT_PARENT_PIN) await ui.press(ui.getByLabel(digit));
    await ui.press(ui.getByLabel('OK'));
    await ui.press(ui.getByLabel('Not now'));
    const kids = ui.getByLabel('Read aloud in Kids');
    expect(isChecked(kids)).toBe(false);
    expect(isChecked(ui.getByLabel('Read aloud in Pre-school'))).toBe(true);
    await ui.press(kids);
    expect(ui.state.readAloud).toEqual({ pre: true, kids: true, teen: false });
    expect(isChecked(ui.getByLabel('Read aloud in Kids'))).toBe(true);
    await ui.press(ui.getByLabel('Read aloud in Pre-school'));
    expect(ui.state.readAloud).toEqual({ pre: false, kids: true, teen: false });
  });
});
