// On Android a fontFamily is one face name, looked up as given: a list would
// name no face at all and draw the system font. The symbols live inside every
// face (scripts/fonts/merge.ts), so none is needed.
import type { FaceName, Family } from '../faces';

export function fontStack(face: FaceName, _family: Family): string {
  return face;
}
