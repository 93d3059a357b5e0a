// When what the first screen does not need may load: the other pages and, in a
// browser, the other modes' faces. They wait until the first screen is drawn
// and has had its own requests answered (the catalogue, covers, its faces), so
// on a slow network they never hold those up.

/** How long after the first screen's faces are in the background loading starts. */
export const SETTLE_MS = 3000;

/** Runs `then` once the frame now being drawn is on screen. */
export function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before that frame paints; a task queued from
  // it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `then` once the first screen has settled: drawn, its faces in (where the
 * platform loads faces as text needs them, a browser) and SETTLE_MS more gone
 * by. Without a page font set (Android) that is the first frame: there the
 * pages are in the bundle and nothing is fetched.
 */
export function afterStartSettles(then: () => void): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterFirstFrame(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) {
      then();
      return;
    }
    void fonts.ready.then(() => {
      if (live) timer = setTimeout(then, SETTLE_MS);
    });
  });
  return () => {
    live = false;
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}
