// How long one check of a family's PIN takes: the PBKDF2 rounds the app keeps,
// under Node, under Node without its JIT (the nearest stand-in here for
// Hermes, which has none), and in Chromium as it is and slowed four times
// like a phone. Not part of the tests: timings depend on the machine.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hashSecret, matches, PIN_ITERATIONS } from '../kids/state/pin/pin-hash';
import { launchChromium } from '../scripts/chromium.mjs';

const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Milliseconds for one check, the median of a few after one to warm up. */
async function underThisEngine(): Promise<number> {
  const secret = await hashSecret('305917');
  await matches(secret, '305917');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await matches(secret, '305917');
    times.push(performance.now() - start);
  }
  return median(times);
}

function jitless(): number {
  const run = spawnSync(
    process.execPath,
    [
      '--jitless',
      path.join(__dirname, 'pin-check-jitless.mjs'),
      String(PIN_ITERATIONS),
      String(RUNS),
    ],
    { encoding: 'utf8' },
  );
  const figure = Number(/ms=([0-9.]+)/.exec(run.stdout)?.[1]);
  if (!Number.isFinite(figure)) throw new Error(`the jitless run failed: ${run.stderr}`);
  return figure;
}

const NOBLE = path.join(__dirname, '..', 'node_modules', '@noble', 'hashes');

/** The same rounds in Chromium, through the same library, at a CPU slowed `slowdown` times. */
async function inChromium(slowdown: number): Promise<number> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.route('http://bench.invalid/**', (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === '') {
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>PIN</title>',
        });
      }
      return route.fulfill({
        contentType: 'text/javascript',
        body: readFileSync(path.join(NOBLE, path.basename(name)), 'utf8'),
      });
    });
    await page.goto('http://bench.invalid/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // A plain text: a function from this file would carry the compiler's helpers.
    return await page.evaluate(`(async () => {
      const { pbkdf2Async } = await import('/pbkdf2.js');
      const { sha256 } = await import('/sha2.js');
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const pin = new TextEncoder().encode('305917');
      const once = () => pbkdf2Async(sha256, pin, salt, { c: ${PIN_ITERATIONS}, dkLen: 32 });
      await once();
      const times = [];
      for (let i = 0; i < ${RUNS}; i++) {
        const start = performance.now();
        await once();
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    })()`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const lines: [string, number][] = [
    ['Node', await underThisEngine()],
    ['Node without its JIT', jitless()],
    ['Chromium', await inChromium(1)],
    ['Chromium at 4x CPU slowdown', await inChromium(4)],
  ];
  console.log(`one PIN check, PBKDF2-HMAC-SHA-256 of ${PIN_ITERATIONS} rounds:`);
  for (const [where, ms] of lines) console.log(`  ${where.padEnd(30)} ${ms.toFixed(1)} ms`);
}

void main();
