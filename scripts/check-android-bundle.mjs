// `node scripts/check-android-bundle.mjs`: exports the Android bundle, as a
// release build bundles it, and fails unless all of its JavaScript arrived as
// Hermes bytecode (a plain-text bundle still runs, but parses at every start).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from './export-web.mjs';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const outDir = mkdtempSync(path.join(os.tmpdir(), 'hzk-android-'));
try {
  const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [expo, 'export', '--platform', 'android', '--output-dir', outDir],
      { cwd: repoRoot, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'inherit' },
    );
    child.once('exit', (status) => resolve(status ?? 1));
  });
  if (code !== 0) throw new Error(`expo export --platform android exited with ${code}`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir);
  const plain = bundles.filter(
    (name) => !readFileSync(path.join(dir, name)).subarray(0, 8).equals(HERMES_MAGIC),
  );
  if (bundles.length === 0 || plain.length > 0) {
    throw new Error(`The Android bundle is not all Hermes bytecode: ${plain.join(', ') || 'none'}`);
  }
  console.log(`Android bundle: ${bundles.join(', ')}, Hermes bytecode.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
