/*
 * Draws single pages in Pre-school mode and checks, tap by tap, what was spoken against what
 * changed in the state. `drawn` builds the state on a recording voice, a settable clock and
 * hand-driven timers, and the tests then press controls by their accessibility labels. Most
 * controls speak on a first tap and act on a second, so the tests look at the state between the
 * two as well as after them. A few act or speak on one tap, and those tests press once.
 */
import '../../hz_ui/src/standard';
import { act, type ReactElement } from 'react';
import { phonicsRounds } from '../content/games';
import { FakeClock, ManualTimers, storedBook } from '../testing/fakes';
import { type Rendered, renderWithState } from '../testing/render';
import { RecordingSpeech, speakingState } from '../testing/speech';
import { DashPage } from './dash';
import { GamesPage } from './games';
import { HomePage } from './home';
import { MoodPage } from './mood';
import { WalletPage } from './wallet';

// Wednesday 15 January 2025, mid-morning.
const START = new Date(2025, 0, 15, 10, 0);

/**
 * `doc` is spread after the mode, so a test can add stored fields and could even replace `mode`.
 * The page is rendered directly, without going to it, so `tab` keeps its starting value unless
 * `sub` is given.
 */
async function drawn(page: ReactElement, doc: object = {}, sub?: 'phon') {
  const speech = new RecordingSpeech();
  const clock = new FakeClock(START);
  const timers = new ManualTimers();
  const state = await speakingState({ mode: 'pre', ...doc }, speech, timers, clock.now);
  // Done before rendering, so the game is already open at the first draw and its opening hint can
  // be checked without a tap.
  if (sub !== undefined) state.go('games', sub);
  const ui = await renderWithState(page, { state });
  return { ui, speech, clock, timers };
}

/** The first tap is heard and does nothing else; the second does what the control is for. */
async function twoTaps(ui: Rendered, label: string) {
  await ui.press(ui.getByLabel(label));
  // Read between the taps, because after the second one the state may already show another page.
  const between = ui.state.shownPage();
  await ui.press(ui.getByLabel(label));
  return between;
}

describe('Pre-school mode by sound', () => {
  it.each([
    ['Read a story', 'mood'],
    ['Play a game', 'games'],
  ] as const)('"%s" says its name on the first tap and goes on the second', async (label, tab) => {
    const { ui, speech } = await drawn(<HomePage />);
    expect((await twoTaps(ui, label)).tab).toBe('home');
    // The first utterance is checked rather than the last, as the page opened by the second tap
    // may speak too.
    expect(speech.said[0]).toBe(label);
    expect(ui.state.tab).toBe(tab);
  });

  it('says what the timer does, how long it has run and what it logged', async () => {
    const { ui, speech, clock } = await drawn(<DashPage />);
    // A pre-schooler is read to unless they say otherwise.
    await ui.press(ui.getByLabel('Story time with a grown-up'));
    expect(speech.last).toBe('Story time with a grown-up. Tap again to start the timer.');
    expect(ui.state.readingNow).toBeNull();
    await ui.press(ui.getByLabel('Story time with a grown-up'));
    expect(ui.state.readingNow).not.toBeNull();
    expect(speech.last).toBe("The timer is on. Happy reading! Tap I'm done when you finish.");
    // 15 minutes and 5 seconds after the start: the odd seconds are dropped, so both the spoken
    // time and the log say 15 minutes.
    clock.set(new Date(START.getTime() + 15 * 60_000 + 5_000));
    await ui.press(ui.getByTestId('reading-time-words'));
    expect(speech.last).toBe('You have read for 15 minutes.');
    await ui.press(ui.getByLabel("I'm done"));
    expect(speech.last).toBe("I'm done. Tap again to stop the timer.");
    // Counting first lets the slice below hold just what the last tap added. A second utterance
    // would make the array longer and fail the test, which checking `speech.last` alone would
    // miss.
    const before = speech.said.length;
    await ui.press(ui.getByLabel("I'm done"));
    // One utterance: the praise does not cut off what was logged.
    expect(speech.said.slice(before)).toEqual([
      'Logged 15 minutes of reading. You read for 15 minutes.',
    ]);
  });

  it('starts a book from its cover with its name said', async () => {
    const { ui, speech } = await drawn(<DashPage />, {
      owned: ['b1'],
      ownedBooks: { b1: storedBook('b1') },
    });
    // A cover needs one tap: reading starts at once and the speech reports it, unlike the timer
    // button, which asks for a second tap.
    await ui.press(ui.getByLabel('Start reading, "Book b1"'));
    expect(ui.state.readingNow?.book).toBe('b1');
    expect(speech.last).toBe('Reading Book b1, by Author b1. The timer is on.');
  });

  it('says each quest and what it pays, and claims on the second tap', async () => {
    // The log's key is the day of `START`, so its 20 minutes count for today and the 20-minute
    // quest is ready to claim from the outset.
    const { ui, speech } = await drawn(<DashPage />, {
      readingLog: { '2025-01-15': 20 },
    });
    const [row] = ui.getAllByLabel(/^Read aloud: Read for 20 minutes$/);
    if (row === undefined) throw new Error('no speaker');
    await ui.press(row);
    expect(speech.last).toBe('Read for 20 minutes. You did it! Tap Claim to get 1 PageCoin.');
    // Taken before either claim tap, so it serves both checks: unchanged after the first tap, one
    // more after the second.
    const balance = ui.state.balance;
    await ui.press(ui.getByLabel('Claim +Ⓟ 1, Read for 20 minutes'));
    expect(speech.last).toBe('Claim 1 PageCoin for Read for 20 minutes. Tap again to claim.');
    expect(ui.state.balance).toBe(balance);
    await ui.press(ui.getByLabel('Claim +Ⓟ 1, Read for 20 minutes'));
    expect(ui.state.balance).toBe(balance + 1);
  });

  it('says "I read it!" before it pays', async () => {
    const { ui, speech } = await drawn(<DashPage />, {
      owned: ['b1'],
      ownedBooks: { b1: storedBook('b1') },
    });
    await ui.press(ui.getByLabel('I read it! +Ⓟ 2, "Book b1"'));
    expect(speech.last).toBe('I read Book b1! Tap again to get 2 PageCoin.');
    expect(ui.state.read).toEqual([]);
    await ui.press(ui.getByLabel('I read it! +Ⓟ 2, "Book b1"'));
    expect(ui.state.read).toEqual(['b1']);
  });

  it('sounds a letter on the first tap, answers on the second, and speaks the end', async () => {
    const { ui, speech, timers } = await drawn(<GamesPage />, {}, 'phon');
    expect(speech.last).toBe(phonicsRounds[0]?.hint);
    // Rounds must be answered in order, since each one's letters are looked up on the page the
    // round before left behind.
    for (const round of phonicsRounds) {
      await ui.press(ui.getByLabel(round.answer));
      expect(speech.last).toBe(round.answer);
      // Still empty, so the first tap sounded the letter without counting as an answer.
      expect(ui.state.phonicsFeedback).toBe('');
      await ui.press(ui.getByLabel(round.answer));
      expect(speech.last).toBe(`Yes! ${round.word.toLowerCase()}!`);
      // Manual timers move only when told to, so the wait after a right answer has to be passed by
      // hand. `act` lets React apply the resulting update before the next letter is looked up.
      await act(async () => timers.advance(1000));
    }
    // The 5 is written out here, while the loop above takes its length from `phonicsRounds`.
    expect(speech.last).toBe('You did it! All 5 words solved.');
    await ui.press(ui.getByLabel('Claim +Ⓟ 1'));
    expect(speech.last).toBe('Claim 1 PageCoin. Tap again to claim it.');
    await ui.press(ui.getByLabel('Claim +Ⓟ 1'));
    expect(ui.state.gameClaimed('phon')).toBe(true);
    await ui.press(ui.getByLabel('Play again'));
    expect(speech.last).toBe('Play again. Tap again to start the words again.');
    await ui.press(ui.getByLabel('Play again'));
    expect(speech.last).toBe(phonicsRounds[0]?.hint);
  });

  it('says a mood when its chip is tapped', async () => {
    const { ui, speech } = await drawn(<MoodPage />);
    await ui.press(ui.getByLabel('Giggles'));
    expect(speech.last).toBe('Giggles');
  });

  it('says the balance in words and what can be done on the coins page', async () => {
    const { ui, speech } = await drawn(<WalletPage />, { balance: 37 });
    await ui.press(ui.getByLabel('Read aloud: My coins'));
    expect(speech.last).toBe(
      'My coins. You have 37 PageCoin. Play a game or finish a quest to earn more, and spend them on books.',
    );
    await ui.press(ui.getByLabel('Play a game, +Ⓟ 1'));
    expect(speech.last).toBe('Play a game to earn 1 PageCoin.');
    // One tap on an earning row just speaks, because `sayFirst` holds back its `onTap`. Had it
    // gone through, the tab would be 'games'.
    expect(ui.state.tab).toBe('home');
  });
});
