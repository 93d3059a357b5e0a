// Drawing an update before the screen next paints. In a browser React commits
// some updates in a task of their own, after the browser has painted the frame
// before; flushSync commits at once. Metro and Jest pick paint.android.ts on
// Android, where the native renderer has no such gap to close.
import { flushSync } from 'react-dom';

export function drawBeforePaint(update: () => void): void {
  flushSync(update);
}
