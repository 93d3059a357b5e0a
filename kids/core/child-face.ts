// The pictures a child may take as their own on a shared device: drawn by the
// app, named here so the family document, the texts and the drawings agree.

export const childFaces = [
  'fox',
  'owl',
  'bear',
  'frog',
  'bunny',
  'star',
  'rocket',
  'flower',
] as const;

export type ChildFace = (typeof childFaces)[number];

export function isChildFace(value: unknown): value is ChildFace {
  return typeof value === 'string' && (childFaces as readonly string[]).includes(value);
}
