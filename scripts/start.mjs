// `npm start`: exports the web app into dist/, runs the reference catalogue
// service and serves dist/, until Ctrl-C.
//
//   npm start                   export, then serve the app on 8081, the service on 8787
//   npm start -- --no-build     serve the dist/ already there
//   npm start -- --port 9000    serve the app on 9000 (WEB_PORT does the same)
//   PORT=9797 npm start         run the service on 9797; the export is pointed at it
//
// EXPO_PUBLIC_CATALOG_BASE_URL and EXPO_PUBLIC_UPDATE_SERVER_URL, when set, are
// baked into the export as given; otherwise both point at the service started here.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { exportWeb, repoRoot } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const HOST = '127.0.0.1';
const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_WEB_PORT = 8081;

/**
 * @param {string | undefined} text
 * @param {string} name
 * @returns {number | undefined}
 */
function port(text, name) {
  if (text === undefined || text.trim() === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** @param {string[]} argv */
function options(argv) {
  let build = true;
  let webPort = port(process.env.WEB_PORT, 'WEB_PORT');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') build = false;
    else if (arg === '--port') webPort = port(argv[++i], '--port');
    else if (arg?.startsWith('--port=')) webPort = port(arg.slice('--port='.length), '--port');
    else if (arg === '--help' || arg === '-h') {
      console.log('usage: npm start [-- --no-build] [--port N]   (env: PORT, WEB_PORT)');
      process.exit(0);
    } else throw new Error(`unknown argument "${arg}" (try --help)`);
  }
  const servicePort = port(process.env.PORT, 'PORT') ?? DEFAULT_SERVICE_PORT;
  return { build, webPort, servicePort };
}

/** The reference service; main.ts would start one of its own on import, so not that. */
const serviceModule = path.join(repoRoot, 'server', 'service.ts');

/**
 * Starts the reference service in this process, loaded the way this script loads it.
 * @param {number} port
 * @returns {Promise<{ url: string, close: () => Promise<void> } | null>}
 */
export async function startService(port) {
  if (!existsSync(serviceModule)) return null;
  const { tsImport } = await import('tsx/esm/api');
  const mod = await tsImport(pathToFileURL(serviceModule).href, import.meta.url);
  const startServer = mod.startServer ?? mod.default?.startServer;
  if (typeof startServer !== 'function') throw new Error(`${serviceModule} has no startServer`);
  return startServer({ port, host: HOST });
}

/**
 * @param {string} dist
 * @param {number | undefined} chosen
 */
async function serveApp(dist, chosen) {
  try {
    return await serveStatic(dist, { port: chosen ?? DEFAULT_WEB_PORT, host: HOST });
  } catch (error) {
    const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
    if (!busy || chosen !== undefined) throw error;
    console.log(`Port ${DEFAULT_WEB_PORT} is taken; serving the app on a free port instead.`);
    return serveStatic(dist, { port: 0, host: HOST });
  }
}

async function main() {
  const { build, webPort, servicePort } = options(process.argv.slice(2));
  const dist = path.join(repoRoot, 'dist');
  const serviceUrl = `http://${HOST}:${servicePort}`;

  if (build) {
    console.log('Exporting the web app into dist/ ...');
    await exportWeb({
      outDir: dist,
      env: {
        EXPO_PUBLIC_CATALOG_BASE_URL: process.env.EXPO_PUBLIC_CATALOG_BASE_URL || serviceUrl,
        EXPO_PUBLIC_UPDATE_SERVER_URL: process.env.EXPO_PUBLIC_UPDATE_SERVER_URL || serviceUrl,
      },
    });
  } else if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ holds no export yet: run npm start without --no-build first');
  }

  /** @type {{ url: string, close: () => Promise<void> } | null} */
  let service = null;
  try {
    service = await startService(servicePort);
  } catch (error) {
    const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
    if (!busy) throw error;
    throw new Error(
      `Port ${servicePort} is taken (is another catalogue service running?); stop it or set PORT`,
    );
  }
  let app;
  try {
    app = await serveApp(dist, webPort);
  } catch (error) {
    await service?.close();
    throw error;
  }

  console.log('');
  console.log(`  Hazelnook Kids:     ${app.url}/`);
  if (service) console.log(`  Catalogue service:  ${service.url}`);
  else
    console.log(
      '  No catalogue service (server/service.ts is missing): the app uses its built-in books.',
    );
  if (!build)
    console.log('  (dist/ served as it is; its service address was fixed when it was exported)');
  console.log('  Press Ctrl-C to stop.');

  let stopping = false;
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    // A second Ctrl-C means closing is stuck; leave at once.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: stopping ...`);
    Promise.allSettled([app.close(), service?.close()]).then((results) => {
      process.exit(results.some((r) => r.status === 'rejected') ? 1 : 0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
