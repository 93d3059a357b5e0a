// The page list for a page that grows without bound, such as the shelf: only
// the items near the screen are drawn, and the views of items that scroll away
// are reused for those that scroll in, so dozens of books scroll at the frame
// rate. The list library is large, so only pages loaded after the first screen
// import this module.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { startTransition, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { whenIdle } from '../platform/after-start';
import { OutOfSight } from './out-of-sight';
import { PAGE_BOTTOM, PAGE_TOP, type PageItem, type PageListProps, PageRow } from './page-list';

function key(item: PageItem | undefined, index: number): string {
  // As with its type below, an index the items no longer hold.
  return item?.key ?? `gone-${index}`;
}

/**
 * The list may ask in a concurrent render for an index its items no longer
 * hold (a render React threw away and began again after the items shrank):
 * that item has no type, and asking must not throw.
 */
function type(item: PageItem | undefined): string {
  return item?.type ?? '';
}

function render({ item }: { item: PageItem | undefined }) {
  // As with its key and type, an index the items no longer hold draws nothing.
  return item === undefined ? null : <PageRow item={item} />;
}

/** Items a list drawn out of sight adds at each idle turn. */
const ITEMS_PER_STEP = 1;

/**
 * The items to hand the list. The list draws and measures what it is handed
 * in the task that hands it over, and a whole page of items drawn at once took
 * a phone's main thread for several frames. Drawn out of sight, it starts
 * with none, just the page and the list's frame, and adds the items a step at
 * a time on idle time, each step a task of its own; they only ever go on at
 * the end, so those drawn keep their places. Once in sight it has every item,
 * in the very draw that shows it.
 */
function useItemsInSteps(items: readonly PageItem[]): readonly PageItem[] {
  const outOfSight = useContext(OutOfSight);
  const [count, setCount] = useState(outOfSight ? 0 : Number.POSITIVE_INFINITY);
  if (!outOfSight && count !== Number.POSITIVE_INFINITY) setCount(Number.POSITIVE_INFINITY);
  const more = count < items.length;
  useEffect(() => {
    if (!more) return;
    return whenIdle(() => startTransition(() => setCount(count + ITEMS_PER_STEP)));
  }, [more, count]);
  return useMemo(() => (more ? items.slice(0, count) : items), [items, more, count]);
}

// The insets are drawn by the rows and by a header and footer, not by the
// content container: the list lays its items out at its own full width.
export interface VirtualPageListProps extends PageListProps {
  /** Each new value scrolls the list back to its top, where the page keeps what a tap set going. */
  readonly toTop?: number;
}

export function VirtualPageList({
  testID,
  items,
  top = PAGE_TOP,
  toTop = 0,
}: VirtualPageListProps) {
  const drawn = useItemsInSteps(items);
  const list = useRef<FlashListRef<PageItem>>(null);
  useEffect(() => {
    if (toTop !== 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [toTop]);
  // The same element while the items stay, so coming into sight redraws none of the list.
  return useMemo(
    () => (
      <FlashList
        ref={list}
        testID={testID}
        data={drawn}
        keyExtractor={key}
        getItemType={type}
        renderItem={render}
        ListHeaderComponent={<View style={{ height: top }} />}
        ListFooterComponent={<View style={{ height: PAGE_BOTTOM }} />}
      />
    ),
    [testID, drawn, top],
  );
}
