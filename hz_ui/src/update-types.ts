// What the update gate is handed and how long its checks wait: apart from the
// gate and its check, so that each takes them without importing the other.
import type { ReactNode } from 'react';

export interface HzGateDevice {
  /** Package name of the store that installed the app, or "" when none did. */
  installingStore(): Promise<string>;
  /** The installed version, as dotted numbers. */
  installedVersion(): Promise<string>;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /**
   * Hands the address to another app (a browser, a downloader): true once it
   * was taken, false when it was turned away (a blocked pop-up); rejects when
   * nothing could take it.
   */
  openExternal(url: string): Promise<boolean>;
}

/**
 * A web app's releases: where the app has one, the update is the newer release
 * itself, which is ready once it waits to take over.
 */
export interface HzRelease {
  /** Calls `listener` with a newer release's version once it is ready; returns the unsubscribe. */
  onReady(listener: (version: string) => void): () => void;
  /** Looks again for a newer release; one found is told through `onReady`. */
  check(): Promise<void>;
  /**
   * Restarts the app into the ready release; rejects when none is ready, or
   * when the app's own writes have not all landed (nothing reloads then).
   */
  apply(): Promise<void>;
}

/** The part of an HTTP answer the gate reads. */
export interface HzHttpAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** A plain GET with no extra headers. */
export type HzHttpGet = (url: string, init: { signal: AbortSignal }) => Promise<HzHttpAnswer>;

export interface HzUpdateGateProps {
  /** The app's key in the manifest's "apps" object. */
  readonly appId: string;
  readonly device: HzGateDevice;
  /** Base address of the update server. */
  readonly updateServerUrl: string;
  readonly children?: ReactNode;
  /** Milliseconds since the epoch; the device's clock unless a test gives its own. */
  readonly now?: () => number;
  /** The HTTP client; fetch unless a test gives its own. */
  readonly httpGet?: HzHttpGet;
  /** The web app's releases, where the app is one: then no package is ever offered. */
  readonly release?: HzRelease | null;
}

/** The longest a check waits for the server's answer. */
export const CHECK_TIMEOUT_MS = 8_000;

/** A return to the foreground checks again only after strictly more than this. */
export const RECHECK_AFTER_MS = 6 * 60 * 60 * 1000;
