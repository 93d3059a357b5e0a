// A page's vertical scrolling list. Pages hold dozens of books, so the list is
// virtualised: only the items near the screen are drawn, and the views of
// items that scroll away are reused for those that scroll in.
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** One item of a page, top to bottom. */
export interface PageItem {
  /** Unique within the page. */
  readonly key: string;
  /** Items of one type share reused views; give items drawn alike the same type. */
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
const BOTTOM = 110;

function _key(item: PageItem): string {
  return item.key;
}

function _type(item: PageItem): string {
  return item.type;
}

function _render({ item }: { item: PageItem }) {
  return (
    <View style={{ paddingHorizontal: SIDE, paddingBottom: item.space ?? 0 }}>{item.node}</View>
  );
}

// The insets are drawn by the items and by a header and footer, not by the
// content container: the list lays its items out at its own full width.
export function PageList({ testID, items, top = 18 }: PageListProps) {
  return (
    <FlashList
      testID={testID}
      data={items}
      keyExtractor={_key}
      getItemType={_type}
      renderItem={_render}
      ListHeaderComponent={<View style={{ height: top }} />}
      ListFooterComponent={<View style={{ height: BOTTOM }} />}
    />
  );
}
