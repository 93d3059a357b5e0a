// A passport leaves as a file the grown-up hands to the other device (the
// share sheet, the browser's own sharing, or a download) and comes in through
// the file chooser, read in full before anything changes.
import { passportRefusals, passportTexts } from '../../content/passport';
import type { Files } from '../../platform/types';
import type { KidsState } from '../kids-state';
import {
  PASSPORT_MAX_BYTES,
  type PassportReading,
  passportFileName,
  readPassport,
} from './passport-file';

/** Lets the grown-up choose a passport and reads it; null when they choose none. */
export async function pickPassport(from: Files): Promise<PassportReading | null> {
  let text: string;
  try {
    const picked = await from.pickFile();
    if (picked === null) return null;
    // A file that is plainly too big is refused before it is read into memory.
    if (picked.size !== null && picked.size > PASSPORT_MAX_BYTES) {
      return { ok: false, refusal: 'tooLarge' };
    }
    text = await picked.text();
  } catch {
    return { ok: false, refusal: 'unreadable' };
  }
  return readPassport(text);
}

/** The sentence a refused passport gets. */
export function refusalText(reading: Extract<PassportReading, { ok: false }>): string {
  return passportRefusals[reading.refusal];
}

/** Writes the shown child's passport to a file for the other device. */
export async function sendPassport(state: KidsState, to: Files): Promise<void> {
  try {
    const text = await state.passportText();
    if (text === null) return;
    const outcome = await to.sendText(passportFileName(state.shownChild.name, state.today()), text);
    if (outcome === 'downloaded') state.pop(passportTexts.downloaded);
  } catch {
    state.pop(passportTexts.sendFailed);
  }
}
