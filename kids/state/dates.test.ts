import { dayKey, mondayOf } from './dates';

describe('dates', () => {
  it.each([
    ['2025-01-06', '2025-01-06'],
    ['2025-01-12', '2025-01-06'],
    ['2025-03-01', '2025-02-24'],
    ['2024-03-03', '2024-02-26'],
    ['2025-01-01', '2024-12-30'],
  ])('the week of %s starts on %s', (day, monday) => {
    expect(mondayOf(day)).toBe(monday);
  });

  it('writes day keys with padded month and day but a plain year', () => {
    expect(dayKey(new Date(2025, 0, 6))).toBe('2025-01-06');
    const early = new Date(2025, 10, 23);
    early.setFullYear(987);
    expect(dayKey(early)).toBe('987-11-23');
  });
});

// Every test runs in Cairo (see jest.config.js), where clocks go forward at
// midnight on a Friday, so some local days have no 00:00.
describe('weeks where clocks change at midnight', () => {
  it('starts every week of 2015 to 2030 on its Monday', () => {
    const day = new Date(2015, 0, 1, 12);
    while (day.getFullYear() < 2031) {
      const key = dayKey(day);
      const monday = new Date(day);
      monday.setDate(day.getDate() - ((day.getDay() + 6) % 7));
      expect([key, mondayOf(key)]).toEqual([key, dayKey(monday)]);
      day.setDate(day.getDate() + 1);
    }
  });
});
