// Lighthouse's mobile performance figures (a mid-range phone on slow 4G, its
// CPU four times slower, both simulated) of the app and of the empty Expo app,
// in the same run: `npm run bench:web` prints them with the rest, and
// `tsx bench/web/lighthouse.ts [APP_DIR BASELINE_DIR]` alone, over exports
// already made (bench/out's when no folders are given).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Result } from 'lighthouse';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { repoRoot } from '../../scripts/export-web.mjs';
import { bindablePort } from '../../scripts/ports.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import { kib, median, printTable } from './common';

/** Runs of each app; the figures are their medians. */
const RUNS = 3;

export interface Figures {
  /** 0 to 100. */
  readonly score: number;
  /** Milliseconds, simulated on the throttled phone. */
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /** The first paint as the page had it (not simulated), in milliseconds. */
  readonly firstPaint: number;
  /** Bytes off the wire until the page was loaded. */
  readonly bytes: number;
}

function numeric(lhr: { audits: Record<string, { numericValue?: number }> }, id: string): number {
  return lhr.audits[id]?.numericValue ?? Number.NaN;
}

function firstPaintOf(lhr: { audits: Record<string, { details?: unknown }> }): number {
  const details = lhr.audits.metrics?.details;
  if (typeof details !== 'object' || details === null || !('items' in details)) return Number.NaN;
  const items = (details as { items: unknown[] }).items;
  const first = items[0];
  if (typeof first !== 'object' || first === null) return Number.NaN;
  const value = Reflect.get(first, 'observedFirstPaint');
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * How the slow phone is had: simulated from a load at full speed (Lighthouse's
 * figures), or applied to the load itself, so the page meets the network's
 * delays as a phone would.
 */
export type Throttling = 'simulate' | 'devtools';

/** One Lighthouse run over `url` in the browser listening on `port`. */
async function audit(url: string, port: number, throttling: Throttling): Promise<Figures> {
  const script = path.join(repoRoot, 'bench', 'web', 'lighthouse-run.mjs');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [script, url, String(port), throttling],
    {
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  const lhr = JSON.parse(stdout) as Result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    fcp: numeric(lhr, 'first-contentful-paint'),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    firstPaint: firstPaintOf(lhr),
    bytes: numeric(lhr, 'total-byte-weight'),
  };
}

function medianFigures(runs: readonly Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return {
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    firstPaint: of('firstPaint'),
    bytes: of('bytes'),
  };
}

export interface LighthouseFigures {
  readonly throttling: Throttling;
  readonly app: Figures;
  readonly baseline: Figures;
}

/** Debian's Chromium with a debugging port Lighthouse can drive. */
async function browserWithPort(): Promise<{ browser: Browser; port: number }> {
  const port = await bindablePort(0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  return { browser, port };
}

/** Lighthouse's figures of both exports, runs alternating between them. */
export async function lighthouseFigures(
  appDir: string,
  baselineDir: string,
  throttling: Throttling = 'simulate',
): Promise<LighthouseFigures> {
  const sites = await Promise.all(
    [appDir, baselineDir].map((dir) => serveStatic(dir, { port: 0 })),
  );
  const { browser, port } = await browserWithPort();
  const runs: [Figures[], Figures[]] = [[], []];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const i of run % 2 === 0 ? [0, 1] : [1, 0]) {
        const site = sites[i];
        if (site) runs[i]?.push(await audit(`${site.url}/`, port, throttling));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
  return { throttling, app: medianFigures(runs[0]), baseline: medianFigures(runs[1]) };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Prints the figures beside each other and against their targets. */
export function reportLighthouse(figures: LighthouseFigures): void {
  const { app, baseline, throttling } = figures;
  const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('');
  const how = throttling === 'simulate' ? 'simulated' : 'applied to the load';
  console.log(`Lighthouse, mobile (slow 4G and 4x CPU ${how}), median of ${RUNS} runs each:`);
  printTable(
    ['', 'app', 'empty app', 'target'],
    [
      ['performance', `${app.score}`, `${baseline.score}`, `>= 90: ${mark(app.score >= 90)}`],
      [
        'first contentful paint',
        ms(app.fcp),
        ms(baseline.fcp),
        `<= empty app: ${mark(app.fcp <= baseline.fcp)}`,
      ],
      [
        'largest contentful paint',
        ms(app.lcp),
        ms(baseline.lcp),
        `<= empty app: ${mark(app.lcp <= baseline.lcp)}`,
      ],
      [
        'total blocking time',
        `${app.tbt.toFixed(0)} ms`,
        `${baseline.tbt.toFixed(0)} ms`,
        `<= 150 ms: ${mark(app.tbt <= 150)}`,
      ],
      ['cumulative layout shift', app.cls.toFixed(3), baseline.cls.toFixed(3), ''],
      [
        'first paint (observed)',
        `${app.firstPaint.toFixed(0)} ms`,
        `${baseline.firstPaint.toFixed(0)} ms`,
        `<= empty app: ${mark(app.firstPaint <= baseline.firstPaint)}`,
      ],
      ['bytes until loaded', kib(app.bytes), kib(baseline.bytes), ''],
    ],
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [appDir, baselineDir] = process.argv.slice(2);
  const out = path.join(repoRoot, 'bench', 'out');
  const dirs = [appDir ?? path.join(out, 'app'), baselineDir ?? path.join(out, 'baseline-dist')];
  const [a = '', b = ''] = dirs;
  lighthouseFigures(a, b, 'simulate')
    .then(reportLighthouse)
    .then(() => lighthouseFigures(a, b, 'devtools'))
    .then(reportLighthouse)
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
