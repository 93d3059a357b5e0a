// How wide the window is, in the three classes every layout decision reads:
// compact (a phone held upright), medium (a small tablet, a large phone on
// its side, split screen) and expanded (a tablet on its side). The breakpoints
// are Android's large-screen ones, in density-independent pixels, which React
// Native's window size is measured in on Android and the web alike.
import { useWindowDimensions } from 'react-native';

export type WindowClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_FROM = 600;
export const EXPANDED_FROM = 840;

export function windowClassOf(width: number): WindowClass {
  if (width >= EXPANDED_FROM) return 'expanded';
  return width >= MEDIUM_FROM ? 'medium' : 'compact';
}

export interface WindowSize {
  readonly windowClass: WindowClass;
  readonly width: number;
  readonly height: number;
}

/** The window's class and size, again on every rotation, split-screen change or resize. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { windowClass: windowClassOf(width), width, height };
}

/**
 * Widest that a page's text, cards, bars and controls are drawn, however wide
 * the window: a readable column, which in an expanded window holds four book
 * covers of a phone's width side by side.
 */
export const readableWidth: Readonly<Record<Exclude<WindowClass, 'compact'>, number>> = {
  medium: 640,
  expanded: 760,
};
/** Widest that a page laid out side by side (a picture beside its controls) is drawn. */
export const SIDE_BY_SIDE_WIDTH = 960;

/**
 * The widest a page's content may be drawn, or null in a compact window,
 * where it fills the width between the page's side insets.
 */
export function contentMaxWidth(windowClass: WindowClass, sideBySide = false): number | null {
  if (windowClass === 'compact') return null;
  return sideBySide ? SIDE_BY_SIDE_WIDTH : readableWidth[windowClass];
}

/**
 * How many cells of about `cell` wide, `gap` apart, fill `width`, never
 * fewer than two. Rounding to the nearest count keeps a cell within a
 * quarter of its width of `cell`, so a cover keeps a book's shape.
 */
export function gridColumns(width: number, cell: number, gap: number): number {
  return Math.max(2, Math.round((width + gap) / (cell + gap)));
}
