// Serves a web export from one folder with node:http alone, so `npm start`, the
// browser tests and the start-up benchmark need no extra packages. Unknown page
// addresses answer the export's index.html, because the app routes on its own.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';
import { encodings } from './precompress.mjs';

/** @type {Readonly<Record<string, (packed: Buffer) => Promise<Buffer>>>} */
const decoders = { br: promisify(brotliDecompress), gzip: promisify(gunzip) };

/** @type {Readonly<Record<string, string>>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * @param {string} file
 * @returns {string}
 */
export function contentTypeOf(file) {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file below root, or null when it would leave root.
 * Works on the decoded path, so "%2e%2e" and "%2f" cannot sneak past the check.
 * @param {string} root absolute, resolved folder
 * @param {string} rawPath the request target's path, still URL-encoded
 * @returns {string | null}
 */
function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

/**
 * The encodings the request takes, by name.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Set<string>}
 */
function acceptedEncodings(req) {
  const taken = new Set();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const refused = params.some((param) => /^q=0(\.0*)?$/.test(param));
    if (name && !refused) taken.add(name);
  }
  return taken;
}

/**
 * Whether a compressed copy decodes to the file as it is now, asked once for
 * each state of the two (a file changed or copied since its export, as the
 * browser tests do, may sit beside a stale copy).
 * @type {Map<string, Promise<boolean>>}
 */
const checkedCopies = new Map();

/**
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @param {string} copy
 * @param {import('node:fs').Stats} copyInfo
 * @param {string} encoding
 * @returns {Promise<boolean>}
 */
function copyMatches(file, info, copy, copyInfo, encoding) {
  const key = [file, info.mtimeMs, info.size, copy, copyInfo.mtimeMs, copyInfo.size].join('\0');
  let check = checkedCopies.get(key);
  if (check === undefined) {
    check = Promise.all([readFile(file), readFile(copy)])
      .then(async ([bytes, packed]) => bytes.equals(await decoders[encoding](packed)))
      .catch(() => false);
    checkedCopies.set(key, check);
  }
  return check;
}

/**
 * The export's compressed copy of `file` that the request takes, if it has one
 * that still holds the file.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @returns {Promise<{ any: boolean, chosen: { file: string, info: import('node:fs').Stats, encoding: string } | null }>}
 */
async function compressedCopy(root, req, file, info) {
  const taken = acceptedEncodings(req);
  let any = false;
  for (const { name, ending } of encodings) {
    const copy = `${file}${ending}`;
    const copyInfo = await statOrNull(copy);
    if (!copyInfo?.isFile() || !(await staysInside(root, copy))) continue;
    if (!(await copyMatches(file, info, copy, copyInfo, name))) continue;
    any = true;
    if (taken.has(name)) return { any, chosen: { file: copy, info: copyInfo, encoding: name } };
  }
  return { any, chosen: null };
}

/**
 * @param {string} file
 * @returns {Promise<import('node:fs').Stats | null>}
 */
async function statOrNull(file) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

/**
 * @param {string} root
 * @param {string} file
 * @returns {Promise<boolean>}
 */
async function staysInside(root, file) {
  // A symbolic link inside the export must not lead out of it.
  try {
    const real = await realpath(file);
    const rel = path.relative(root, real);
    return !rel.startsWith('..') && !path.isAbsolute(rel);
  } catch {
    return false;
  }
}

/**
 * Page addresses (no file extension, or a browser asking for HTML) fall back to
 * index.html; a missing script or image stays a 404 so a broken export shows.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} pathname
 */
function wantsPage(req, pathname) {
  const accept = req.headers.accept ?? '';
  return path.posix.extname(pathname) === '' || accept.includes('text/html');
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function plain(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/**
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {import('node:fs').Stats} info
 */
async function sendFile(root, req, res, file, info) {
  const { any, chosen } = await compressedCopy(root, req, file, info);
  const sent = chosen ?? { file, info, encoding: null };
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': sent.info.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(any ? { Vary: 'Accept-Encoding' } : {}),
    ...(sent.encoding !== null ? { 'Content-Encoding': sent.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(sent.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed\n');
    return;
  }
  const target = req.url ?? '/';
  const pathname = target.split('?', 1)[0]?.split('#', 1)[0] ?? '/';
  const file = resolveInside(root, pathname);
  if (file === null) {
    plain(res, 400, 'Bad path\n');
    return;
  }
  let chosen = file;
  let info = await statOrNull(chosen);
  if (info?.isDirectory()) {
    chosen = path.join(chosen, 'index.html');
    info = await statOrNull(chosen);
  }
  if (!info?.isFile() && wantsPage(req, pathname)) {
    chosen = path.join(root, 'index.html');
    info = await statOrNull(chosen);
  }
  if (!info?.isFile() || !(await staysInside(root, chosen))) {
    plain(res, 404, 'Not found\n');
    return;
  }
  await sendFile(root, req, res, chosen, info);
}

/**
 * Serves `dir` over HTTP until `close()` is called.
 * @param {string} dir folder holding the export (index.html at its top)
 * @param {{ port?: number, host?: string }} [options] port 0 (the default) picks a free one
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function serveStatic(dir, options = {}) {
  const root = await realpath(path.resolve(dir));
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    handle(root, req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Server error\n');
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    close: () =>
      new Promise((resolve) => {
        // Browsers keep idle connections open, which would hold close() forever.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
