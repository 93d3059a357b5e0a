// On Android the app runs once, so nothing else writes its store.

export function onStoredElsewhere(
  ..._: [key: string, listener: (text: string | null) => void]
): () => void {
  return () => {};
}
