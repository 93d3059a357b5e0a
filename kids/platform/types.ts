// The device layer's interface, shared by the web and Android implementations.

export interface Device {
  /** Package name of the store that installed the app, or "" when none did. */
  installingStore(): Promise<string>;
  /** The installed version, as dotted numbers ("1.4.2"). */
  installedVersion(): Promise<string>;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Opens an address in another application (a browser or downloader). */
  openExternal(url: string): Promise<void>;
  /** Calls `listener` each time the app goes to the background; returns the unsubscribe. */
  onBackground(listener: () => void): () => void;
}

/** Only web addresses may leave the app; anything else could start another app's handler. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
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
  /** Lets the user choose one file; null when they change their mind. */
  pickFile(): Promise<PickedFile | null>;
}
