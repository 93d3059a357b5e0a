// Runs `expo export --platform web` for the start script, the browser tests and
// the benchmark.
//
// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values: a
// file it has already transformed keeps the value inlined the first time. Each
// set of values therefore gets its own cache folder (Metro keeps its cache under
// the OS temp folder, which TMPDIR moves), so an export never carries another
// export's service address.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkSettings } from './check-settings.js';
import { paintFrameAhead } from './painted-frame.mjs';
import { precompress } from './precompress.mjs';
import { makeWebApp } from './web-app.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {string}
 */
function cacheFolder(env) {
  const publicVars = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  // Metro notices a change of babel.config.js but not of a plugin it requires.
  const plugin = readFileSync(path.join(repoRoot, 'scripts', 'react-native-members.js'));
  const digest = createHash('sha256').update(publicVars).update(plugin).digest('hex').slice(0, 16);
  return path.join(os.tmpdir(), 'hzk-metro', digest);
}

/**
 * The Metro cache folder for these settings, for anything else that runs
 * Metro over the app (the development server).
 * @param {NodeJS.ProcessEnv} env
 * @returns {string}
 */
export function metroCacheFor(env) {
  return cacheFolder(env);
}

/**
 * Exports the web app of `projectDir` into `outDir`.
 * @param {{
 *   outDir: string,
 *   projectDir?: string,
 *   env?: Record<string, string | undefined>,
 *   quiet?: boolean,
 * }} options with `quiet`, Expo's output is shown only when the export fails
 * @returns {Promise<void>}
 */
export async function exportWeb(options) {
  const projectDir = options.projectDir ?? repoRoot;
  const env = { ...process.env, ...options.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Only the app's own build is held to its settings, not the benchmark's baseline.
  if (projectDir === repoRoot) checkSettings(env);
  const cache = cacheFolder(env);
  mkdirSync(cache, { recursive: true });
  env.TMPDIR = cache;
  const cli = createRequire(path.join(repoRoot, 'package.json')).resolve('expo/bin/cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', path.resolve(options.outDir)];
  const quiet = options.quiet === true;
  const output = /** @type {Buffer[]} */ ([]);
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (status) => resolve(status));
  });
  if (code !== 0) {
    if (quiet) process.stderr.write(Buffer.concat(output));
    throw new Error(`expo export failed (exit ${code}) in ${projectDir}`);
  }
  if (projectDir === repoRoot) {
    await paintFrameAhead(path.resolve(options.outDir));
    // The manifest and the service worker: the app's own export is a web app.
    // Last, as the worker's precache keeps what index.html is by now.
    await makeWebApp(path.resolve(options.outDir), { catalogBaseUrl: catalogBaseUrl(env) });
  }
  // Every export, the benchmark's empty app too, is served compressed.
  await precompress(path.resolve(options.outDir));
}

/**
 * The catalogue service's address as the app reads its setting.
 * @param {NodeJS.ProcessEnv} env
 */
function catalogBaseUrl(env) {
  const value = env.EXPO_PUBLIC_CATALOG_BASE_URL?.trim();
  return (value ? value : 'http://127.0.0.1:8787').replace(/\/+$/, '');
}

// `npm run export:web`: the static web export into dist/, built with the
// EXPO_PUBLIC_* settings of the calling environment.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ outDir: path.join(repoRoot, 'dist') }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
