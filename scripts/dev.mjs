// `npm run dev`: the everyday loop. Runs the reference service and Expo's
// development server for the web, with fast refresh, pointed at it; an edit
// shows in the open browser tab at once. Ctrl-C stops both.
//
//   npm run dev                  the app on http://localhost:8081, the service on 8787
//   npm run dev -- --port 9000   the app on 9000
//   PORT=9797 npm run dev        the service on 9797; the app is pointed at it
//
// EXPO_PUBLIC_CATALOG_BASE_URL and EXPO_PUBLIC_UPDATE_SERVER_URL, when set, are
// used as given (HZ_OFFER_VERSION=9.0.0 makes the service offer an update).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { checkSettings } from './check-settings.js';
import { metroCacheFor, repoRoot } from './export-web.mjs';

const HOST = '127.0.0.1';

/** @param {string[]} argv */
function webPort(argv) {
  const i = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i < 0) return '8081';
  const arg = argv[i] ?? '';
  const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[i + 1];
  if (!value || !/^\d+$/.test(value)) throw new Error('--port takes a port number');
  return value;
}

/**
 * @param {string} name
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
function run(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: repoRoot, env, stdio: 'inherit' });
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ name, code, signal }));
  });
  return { child, exited };
}

async function main() {
  const appPort = webPort(process.argv.slice(2));
  const servicePort = process.env.PORT?.trim() || '8787';
  const serviceUrl = `http://${HOST}:${servicePort}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_CATALOG_BASE_URL: process.env.EXPO_PUBLIC_CATALOG_BASE_URL || serviceUrl,
    EXPO_PUBLIC_UPDATE_SERVER_URL: process.env.EXPO_PUBLIC_UPDATE_SERVER_URL || serviceUrl,
  };
  checkSettings(env);
  // Metro keeps the first address it inlined; each set of addresses gets its own cache.
  const cache = metroCacheFor(env);
  mkdirSync(cache, { recursive: true });

  const require = createRequire(path.join(repoRoot, 'package.json'));
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const service = run('reference service', [tsx, path.join('server', 'main.ts')], {
    ...process.env,
    PORT: servicePort,
    HOST,
  });
  const expo = run(
    'development server',
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', appPort],
    { ...env, TMPDIR: cache },
  );

  // Ctrl-C reaches both children from the terminal; a signal sent to this
  // process alone is passed on.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      for (const { child } of [service, expo]) {
        if (child.exitCode === null) child.kill(signal);
      }
    });
  }
  // When one stops, so does the other.
  const first = /** @type {{ name: string, code: number | null }} */ (
    await Promise.race([service.exited, expo.exited])
  );
  for (const { child } of [service, expo]) if (child.exitCode === null) child.kill('SIGTERM');
  await Promise.all([service.exited, expo.exited]);
  if (first.code !== 0 && first.code !== null) {
    console.error(`npm run dev: the ${first.name} stopped (exit ${first.code})`);
    process.exit(first.code);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
