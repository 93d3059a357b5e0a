// Under the Android preset this runs the Android implementation, over React
// Native's own BackHandler, pressed as the system presses it.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { GameName, PageName } from '../core/navigation';
import { DEFAULT_PARENT_PIN } from '../core/settings';
import { navigatorOf } from '../state/navigator';
import { newTestState } from '../testing/render';
import { followBack, startingPage } from './back';

async function following() {
  const state = newTestState();
  await state.loaded;
  const stop = followBack(navigatorOf(state));
  const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
  const shown = () => [state.tab, state.sub];
  return { state, stop, leave, pressBack, shown };
}

afterEach(() => jest.restoreAllMocks());

describe("Android's Back", () => {
  it('goes from a game to the hub, then home, and only then leaves the app', async () => {
    const { state, leave, pressBack, shown, stop } = await following();
    state.go('games', 'phon');
    pressBack();
    expect(shown()).toEqual(['games', 'hub']);
    pressBack();
    expect(shown()).toEqual(['home', 'hub']);
    expect(leave).not.toHaveBeenCalled();
    pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['home', 'hub']);
    stop();
  });

  it.each<[PageName, GameName]>([
    ['dash', 'hub'],
    ['mood', 'hub'],
    ['wallet', 'hub'],
    ['games', 'hub'],
  ])('goes home from %s, staying in the app', async (tab, sub) => {
    const { state, leave, pressBack, shown, stop } = await following();
    state.go(tab, sub);
    pressBack();
    expect(shown()).toEqual(['home', 'hub']);
    expect(leave).not.toHaveBeenCalled();
    stop();
  });

  it('locks the corner on leaving it', async () => {
    const { state, pressBack, shown, stop } = await following();
    state.go('parents');
    for (const key of [...DEFAULT_PARENT_PIN, 'OK']) state.pinKey(key);
    pressBack();
    expect([...shown(), state.parentsUnlocked]).toEqual(['home', 'hub', false]);
    stop();
  });

  it("is the system's again once stopped, and the app starts on home", async () => {
    const { state, leave, pressBack, stop } = await following();
    state.go('dash');
    stop();
    pressBack();
    expect([state.tab, leave.mock.calls.length]).toEqual(['dash', 1]);
    expect(startingPage()).toEqual({ tab: 'home', sub: 'hub' });
  });
});
