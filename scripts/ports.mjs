// Ports for the servers the scripts start on this machine.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * `port` when it can be bound on 127.0.0.1, else a free one. A fixed port keeps
 * an export's inlined address, and so Metro's cache, the same from run to run.
 * @param {number} port
 * @returns {Promise<number>}
 */
export function bindablePort(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if ('code' in error && error.code === 'EADDRINUSE' && port !== 0) resolve(bindablePort(0));
      else reject(error);
    });
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      probe.close(() => resolve(bound));
    });
  });
}

/**
 * Whether the process is still running; one we may not signal is running all
 * the same.
 * @param {number} pid
 */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return !(error instanceof Error && 'code' in error && error.code === 'ESRCH');
  }
}

/**
 * Claims the port's mark in `dir` for this process: false while another
 * running process holds it. A mark left by a process that has ended is taken over.
 * @param {string} dir
 * @param {number} port
 */
function claim(dir, port) {
  const mark = path.join(dir, String(port));
  for (let tries = 0; tries < 2; tries++) {
    try {
      writeFileSync(mark, String(process.pid), { flag: 'wx' });
      return true;
    } catch (error) {
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    }
    const text = readFileSync(mark, 'utf8');
    // An empty mark is one being written this moment.
    const holder = Number(text);
    if (text === '' || !Number.isInteger(holder) || holder <= 0 || running(holder)) return false;
    rmSync(mark, { force: true });
  }
  return false;
}

/** Where runs on this machine mark the ports they hold. */
export const portMarks = path.join(os.tmpdir(), 'hzk-ports');

/** Ports apart, so another run's next choice is not this run's. */
const STRIDE = 100;
const CHOICES = 50;

/**
 * A port held for this process until `release` (or its exit): `preferred`
 * when no other run holds it and it can be bound, else the first such of
 * preferred + 100, + 200, ... A port that only this run's tests bind now and
 * then, which a probe finds free between them, needs a mark that outlasts
 * the probe; the steps stay clear of the range the system hands out for port 0,
 * whose ports another run's servers may take at any moment.
 * @param {number} preferred
 * @param {string} [dir]
 * @returns {Promise<{ port: number, release: () => void }>}
 */
export async function reservePort(preferred, dir = portMarks) {
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < CHOICES; i++) {
    const port = preferred + i * STRIDE;
    if (port > 32767) break;
    if (!claim(dir, port)) continue;
    const mark = path.join(dir, String(port));
    const release = () => {
      process.removeListener('exit', release);
      rmSync(mark, { force: true });
    };
    process.once('exit', release);
    if ((await bindablePort(port)) === port) return { port, release };
    release();
  }
  throw new Error(`no port from ${preferred} on could be held`);
}
