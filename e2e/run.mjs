// `npm run e2e [-- e2e/some.test.ts ...]`: exports the web app into a temporary
// folder, pointed at a catalogue port and an update server port kept for these
// tests, then runs the browser tests with Node's test runner. The exit code is
// the runner's.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportWeb, repoRoot } from '../scripts/export-web.mjs';
import { reservePort } from '../scripts/ports.mjs';

// A fixed port keeps the export's inlined address, and so Metro's cache, the
// same from run to run; another is taken only when another run holds it. The
// tests bind these ports only now and then, so each run marks the ones it holds
// (reservePort) rather than trusting that a port free now stays free.
const PREFERRED_CATALOG_PORT = 18787;
// The update server has a port of its own: test files run side by side, and a
// file that offers an update must not put a dialog over another file's app.
const PREFERRED_UPDATE_PORT = 18788;

/** @param {string[]} args */
function testFiles(args) {
  if (args.length > 0) return args;
  const dir = path.join(repoRoot, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main() {
  const wanted = Number(process.env.HZK_E2E_CATALOG_PORT) || PREFERRED_CATALOG_PORT;
  const { port: catalogPort } = await reservePort(wanted);
  const catalogUrl = `http://127.0.0.1:${catalogPort}`;
  // The catalogue's mark keeps the update server off its port.
  const wantedUpdate = Number(process.env.HZK_E2E_UPDATE_PORT) || PREFERRED_UPDATE_PORT;
  const { port: updatePort } = await reservePort(wantedUpdate);
  const updateUrl = `http://127.0.0.1:${updatePort}`;
  const dist = mkdtempSync(path.join(os.tmpdir(), 'hzk-e2e-'));
  const cleanUp = () => rmSync(dist, { recursive: true, force: true });
  process.once('exit', cleanUp);

  const started = Date.now();
  console.log(
    `e2e: exporting the web app (catalogue at ${catalogUrl}, updates at ${updateUrl}) ...`,
  );
  try {
    await exportWeb({
      outDir: dist,
      env: { EXPO_PUBLIC_CATALOG_BASE_URL: catalogUrl, EXPO_PUBLIC_UPDATE_SERVER_URL: updateUrl },
      quiet: true,
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`e2e: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, '--test', ...testFiles(process.argv.slice(2))], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HZK_E2E_DIST: dist,
      HZK_E2E_CATALOG_PORT: String(catalogPort),
      HZK_E2E_UPDATE_PORT: String(updatePort),
    },
    stdio: 'inherit',
  });
  // Ctrl-C reaches the runner too; wait for it so the export is removed last.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => child.kill(signal));
  }
  const code = await new Promise((resolve) => {
    child.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
  console.log(`e2e: finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
