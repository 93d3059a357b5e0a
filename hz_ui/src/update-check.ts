// The update gate's check, loaded once the app below has first been drawn:
// the versions compared, the server's manifest read, and the gate's own state
// that the dialog draws from.
import { fetchWithTimeout } from './fetch-with-timeout';
import { retryingLazy } from './retrying-lazy';
import { secureAddress } from './secure-address';
import { loadStandard } from './standard-loader';
import {
  CHECK_TIMEOUT_MS,
  type HzHttpGet,
  type HzUpdateGateProps,
  RECHECK_AFTER_MS,
} from './update-types';

/** Stores that keep the apps they installed up to date themselves. */
const updatingStores: ReadonlySet<string> = new Set(['com.android.vending', 'com.amazon.venezia']);

const fetchGet: HzHttpGet = (url, init) => fetch(url, init);

// ---- versions ----

// Built from text: exponents and literals of BigInt are not safe through every
// transform between here and Hermes.
const zero = BigInt(0);
const int64Min = BigInt('-9223372036854775808');
const int64Max = BigInt('9223372036854775807');

/**
 * One part of a dotted version as a signed 64-bit whole number, decimal or
 * 0x hexadecimal, blanks around it ignored; anything else, or anything out of
 * range, is 0.
 */
function readPart(part: string | undefined): bigint {
  if (part === undefined) return zero;
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(part.trim());
  if (m === null) return zero;
  const hex = m[2] !== undefined;
  // Leading zeros dropped, a part too long for 64 bits is out of range before
  // BigInt has to read every digit of it.
  const digits = (m[2] ?? m[3] ?? '').replace(/^0+(?=.)/, '');
  if (digits.length > (hex ? 16 : 19)) return zero;
  const magnitude = BigInt(hex ? `0x${digits}` : digits);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value < int64Min || value > int64Max ? zero : value;
}

/** Whether `remote` is a newer version than `installed`, part by part as numbers. */
export function isNewer(remote: string, installed: string): boolean {
  const r = remote.split('.');
  const l = installed.split('.');
  for (let i = 0; i < Math.max(r.length, l.length); i++) {
    const a = readPart(r[i]);
    const b = readPart(l[i]);
    if (a !== b) return a > b;
  }
  return false;
}

// ---- the manifest ----

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value as text; missing and null are "". */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

interface Offer {
  readonly version: string;
  readonly apk: string;
}

// Hermes has no Object.hasOwn.
function hasOwn(o: object, key: string): boolean {
  return Object.getOwnPropertyDescriptor(o, key) !== undefined;
}

/** This app's entry of a manifest, or null when the manifest offers it nothing. */
function offerIn(body: string, appId: string): Offer | null {
  const doc: unknown = JSON.parse(body);
  if (!isObject(doc) || !isObject(doc.apps) || !hasOwn(doc.apps, appId)) return null;
  const entry = doc.apps[appId];
  if (!isObject(entry)) return null;
  const version = asText(entry.version);
  if (version === '') return null;
  const apk = asText(entry.apk);
  // A link that may not be opened gives way to the server's own page. What was
  // checked is what is opened: the parser's own writing of the link.
  return { version, apk: secureAddress(apk)?.href ?? '' };
}

// ---- the gate ----

/** The gate's own state, made once with the gate; the dialog draws from it. */
export class HzUpdateGateState {
  latestVersion = '';
  apkUrl = '';
  updateAvailable = false;
  dismissed = false;
  downloadStarted = false;
  /** "Update now" found the app's writes not all landed: the release waits for another tap. */
  notApplied = false;
  /** When the last check began, in milliseconds since the epoch. */
  lastCheck = 0;

  private shown = false;
  private checked = false;
  private launching = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly serverUrl: string;
  /** The dialog, loaded when first drawn, from the one chunk that holds Paper (standard-loader.ts). */
  readonly Dialog = retryingLazy(() => loadStandard().then((m) => m.UpdatePrompt));
  /** The dialog's controls did not arrive: nothing is drawn until the next check asks again. */
  private dialogFailed = false;

  /** The server's own page, as the parser writes it; "" when it may not be opened. */
  private readonly serverPage: string;

  constructor(private readonly props: HzUpdateGateProps) {
    this.serverUrl = props.updateServerUrl.replace(/\/+$/, '');
    this.serverPage = secureAddress(`${this.serverUrl}/`)?.href ?? '';
  }

  get prompting(): boolean {
    return this.updateAvailable && !this.dismissed && !this.dialogFailed;
  }

  /** The dialog could not be drawn (its chunk did not arrive): the app goes on without it. */
  dialogFailedToLoad = (): void => {
    this.dialogFailed = true;
    this.redraw();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  private now(): number {
    return (this.props.now ?? Date.now)();
  }

  /** The update is a web release, not a package. */
  get offersRelease(): boolean {
    return this.props.release != null;
  }

  /** The gate is on screen: listen for the foreground and check once. */
  show(): () => void {
    this.shown = true;
    const stopForeground = this.props.device.onForeground(() => this.foregrounded());
    const stopRelease = this.props.release?.onReady((version) => this.releaseReady(version));
    const stop = () => {
      stopForeground();
      stopRelease?.();
    };
    if (!this.checked) {
      this.checked = true;
      void this.check();
    }
    return () => {
      this.shown = false;
      stop();
    };
  }

  foregrounded(): void {
    if (this.now() - this.lastCheck <= RECHECK_AFTER_MS) return;
    // Redrawn at once, so a dialog closed long ago is back as the app returns.
    if (this.dismissed) {
      this.dismissed = false;
      this.redraw();
    }
    void this.check();
  }

  async check(): Promise<void> {
    // First, so that every check counts for the foreground rule, however it ends.
    this.lastCheck = this.now();
    if (this.dialogFailed) {
      // Drawn again, the dialog asks for its chunk afresh.
      this.dialogFailed = false;
      this.redraw();
    }
    try {
      const { device, release } = this.props;
      if (release != null) {
        await release.check();
        return;
      }
      const store = await device.installingStore();
      if (updatingStores.has(store)) return;
      const offer = await this.fetchOffer();
      if (offer === null) return;
      const installed = await device.installedVersion();
      if (!isNewer(offer.version, installed) || !this.shown) return;
      // A link opened for an older offer is not the download of this one.
      if (offer.version !== this.latestVersion) this.downloadStarted = false;
      this.latestVersion = offer.version;
      this.apkUrl = offer.apk;
      this.updateAvailable = true;
      this.redraw();
    } catch {
      // No network, a bad manifest, a failing device: no dialog, no message.
    }
  }

  private releaseReady(version: string): void {
    if (!this.shown) return;
    this.latestVersion = version;
    this.updateAvailable = true;
    this.redraw();
  }

  private async fetchOffer(): Promise<Offer | null> {
    const get = this.props.httpGet ?? fetchGet;
    return fetchWithTimeout(CHECK_TIMEOUT_MS, async (signal) => {
      const answer = await get(`${this.serverUrl}/apk/latest.json`, { signal });
      if (answer.status !== 200) return null;
      return offerIn(await answer.text(), this.props.appId);
    });
  }

  /**
   * Opens the package link, or the server's own page when the manifest gave
   * none; neither is opened unless it may be (https, or http on loopback).
   */
  async update(): Promise<void> {
    // A second tap while the first link is still being handed over would open it twice.
    if (this.launching) return;
    const { release } = this.props;
    if (release != null) {
      this.launching = true;
      try {
        // The app restarts into the new release once its own writes are done.
        await release.apply();
      } catch {
        // No release to restart into, or a write not landed yet: nothing
        // reloads, and the dialog says the update waits.
        if (this.shown) {
          this.notApplied = true;
          this.redraw();
        }
      } finally {
        this.launching = false;
      }
      return;
    }
    const target = this.apkUrl !== '' ? this.apkUrl : this.serverPage;
    if (target === '') return;
    this.launching = true;
    try {
      const opened = await this.props.device.openExternal(target);
      if (!opened || !this.shown) return;
      this.downloadStarted = true;
      this.redraw();
    } catch {
      // Nothing took the link: the dialog stays as it was.
    } finally {
      this.launching = false;
    }
  }

  dismiss(): void {
    this.dismissed = true;
    this.redraw();
  }
}
