// On Android a fontFamily is one face name, looked up as given: a list would
// name no face at all and draw the system font. The symbols live inside every
// face (scripts/fonts/merge.ts), so none is needed.
//
// A face is named only once it has been loaded. Android measures a text once
// and keeps the measure for as long as the text's attributes stay the same, so
// a text laid out under a face name while the face was still on its way would
// keep the system font's measure after it arrived. Until then the style names
// the system face, which is what an unknown name draws too; the name changes
// as the face arrives, and the frame, drawn again (frame/shell.tsx), lays such
// texts out afresh.
import { isLoaded } from 'expo-font';
import type { FaceName, Family } from './face-names';

const SYSTEM_FACE = 'sans-serif';

export function fontStack(face: FaceName, _: Family): string {
  return isLoaded(face) ? face : SYSTEM_FACE;
}
