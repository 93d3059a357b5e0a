// Redraws the caller when the local day turns, so what it shows for "today"
// (the daily quests, the week's chart, the streak) moves on at midnight even
// when nothing in the state changes.
import { useEffect, useState } from 'react';
import { nextMidnight } from '../state/dates';

export function useDayChange(): void {
  const [, setTurns] = useState(0);
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      const now = Date.now();
      // A moment past midnight, so the clock already reads the new day.
      handle = setTimeout(
        () => {
          setTurns((n) => n + 1);
          arm();
        },
        nextMidnight(now) - now + 1000,
      );
    };
    arm();
    return () => {
      if (handle !== null) clearTimeout(handle);
    };
  }, []);
}
