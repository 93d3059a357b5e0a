// Android: every part at once. The root must be registered as the bundle
// loads, before the native side asks for it.
export function inTurns(parts: readonly (() => void)[]): void {
  for (const part of parts) part();
}
