// The device layer's interface, shared by the web and Android implementations.
// It is what the update gate needs of a device, and more.
import { hasHiddenSyntax } from '../../hz_ui/src/secure-address';
import type { HzGateDevice } from '../../hz_ui/src/update-gate';

export interface Device extends HzGateDevice {
  /** Calls `listener` each time the app goes to the background; returns the unsubscribe. */
  onBackground(listener: () => void): () => void;
}

/** Only web addresses may leave the app; anything else could start another app's handler. */
export function isWebAddress(url: string): boolean {
  if (hasHiddenSyntax(url)) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A file the user chose, not yet read. */
export interface PickedFile {
  readonly name: string;
  /** In bytes; null where the system does not say. */
  readonly size: number | null;
  text(): Promise<string>;
}

/**
 * How a file left the app: downloaded where the user keeps downloads, or handed
 * to another app (the share sheet), which reports nothing back.
 */
export type SaveOutcome = 'downloaded' | 'handedOn';

export interface Files {
  /** Puts a JSON text file where the user can keep it. */
  saveText(name: string, text: string): Promise<SaveOutcome>;
  /** Hands a JSON text file to another app where the system can share files; else as saveText. */
  sendText(name: string, text: string): Promise<SaveOutcome>;
  /** Lets the user choose one file; null when they change their mind. */
  pickFile(): Promise<PickedFile | null>;
}
