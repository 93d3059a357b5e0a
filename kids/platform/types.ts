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
