// Writes a brotli and a gzip copy beside each text file of a web export
// (`index.js.br`, `index.js.gz`), made once at export time at the highest
// settings, so the static server answers compressed without compressing on
// each request. The copies are not part of the app: the service worker's
// precache is made before them and never lists them.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

/** Files worth compressing: text, and the fonts and icons that are not compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.txt',
  '.ttf',
  '.otf',
]);
/** Below this a compressed answer saves less than its headers cost. */
const SMALLEST = 1024;

/** The encodings written, each with its file ending, in the order a server prefers them. */
export const encodings = /** @type {const} */ ([
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
]);

const brotli = promisify(brotliCompress);
const deflate = promisify(gzip);

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function filesBelow(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesBelow(file)));
    else if (entry.isFile() && compressible.has(path.extname(entry.name).toLowerCase())) {
      found.push(file);
    }
  }
  return found;
}

/**
 * @param {string} file
 */
async function compressOne(file) {
  const bytes = await readFile(file);
  if (bytes.length < SMALLEST) return;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    deflate(bytes, { level: zlib.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file itself is not worth sending.
  if (br.length < bytes.length) await writeFile(`${file}.br`, br);
  if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
}

/**
 * Compresses every text file of the export in `outDir`.
 * @param {string} outDir
 * @returns {Promise<void>}
 */
export async function precompress(outDir) {
  await Promise.all((await filesBelow(outDir)).map(compressOne));
}
