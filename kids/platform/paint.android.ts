// Android: updates go to the native renderer as they come; nothing to flush.
export function drawBeforePaint(update: () => void): void {
  update();
}
