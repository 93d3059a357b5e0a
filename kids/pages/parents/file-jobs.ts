// The corner's jobs that open a file screen (the share sheet, the document
// picker): one of each kind at a time, with the corner held open meanwhile.
import { useRef } from 'react';
import type { Cancel } from '../../state/kids-state';

/**
 * Wraps a job in a tap handler that ignores a second tap while the first is
 * under way, each kind kept apart so a chooser that never reports back cannot
 * stop the other kind.
 */
export function useFileJobs<J extends string>(holdCorner: () => Cancel) {
  const busy = useRef(new Set<J>());
  return (job: J, work: () => Promise<void>) => async () => {
    if (busy.current.has(job)) return;
    busy.current.add(job);
    // On Android the share sheet and the document picker send the app to the
    // background, which would lock the corner under the grown-up's hands.
    const release = holdCorner();
    try {
      await work();
    } finally {
      release();
      busy.current.delete(job);
    }
  };
}
