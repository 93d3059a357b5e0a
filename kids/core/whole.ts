// Coin amounts and other counts are whole numbers; JSON hands us doubles.

/** Whole coins: cut toward zero, kept where a JS number still counts exactly. */
export function toWhole(n: number): number {
  if (Number.isNaN(n)) return 0;
  const t = Math.trunc(n);
  if (t > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (t < Number.MIN_SAFE_INTEGER) return Number.MIN_SAFE_INTEGER;
  return t === 0 ? 0 : t;
}
