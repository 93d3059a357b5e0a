// A page's vertical scrolling list: its items top to bottom, inset from the
// sides, each with its own space below. Pages whose content is bounded by
// design (the home faces: a few sections and strips of at most four books; the
// mood page: at most eight matches) scroll it as one view, which draws at once
// and keeps the list library out of the first screen's JavaScript. A page that
// grows without bound uses VirtualPageList (virtual-page-list.tsx).
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { contentMaxWidth, useWindowSize } from '../look/window-size';

/** One item of a page, top to bottom. */
export interface PageItem {
  /** Unique within the page. */
  readonly key: string;
  /** Items of one type share reused views in a virtualised list; give items drawn alike the same type. */
  readonly type: string;
  readonly node: ReactNode;
  /** Space below the item. */
  readonly space?: number;
}

export interface PageListProps {
  readonly testID: string;
  readonly items: readonly PageItem[];
  /** Space above the first item. */
  readonly top?: number;
}

const SIDE = 20;
// Room to scroll the last item clear of the toast.
export const PAGE_BOTTOM = 110;
export const PAGE_TOP = 18;

/**
 * The column a page's content is drawn in, centred in a wide window: its
 * style (null in a compact window, which keeps the phone's layout as it is)
 * and the width left inside the page's side insets.
 */
export function usePageColumn(sideBySide = false): {
  readonly style: ViewStyle | null;
  readonly width: number;
} {
  const { windowClass, width } = useWindowSize();
  const max = contentMaxWidth(windowClass, sideBySide);
  if (max === null) return { style: null, width: width - 2 * SIDE };
  return {
    style: { width: '100%', maxWidth: max + 2 * SIDE, alignSelf: 'center' },
    width: Math.min(width, max + 2 * SIDE) - 2 * SIDE,
  };
}

/** A scrolling page's content style, kept to the readable column in a wide window. */
export function usePageContent(page: ViewStyle): StyleProp<ViewStyle> {
  const column = usePageColumn().style;
  return column === null ? page : [page, column];
}

/** An item with the page's side insets and its space below. */
export function PageRow({ item }: { item: PageItem }) {
  const column = usePageColumn().style;
  return (
    <View style={{ paddingHorizontal: SIDE, paddingBottom: item.space ?? 0, ...column }}>
      {item.node}
    </View>
  );
}

export function PageList({ testID, items, top = PAGE_TOP }: PageListProps) {
  return (
    <ScrollView testID={testID}>
      <View style={{ height: top }} />
      {items.map((item) => (
        <PageRow key={item.key} item={item} />
      ))}
      <View style={{ height: PAGE_BOTTOM }} />
    </ScrollView>
  );
}
