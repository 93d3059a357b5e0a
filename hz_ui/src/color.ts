// Colours live in the tables as 0xAARRGGBB numbers; React Native and the
// browser want CSS colour strings. Everything that draws goes through here.

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The low 32 bits of `n` as 0xAARRGGBB; anything that is not a finite number reads as 0. */
function bits(n: number): number {
  return Number.isFinite(n) ? n >>> 0 : 0;
}

/** CSS form of an opacity in [0, 1], at most three decimals. */
function opacityText(a: number): string {
  const clamped = Number.isFinite(a) ? Math.min(Math.max(a, 0), 1) : 1;
  return String(Math.round(clamped * 1000) / 1000);
}

function channels(n: number): readonly [number, number, number] {
  const v = bits(n);
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argb(n: number): string {
  const v = bits(n);
  const a = v >>> 24;
  const [r, g, b] = channels(v);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${opacityText(a / 255)})`;
}

/**
 * The colour's red, green and blue at the given opacity (0 to 1), ignoring its
 * own alpha. Reads better than a rounded alpha byte for "white at 18 %".
 */
export function withOpacity(n: number, opacity: number): string {
  const [r, g, b] = channels(n);
  return `rgba(${r}, ${g}, ${b}, ${opacityText(opacity)})`;
}
