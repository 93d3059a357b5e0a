// On Android the app runs once, so nothing else writes its store.

export function onStoredElsewhere(
  _key: string,
  _listener: (text: string | null) => void,
): () => void {
  return () => {};
}
