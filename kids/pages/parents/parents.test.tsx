// Paper loads with the file, not inside the first test that draws a standard
// control, where on a busy machine it could take longer than a test may.
import '../../../hz_ui/src/standard';
import { act } from 'react';
import { Platform } from 'react-native';
import { argb } from '../../../hz_ui/src/color';
import { DEFAULT_PARENT_PIN } from '../../core/settings';
import { themes } from '../../look/themes';
import { device } from '../../platform/device';
import { KidsState, STATE_KEY } from '../../state/kids-state';
import { ManualTimers, MemoryStore } from '../../testing/fakes';
import {
  aria,
  colour,
  isChecked,
  labelOf,
  newTestState,
  renderWithState,
  textOf,
} from '../../testing/render';
import { ParentsPage } from './index';
import { entryDots, padKeys } from './locked';
import { limitFromSlider } from './unlocked';

async function corner(doc: object = {}, timers?: ManualTimers) {
  const store = new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) });
  const state =
    timers === undefined
      ? newTestState(store)
      : new KidsState({ store, fetchCatalog: async () => null, timers });
  const ui = await renderWithState(<ParentsPage />, { state });
  const key = (name: string) => ui.press(ui.getByLabel(name));
  const typePin = async (digits: string) => {
    for (const digit of digits) await key(digit);
    await key('OK');
  };
  return { ui, state: ui.state, key, typePin };
}

async function opened(doc: object = {}) {
  const c = await corner(doc);
  await c.typePin(DEFAULT_PARENT_PIN);
  await c.key('Not now');
  return c;
}

describe('the locked corner', () => {
  it.each([
    [0, '○○○○'],
    [2, '●●○○'],
    [4, '●●●●'],
  ])('shows %d typed digits as %s', (typed, dots) => {
    expect(entryDots(typed)).toBe(dots);
  });

  it('names its keys as a screen reader speaks them and counts the digits without showing them', async () => {
    const { ui, key } = await corner();
    expect(padKeys.map((k) => (ui.queryByLabel(k === '⌫' ? 'delete' : k) ? k : null))).toEqual([
      ...padKeys,
    ]);
    expect(ui.getByLabel('No digits entered')).toBeTruthy();
    await key('7');
    await key('3');
    expect(ui.texts()).toContain('●●○○');
    expect(ui.getByLabel('2 of 4 digits entered')).toBeTruthy();
  });

  it('draws the OK key in the coin colours and the others in the page colour', async () => {
    const { ui } = await corner({ mode: 'teen' });
    const ok = ui.getByLabel('OK');
    expect(colour(ok, 'backgroundColor')).toBe(argb(themes.teen.coin));
    expect(colour(ui.getByText('OK'), 'color')).toBe(argb(themes.teen.coinInk));
    expect(colour(ui.getByLabel('5'), 'backgroundColor')).toBe(argb(themes.teen.bg));
  });

  it('opens on the right PIN and says so on a wrong one, without the PIN', async () => {
    const { ui, state, typePin } = await corner();
    await typePin('0000' === DEFAULT_PARENT_PIN ? '1111' : '0000');
    expect(state.toast).toBe('That PIN is not right - please try again.');
    expect(ui.texts()).toContain('Grown-ups only');
    await typePin(DEFAULT_PARENT_PIN);
    expect(ui.texts()).toContain('Choose your own PIN');
    await ui.press(ui.getByLabel('Not now'));
    expect(ui.texts()).toContain("Parents' corner");
    expect(ui.texts().join(' ')).not.toContain(DEFAULT_PARENT_PIN);
  });

  it('tells why the pad rests after five wrong PINs, counting the seconds down, and its keys say they are out of use', async () => {
    const timers = new ManualTimers();
    const { ui, typePin } = await corner({}, timers);
    const pass = (ms: number) => act(async () => timers.advance(ms));
    expect(aria(ui.getByLabel('5'), 'aria-disabled')).not.toBe('true');
    for (let i = 0; i < 5; i++) await typePin('');
    expect(ui.getByTestId('pin-lockout')).toBeTruthy();
    expect(ui.texts()).toContain('Too many wrong PINs - wait 30 seconds.');
    expect(['5', 'delete', 'OK'].map((k) => aria(ui.getByLabel(k), 'aria-disabled'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    await pass(1000);
    expect(ui.texts()).toContain('Too many wrong PINs - wait 29 seconds.');
    await pass(28_000);
    expect(ui.texts()).toContain('Too many wrong PINs - wait 1 second.');
    await pass(1000);
    expect(ui.queryByTestId('pin-lockout')).toBeNull();
    expect(aria(ui.getByLabel('5'), 'aria-disabled')).not.toBe('true');
  });

  it('locks again when the app goes to the background', async () => {
    let toBackground = () => {};
    const stop = jest.fn();
    jest.spyOn(device, 'onBackground').mockImplementation((listener) => {
      toBackground = listener;
      return stop;
    });
    const { ui } = await opened();
    expect(ui.texts()).toContain("Parents' corner");
    await act(async () => toBackground());
    expect(ui.texts()).toContain('Grown-ups only');
    jest.restoreAllMocks();
  });
});

describe('the open corner', () => {
  it('locks with "Lock ✕"', async () => {
    const { ui, state } = await opened();
    await ui.press(ui.getByLabel('Lock'));
    expect(state.parentsUnlocked).toBe(false);
    expect(ui.texts()).toContain('Grown-ups only');
  });

  it('tops up from its tiles, showing pounds in whole numbers', async () => {
    const { ui, state } = await opened();
    expect(ui.texts()).toEqual(expect.arrayContaining(['(£5)', '(£10)', '(£25)']));
    await ui.press(ui.getByLabel('Top up +Ⓟ 1000 (£10)'));
    expect(state.balance).toBe(1250);
    expect(ui.getByTestId('child-balance')).toBeTruthy();
    expect(ui.texts()).toContain('Ⓟ 1250');
  });

  it.each([
    [0, 'Ⓟ 0', 0, 'Set to Ⓟ 0, so nothing can be bought at all. Slide it up to allow spending.'],
    [-300, 'Ⓟ 0', 0, 'Set to Ⓟ 0, so nothing can be bought at all. Slide it up to allow spending.'],
    [1200, 'Ⓟ 1200', 1200, 'Spent this week: Ⓟ 0. Purchases stop at the limit.'],
    [8000, 'Ⓟ 8000', 5000, 'Spent this week: Ⓟ 0. Purchases stop at the limit.'],
  ])('shows a stored limit of %d as "%s", the thumb at %d', async (limit, figure, thumb, note) => {
    const { ui } = await opened({ limit });
    expect(ui.texts()).toEqual(expect.arrayContaining([figure, note]));
    const slider = ui.getByTestId('limit-slider');
    // The community slider hands a value of 0 to the native seek bar as none.
    const native = thumb === 0 ? undefined : String(thumb);
    expect(aria(slider, Platform.OS === 'web' ? 'aria-valuenow' : 'value')).toBe(
      Platform.OS === 'web' ? String(thumb) : native,
    );
  });

  it('marks the lock in force as the checked choice and locks on a tap', async () => {
    const { ui, state } = await opened({ lock: 'kids' });
    const checked = ['Free choice', 'Pre-school', 'Kids', 'YA'].map((label) =>
      aria(ui.getByLabel(label), 'aria-checked'),
    );
    expect(checked).toEqual(['false', 'false', 'true', 'false']);
    await ui.press(ui.getByLabel('YA'));
    expect([state.lock, state.mode, state.toast]).toEqual(['teen', 'teen', 'Locked to YA mode.']);
    expect(aria(ui.getByLabel('YA'), 'aria-checked')).toBe('true');
  });

  it('counts the books read and owned', async () => {
    const { ui } = await opened({ read: ['a'], owned: ['a', 'b', 'c'] });
    expect(ui.texts()).toContain('1 read · 3 owned');
  });
});

// Wednesday 15 January 2025, mid-morning.
const WEDNESDAY = new Date(2025, 0, 15, 10, 0);

async function openedOn(doc: object) {
  const store = new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) });
  const state = new KidsState({ store, now: () => WEDNESDAY, fetchCatalog: async () => null });
  const ui = await renderWithState(<ParentsPage />, { state });
  for (const digit of [...DEFAULT_PARENT_PIN, 'OK']) await ui.press(ui.getByLabel(digit));
  await ui.press(ui.getByLabel('Not now'));
  return ui;
}

describe("the corner's reading figures and log", () => {
  it.each([
    ['nothing read', {}, '0m read', 'across 0 days'],
    ['one day', { '2025-01-14': 25 }, '25m read', 'across 1 day'],
    [
      'three days in a row',
      { '2025-01-13': 60, '2025-01-14': 60, '2025-01-15': 40 },
      '2h 40m read',
      'across 3 days - nice streak',
    ],
    [
      'a streak begun last week',
      { '2025-01-12': 30, '2025-01-13': 10, '2025-01-14': 5 },
      '15m read',
      'across 2 days - nice streak',
    ],
    ['two days apart', { '2025-01-13': 10, '2025-01-15': 10 }, '20m read', 'across 2 days'],
  ])('sums up this week from the log: %s', async (_, readingLog, total, across) => {
    const ui = await openedOn({ readingLog });
    expect(ui.texts()).toEqual(expect.arrayContaining([total, across]));
  });

  it("lists the last seven days, and a grown-up adds a paper book's 30 minutes to yesterday", async () => {
    const ui = await openedOn({ readingLog: { '2025-01-15': 20, '2025-01-09': 15 } });
    const days = ['Today', 'Yesterday', 'Monday', 'Sunday', 'Saturday', 'Friday', 'Thursday'];
    const minutes = ui.getAllByTestId('log-minutes').map(textOf);
    expect(minutes).toEqual([
      '20 minutes',
      '0 minutes',
      '0 minutes',
      '0 minutes',
      '0 minutes',
      '0 minutes',
      '15 minutes',
    ]);
    for (const day of days) expect(ui.getByLabel(`+5 minutes, ${day}`)).toBeTruthy();
    for (let i = 0; i < 6; i++) await ui.press(ui.getByLabel('+5 minutes, Yesterday'));
    expect(ui.state.readingLog.get('2025-01-14')).toBe(30);
    expect(ui.getAllByTestId('log-minutes').map(textOf)[1]).toBe('30 minutes');
    expect(ui.texts()).toEqual(expect.arrayContaining(['50m read', 'across 2 days']));
    await ui.press(ui.getByLabel('−5 minutes, Yesterday'));
    expect(ui.state.readingLog.get('2025-01-14')).toBe(25);
  });

  it("says how the child read in a grown-up's entry, and shows the week by how", async () => {
    const ui = await openedOn({ readingLog: { '2025-01-13': 10 } });
    await ui.press(ui.getByLabel('Read to me'));
    for (let i = 0; i < 3; i++) await ui.press(ui.getByLabel('+5 minutes, Today'));
    await ui.press(ui.getByLabel('On my own'));
    await ui.press(ui.getByLabel('+5 minutes, Yesterday'));
    expect(Object.fromEntries(ui.state.readKinds)).toEqual({
      '2025-01-14': { own: 5, together: 0, toMe: 0 },
      '2025-01-15': { own: 0, together: 0, toMe: 15 },
    });
    expect(labelOf(ui.getByTestId('corner-kind-toMe'))).toBe('Read to me: 15 minutes');
    expect(labelOf(ui.getByTestId('corner-kind-own'))).toBe('On my own: 5 minutes');
  });

  it("sets the child's goal and rest days, which the run and the quest then follow", async () => {
    const ui = await openedOn({ readingLog: { '2025-01-13': 10, '2025-01-15': 10 } });
    expect(ui.state.readingRun.days).toBe(2);
    await ui.press(ui.getByLabel('None'));
    expect([ui.state.restDays, ui.state.readingRun.days]).toEqual([0, 1]);
    await ui.press(ui.getByLabel('10 min'));
    expect(ui.state.readGoal).toBe(10);
    expect(isChecked(ui.getByLabel('10 min'))).toBe(true);
  });

  it('offers no minutes below 0 or above the day of 600', async () => {
    const ui = await openedOn({ readingLog: { '2025-01-15': 600 } });
    expect(aria(ui.getByLabel('+5 minutes, Today'), 'aria-disabled')).toBe('true');
    expect(aria(ui.getByLabel('−5 minutes, Yesterday'), 'aria-disabled')).toBe('true');
    await ui.press(ui.getByLabel('−5 minutes, Yesterday'));
    expect(ui.state.readingLog.has('2025-01-14')).toBe(false);
    expect(aria(ui.getByLabel('−5 minutes, Today'), 'aria-disabled')).not.toBe('true');
  });
});

describe('limitFromSlider', () => {
  it.each([
    [0, 0],
    [149.9, 100],
    [150, 200],
    [250, 300],
    [4949.9, 4900],
    [5000, 5000],
    [-150, -200],
    [-49, 0],
  ])('turns %d into %d', (value, limit) => {
    expect(Object.is(limitFromSlider(value), limit)).toBe(true);
  });
});
