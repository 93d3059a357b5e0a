// The catalogue's rows of books, at the foot of every home face.
import type { Mode } from '../../core/mode';
import type { KidsState } from '../../state/kids-state';
import { StripSection } from '../../ui/book-grid';
import type { PageItem } from '../../ui/page-list';

/** Each strip of the mode's catalogue, four books at most, as an item of the page. */
export function strips(state: KidsState, mode: Mode): PageItem[] {
  return state.catalogFor(mode).strips.map((strip, i) => ({
    // Strips have no id and titles may repeat; the list never reorders.
    key: `strip-${i}`,
    type: 'strip',
    space: 22,
    node: <StripSection strip={strip} mode={mode} max={4} />,
  }));
}
