// The suite runs in Cairo (see jest.config.js), where clocks go forward at
// midnight on a Friday, so some local days have no 00:00.

import { MemoryStore } from '../testing/fakes';
import { KidsState } from './kids-state';

describe('weeks where clocks change at midnight', () => {
  it('is really running in such a zone', () => {
    // 26 April 2024: the clocks went from 24:00 on Thursday straight to 01:00.
    expect(new Date(2024, 3, 26, 0, 0).getHours()).toBe(1);
  });

  it.each([
    ['on the Saturday after the clocks went forward', new Date(2024, 3, 27, 0, 30), '2024-04-22'],
    ['on the Sunday after the clocks went forward', new Date(2024, 3, 28, 23, 30), '2024-04-22'],
    ['just after the clocks went back', new Date(2024, 9, 31, 23, 30), '2024-10-28'],
  ])('counts this week’s spending %s', async (_, now, monday) => {
    const state = new KidsState({
      store: new MemoryStore({
        'hzk-state-v3': JSON.stringify({ weekStart: monday, weekSpend: 40 }),
      }),
      now: () => now,
      fetchCatalog: async () => null,
    });
    await state.loaded;
    expect(state.spentThisWeek).toBe(40);
  });
});
