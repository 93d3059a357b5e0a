// The font-family a text style gives, in a browser: the face, then a generic
// family of its kind, so that characters no shipped face has (other scripts)
// and the moment before a face arrives draw in a like system face rather than
// the browser's default serif. Android takes one face name and nothing else;
// font-stack.native.ts gives it that.
import type { FaceName, Family } from './face-names';

const generic: Readonly<Record<Family, string>> = {
  'Baloo 2': 'sans-serif',
  Nunito: 'sans-serif',
  Chewy: 'sans-serif',
  'Playfair Display': 'serif',
};

export function fontStack(face: FaceName, family: Family): string {
  return `${face}, ${generic[family]}`;
}
