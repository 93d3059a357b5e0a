// Drawing an update before the screen next paints. In a browser React commits
// some updates in a task of their own, after the browser has painted the frame
// before; flushSync commits at once. Metro and Jest pick paint.android.ts on
// Android, where the native renderer has no such gap to close.
import { startTransition } from 'react';
import { flushSync } from 'react-dom';

export function drawBeforePaint(update: () => void): void {
  flushSync(update);
}

/**
 * Starts the first draw once `read` settles. A browser's store is
 * localStorage behind a promise, read within the same task, so waiting costs
 * nothing, and the first render draws the first page instead of an empty
 * screen that the same task would draw, commit and throw away.
 * The first render is a transition, so React works on it in slices and the
 * main thread can paint the page's frame and hear a tap in between; only
 * its commit is one task.
 */
export function drawWhenRead(read: Promise<void>, draw: () => void): void {
  const drawInSlices = () => startTransition(draw);
  void read.then(drawInSlices, drawInSlices);
}
