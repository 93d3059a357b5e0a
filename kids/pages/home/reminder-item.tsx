// The home page's invitation to read, where the device shows no reminder of
// its own (a browser): after the child's reminder time on a day without
// reading. The card loads on first use; the first screen carries none of it.
import { Suspense } from 'react';
import { HzChunkBoundary, retryingLazy } from '../../../hz_ui/src/retrying-lazy';
import type { Mode } from '../../core/mode';
import type { PageItem } from '../../ui/page-list';

const Card = retryingLazy(() => import('./reminder-card').then((m) => m.ReminderCard));

/** The page's items with the invitation after its greeting while it is due. */
export function withReminder(items: PageItem[], mode: Mode, due: boolean): PageItem[] {
  if (!due) return items;
  const at = items.findIndex((item) => item.key === 'greeting') + 1;
  const item: PageItem = {
    key: 'reminder',
    type: 'reminder',
    space: 16,
    node: (
      <HzChunkBoundary fallback={null}>
        <Suspense fallback={null}>
          <Card mode={mode} />
        </Suspense>
      </HzChunkBoundary>
    ),
  };
  return [...items.slice(0, at), item, ...items.slice(at)];
}
