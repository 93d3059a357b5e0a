// Android: updates go to the native renderer as they come; nothing to flush.
export function drawBeforePaint(update: () => void): void {
  update();
}

/**
 * Draws at once: the device's store takes a while to answer, and the root
 * must be registered as the bundle loads. The frame shows the empty screen
 * until the document is in.
 */
export function drawWhenRead(_: Promise<void>, draw: () => void): void {
  draw();
}
