// The routes of the reference service: catalogues per mode, the update
// manifest, the fallback package page and the cover images.

import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { isJsonObject, type Json, type JsonObject, parseJson, writeJson } from '../kids/core/json';
import type { Mode } from '../kids/core/mode';
import { DataError, findCover } from './covers';

export interface ServiceConfig {
  readonly dataDir: string;
  readonly coversDir: string;
  /** The version the manifest lists for the app. */
  readonly offerVersion: string;
  /** The package link the manifest lists; empty means the root page. */
  readonly apkUrl: string;
  /** Where the service itself answers, for requests without a usable Host. */
  readonly origin: () => string;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export const catalogueFiles: Readonly<Record<Mode, string>> = {
  pre: 'books-pre.json',
  kids: 'books-kids.json',
  teen: 'books-teen.json',
};

function isMode(name: string | null): name is Mode {
  return name !== null && Object.hasOwn(catalogueFiles, name);
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
} as const;

type Headers = Record<string, string | number>;

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Headers = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(bytes);
}

function notFound(res: ServerResponse): void {
  send(res, 404, TEXT_TYPE, 'Not found\n');
}

// Host names, IPv4 and bracketed IPv6 literals with an optional port; anything
// else falls back to the service's own address rather than being echoed.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function originOf(req: IncomingMessage, config: ServiceConfig): string {
  const host = req.headers.host;
  return host !== undefined && HOST_HEADER.test(host) ? `http://${host}` : config.origin();
}

/** Covers in the data files are written as paths on this service; the app needs whole addresses. */
function withAbsoluteCovers(value: Json, origin: string): Json {
  if (Array.isArray(value)) return value.map((item) => withAbsoluteCovers(item, origin));
  if (!isJsonObject(value)) return value;
  const out: JsonObject = new Map();
  for (const [name, member] of value) {
    const local = name === 'cover' && typeof member === 'string' && /^\/(?!\/)/.test(member);
    out.set(name, local ? origin + member : withAbsoluteCovers(member, origin));
  }
  return out;
}

async function readCatalogue(dataDir: string, mode: Mode): Promise<Json> {
  const file = catalogueFiles[mode];
  let text: string;
  try {
    text = await readFile(join(dataDir, file), 'utf8');
  } catch {
    throw new DataError(`${file} could not be read from ${dataDir}`);
  }
  try {
    // The app's own reader, so member order reaches the app as written.
    return parseJson(text);
  } catch (error) {
    throw new DataError(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rootPage(config: ServiceConfig): string {
  const version = escapeHtml(config.offerVersion);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hazelnook Kids</title>
</head>
<body style="font-family: system-ui, sans-serif; max-width: 36rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5">
<h1>Hazelnook Kids</h1>
<p>The newest version on offer is <strong>${version}</strong>.</p>
<p>This is the Hazelnook reference service for development. It hosts no installable packages; install a build of the app from your own machine.</p>
<ul>
<li><a href="/apk/latest.json">Update manifest</a></li>
<li><a href="/api/kids/books?mode=pre">Pre-school catalogue</a></li>
<li><a href="/api/kids/books?mode=kids">Kids catalogue</a></li>
<li><a href="/api/kids/books?mode=teen">YA catalogue</a></li>
</ul>
</body>
</html>
`;
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  config: ServiceConfig,
): Promise<void> {
  // The raw target, never normalised: "/covers/../x" must not turn into "/x".
  const target = req.url ?? '';
  const q = target.indexOf('?');
  const path = q === -1 ? target : target.slice(0, q);
  const query = new URLSearchParams(q === -1 ? '' : target.slice(q + 1));

  if (path === '/') {
    send(res, 200, HTML_TYPE, rootPage(config), { 'Cache-Control': 'no-store' });
    return;
  }

  if (path === '/api/kids/books') {
    const mode = query.get('mode');
    if (!isMode(mode)) {
      notFound(res);
      return;
    }
    const answer = withAbsoluteCovers(
      await readCatalogue(config.dataDir, mode),
      originOf(req, config),
    );
    // Read on every request, so an edited file shows on the app's next start.
    send(res, 200, JSON_TYPE, writeJson(answer), { 'Cache-Control': 'no-store' });
    return;
  }

  if (path === '/apk/latest.json') {
    const apk = config.apkUrl !== '' ? config.apkUrl : `${originOf(req, config)}/`;
    const manifest = { apps: { kids: { version: config.offerVersion, apk } } };
    send(res, 200, JSON_TYPE, JSON.stringify(manifest), { 'Cache-Control': 'no-store' });
    return;
  }

  if (path.startsWith('/covers/')) {
    const image = await findCover(path.slice('/covers/'.length), config);
    if (image === null) {
      notFound(res);
      return;
    }
    send(res, 200, image.type, image.bytes, {
      'Cache-Control': 'public, max-age=3600',
      // An SVG dropped into the folder is a picture here, never a page that runs scripts.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    return;
  }

  notFound(res);
}

export function createHandler(config: ServiceConfig): RequestHandler {
  return (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '86400',
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, TEXT_TYPE, 'Only GET and HEAD are answered here\n', {
        Allow: 'GET, HEAD, OPTIONS',
      });
      return;
    }
    route(req, res, config).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const message =
        error instanceof DataError ? `${error.message}\n` : 'The service could not answer\n';
      send(res, 500, TEXT_TYPE, message, { 'Cache-Control': 'no-store' });
    });
  };
}
