// This device's own lasting id and the name a grown-up gave it, under a key of
// their own: the same for every child on the device, and never in a backup of
// a child, since a copy brought to another device must not make it this one.
import { parseStoredDocument } from '../stored-fields';
import { isDeviceName, isLastingId } from './history';

export const DEVICE_KEY = 'hzk-device-v1';

export interface ThisDevice {
  readonly id: string;
  /** Null until a grown-up names the device. */
  readonly name: string | null;
}

export const deviceCodec = {
  encode(device: ThisDevice | null): string {
    return device === null ? '' : JSON.stringify({ id: device.id, name: device.name });
  },
  decode(text: string): ThisDevice | null {
    const doc = parseStoredDocument(text);
    if (doc === null) return null;
    const id = doc.get('id');
    const name = doc.get('name');
    if (typeof id !== 'string' || !isLastingId(id)) return null;
    return { id, name: isDeviceName(name) ? name : null };
  },
};

/** A lasting id: a letter saying what it names, then twelve random letters and digits. */
export function lastingId(letter: 'c' | 'd', random: () => number): string {
  let id = letter;
  for (let i = 0; i < 12; i++) id += Math.floor(random() * 36).toString(36);
  return id;
}
