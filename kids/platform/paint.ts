// Drawing an update before the screen next paints. In a browser React commits
// some updates in a task of their own, after the browser has painted the frame
// before; flushSync commits at once. Metro and Jest pick paint.android.ts on
// Android, where the native renderer has no such gap to close.
import { flushSync } from 'react-dom';

export function drawBeforePaint(update: () => void): void {
  flushSync(update);
}

/**
 * Starts the first draw once `read` settles. A browser's store is
 * localStorage behind a promise, read within the same task, so waiting costs
 * nothing, and the first render draws the first page instead of an empty
 * screen that the same task would draw, commit and throw away.
 */
export function drawWhenRead(read: Promise<void>, draw: () => void): void {
  void read.then(draw, draw);
}
