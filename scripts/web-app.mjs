// What makes the web export an installable web app that opens offline, added
// to a finished export folder by the web export (scripts/export-web.mjs):
//
//   manifest.webmanifest   name, icons, colours, standalone display; linked from index.html
//   icons/                 the launcher icons, 192 and 512 square (from assets/)
//   sw.js                  the service worker (scripts/web-worker.js), listing every
//                          file of the export to keep, with the release's version
//   workbox-v*/            Workbox's runtime, which the worker loads
//
// It runs last: the worker's list carries a revision of each file it names, so
// index.html must be finished before it is made.
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Workbox's loader, and the modules that scripts/web-worker.js reads from it. */
const workboxFiles = new Set([
  'workbox-sw.js',
  ...['cacheable-response', 'core', 'expiration', 'precaching', 'routing', 'strategies'].map(
    (module) => `workbox-${module}.prod.js`,
  ),
]);

/** The start screen's colours: the cream the app draws on before anything else. */
const BACKGROUND = '#F6EEDD';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** @type {ReadonlyArray<{ size: number, source: string }>} */
const icons = [
  { size: 192, source: 'web-icon-192.png' },
  { size: 512, source: 'web-icon-512.png' },
];

/**
 * @param {{ name: string, shortName: string, lang: string }} app
 */
export function webManifest(app) {
  return {
    name: app.name,
    short_name: app.shortName,
    lang: app.lang,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: BACKGROUND,
    icons: icons.map(({ size }) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/**
 * index.html with the manifest and the theme colour named in its head.
 * @param {string} html
 */
export function linkManifest(html) {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  const links = `<link rel="manifest" href="/${MANIFEST_FILE}"/><meta name="theme-color" content="${BACKGROUND}"/>`;
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
}

/**
 * Adds the manifest, the icons and the service worker to the export in `outDir`.
 * @param {string} outDir
 * @param {{ catalogBaseUrl: string, version?: string }} options `version` is
 *   app.json's unless given (the browser tests make a "newer" export with it)
 * @returns {Promise<{ count: number, size: number }>} the files the worker keeps
 */
export async function makeWebApp(outDir, options) {
  const appJson = JSON.parse(await readFile(path.join(repoRoot, 'app.json'), 'utf8'));
  const expo = appJson.expo;
  const version = options.version ?? String(expo.version);

  await writeFile(
    path.join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webManifest(expo.web), null, 2)}\n`,
  );
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  for (const { size, source } of icons) {
    await copyFile(
      path.join(repoRoot, 'assets', source),
      path.join(outDir, 'icons', `icon-${size}.png`),
    );
  }
  const indexFile = path.join(outDir, 'index.html');
  await writeFile(indexFile, linkManifest(await readFile(indexFile, 'utf8')));

  // A folder of an earlier release would be listed as part of this one.
  for (const name of await readdir(outDir)) {
    if (name.startsWith('workbox-v')) await rm(path.join(outDir, name), { recursive: true });
  }
  // Loaded here, not at the top: `npm run dev` imports the export's module too.
  const { copyWorkboxLibraries, injectManifest } = await import('workbox-build');
  const workbox = await copyWorkboxLibraries(outDir);
  // Only the production builds of the modules the worker reads are ever loaded.
  for (const name of await readdir(path.join(outDir, workbox))) {
    if (!workboxFiles.has(name)) await rm(path.join(outDir, workbox, name));
  }
  const release = { version, catalogue: options.catalogBaseUrl, workbox: `/${workbox}` };
  const source = path.join(outDir, '.sw-source.js');
  const worker = await readFile(path.join(repoRoot, 'scripts', 'web-worker.js'), 'utf8');
  await writeFile(source, `self.hzRelease = ${JSON.stringify(release)};\n${worker}`);
  try {
    const result = await injectManifest({
      swSrc: source,
      swDest: path.join(outDir, WORKER_FILE),
      globDirectory: outDir,
      globPatterns: ['**/*.{html,js,css,png,ico,ttf,woff2,webmanifest}'],
      globIgnores: [`${workbox}/**`, WORKER_FILE, '.sw-source.js', '**/*.map'],
      // Files whose names carry their content's hash need no revision of their own.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
      // The first bundle is well over Workbox's default of 2 MB before compression.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    return { count: result.count, size: result.size };
  } finally {
    await rm(source, { force: true });
  }
}
