import { act } from 'react';
import { renderWithState, stateFrom } from '../testing/render';
import { DailyQuests } from './quest-row';

describe('the day turning', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it("moves the daily quests on to the new day's at midnight, with nothing else changing", async () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 15, 23, 59, 50), doNotFake: ['nextTick'] });
    const state = await stateFrom(
      { readingLog: { '2025-01-15': 20 }, claimed: { 'q_read_2025-01-15': true } },
      () => new Date(),
    );
    const view = await renderWithState(<DailyQuests mode="kids" />, { state, unsettled: true });
    expect(view.getByLabel('Done ✓, Read for 20 minutes')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(view.getByLabel('+Ⓟ 1, Read for 20 minutes')).toBeTruthy();
  });
});
