// ports.mjs is an ES module, which Jest cannot import: a Node of its own holds
// the ports, and tells which it got.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Reserves each of `wanted` in turn in one process; the ports it got, and the marks left before it exits. */
async function reserved(
  dir: string,
  wanted: number[],
): Promise<{ ports: number[]; marks: string[] }> {
  const script = [
    "import { readdirSync } from 'node:fs';",
    "import { reservePort } from './scripts/ports.mjs';",
    'const [dir, ...wanted] = process.argv.slice(1);',
    'const ports = [];',
    'for (const port of wanted) ports.push((await reservePort(Number(port), dir)).port);',
    'console.log(JSON.stringify({ ports, marks: readdirSync(dir).sort() }));',
  ].join('\n');
  const { stdout } = await run(
    process.execPath,
    ['--input-type=module', '-e', script, dir, ...wanted.map(String)],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
  );
  return JSON.parse(stdout) as { ports: number[]; marks: string[] };
}

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** A process id that no process has any more. */
function endedPid(): number {
  return Number(
    execFileSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' }),
  );
}

describe('a port held for a run', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'hzk-ports-test-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Ports of their own, so the machine's other runs are not in the way.
  it('is the one asked for, and another holder of it moves the next run on by a step', async () => {
    expect(await reserved(dir, [27101, 27101])).toEqual({
      ports: [27101, 27201],
      marks: ['27101', '27201'],
    });
    // Each mark goes with the run that made it.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('passes over a port held by a running process or bound by anything, and takes over an ended run', async () => {
    writeFileSync(path.join(dir, '27102'), String(process.pid));
    writeFileSync(path.join(dir, '27103'), String(endedPid()));
    const server = await listen(27104);
    try {
      expect((await reserved(dir, [27102, 27103, 27104])).ports).toEqual([27202, 27103, 27204]);
    } finally {
      server.close();
    }
    expect(readdirSync(dir)).toEqual(['27102']);
  });
});
