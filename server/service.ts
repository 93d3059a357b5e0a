// Starts the reference service in this process, for the command line, the
// start script and the tests alike.

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createHandler } from './handler';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export const defaultDataDir = join(__dirname, 'data');
export const defaultCoversDir = join(__dirname, 'covers');
export const defaultAppJson = join(__dirname, '..', 'app.json');

export interface ServiceOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly dataDir?: string;
  readonly coversDir?: string;
  /** Where the app's own version is read when no other version is offered. */
  readonly appJson?: string;
  /** A version to offer instead of the app's own; empty means the app's own. */
  readonly offerVersion?: string;
  /** The package link in the manifest; empty means the root page. */
  readonly apkUrl?: string;
}

export interface RunningService {
  /** Base address, without a trailing "/". */
  readonly url: string;
  /** Stops listening and drops open connections; safe to call more than once. */
  close(): Promise<void>;
}

/** expo.version of app.json: the version the app reports as installed. */
export async function readAppVersion(appJson = defaultAppJson): Promise<string> {
  const doc: unknown = JSON.parse(await readFile(appJson, 'utf8'));
  const expo = typeof doc === 'object' && doc !== null ? (doc as { expo?: unknown }).expo : null;
  const version =
    typeof expo === 'object' && expo !== null ? (expo as { version?: unknown }).version : null;
  if (typeof version !== 'string' || version.trim() === '') {
    throw new Error(`${appJson} has no expo.version`);
  }
  return version.trim();
}

function hostForUrl(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

export async function startServer(options: ServiceOptions = {}): Promise<RunningService> {
  const offered = options.offerVersion?.trim() ?? '';
  const offerVersion = offered !== '' ? offered : await readAppVersion(options.appJson);
  let url = '';
  const server = createServer(
    createHandler({
      dataDir: options.dataDir ?? defaultDataDir,
      coversDir: options.coversDir ?? defaultCoversDir,
      offerVersion,
      apkUrl: options.apkUrl?.trim() ?? '',
      origin: () => url,
    }),
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  url = `http://${hostForUrl(address.address)}:${address.port}`;

  let closing: Promise<void> | null = null;
  return {
    url,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Kept-alive sockets would otherwise hold the process open for seconds.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
