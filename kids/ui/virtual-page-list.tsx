// The page list for a page that grows without bound, such as the shelf: only
// the items near the screen are drawn, and the views of items that scroll away
// are reused for those that scroll in, so dozens of books scroll at the frame
// rate. The list library is large, so only pages loaded after the first screen
// import this module.
import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';
import { PAGE_BOTTOM, PAGE_TOP, type PageItem, type PageListProps, PageRow } from './page-list';

function key(item: PageItem): string {
  return item.key;
}

function type(item: PageItem): string {
  return item.type;
}

function render({ item }: { item: PageItem }) {
  return <PageRow item={item} />;
}

// The insets are drawn by the rows and by a header and footer, not by the
// content container: the list lays its items out at its own full width.
export function VirtualPageList({ testID, items, top = PAGE_TOP }: PageListProps) {
  return (
    <FlashList
      testID={testID}
      data={items}
      keyExtractor={key}
      getItemType={type}
      renderItem={render}
      ListHeaderComponent={<View style={{ height: top }} />}
      ListFooterComponent={<View style={{ height: PAGE_BOTTOM }} />}
    />
  );
}
