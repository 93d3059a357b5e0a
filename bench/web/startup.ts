// `npm run bench:web [-- --quick] [--runs N] [--no-build] [--no-profile] [--only taps]`:
// how much slower the app's web export starts than an empty Expo web app, and
// how much more JavaScript it ships, at start and in all; then how long taps
// take to be answered (taps.ts) and where their time goes (profile.ts). Both
// apps are exported for production, served from loopback and opened in
// headless Chromium with a cold cache; start-up is counted from navigation
// start to the first frame that shows the header (the baseline: its one text);
// and the heap it holds once the start has settled (heap.ts).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium.mjs';
import { exportWeb, repoRoot } from '../../scripts/export-web.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import { isolatedContext, kib, median, shownProbe, verdict } from './common';
import { reportHeap } from './heap';
import { lighthouseFigures, reportLighthouse } from './lighthouse';
import { measureLongTasks, reportLongTasks } from './long-tasks';
import { profileTaps } from './profile';
import { measureTaps, reportTaps } from './taps';

const TIME_TARGET = 1.5;
const SIZE_TARGET = 4;
const BYTES_TARGET = 1.5;

const outDir = path.join(repoRoot, 'bench', 'out');
const baselineDir = path.join(outDir, 'baseline');

declare global {
  interface Window {
    __hzkShownAt?: number;
  }
}

interface Subject {
  name: string;
  dist: string;
  selector: string;
}

interface Options {
  /** Starts timed of each app. */
  readonly runs: number;
  /** Fresh starts for each tap figure (each mode, each rate). */
  readonly tapRuns: number;
  readonly build: boolean;
  readonly profile: boolean;
  /** Only the tap figures, after the exports. */
  readonly onlyTaps: boolean;
}

function options(argv: string[]): Options {
  let runs = 7;
  let tapRuns = 3;
  let build = true;
  let profile = true;
  let onlyTaps = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') build = false;
    else if (arg === '--no-profile') profile = false;
    else if (arg === '--only' && argv[i + 1] === 'taps') {
      onlyTaps = true;
      i++;
    } else if (arg === '--quick') {
      runs = 3;
      tapRuns = 1;
      profile = false;
    } else if (arg === '--runs') {
      runs = Number(argv[++i]);
      tapRuns = runs;
    } else
      throw new Error(
        `unknown argument "${arg}" (use --quick, --runs N, --no-build, --no-profile, --only taps)`,
      );
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  return { runs, tapRuns, build, profile, onlyTaps };
}

/**
 * The smallest Expo web app: one text. It lives inside the repository so that
 * expo, react, react-dom and react-native-web resolve from its node_modules.
 */
function writeBaseline(): void {
  mkdirSync(baselineDir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': `${JSON.stringify({ name: 'hzk-bench-baseline', private: true, main: 'index.js' }, null, 2)}\n`,
    'app.json': `${JSON.stringify(
      {
        expo: {
          name: 'Baseline',
          slug: 'baseline',
          web: { bundler: 'metro', output: 'single', lang: 'en-US' },
        },
      },
      null,
      2,
    )}\n`,
    // Its text counts taps, so tap-to-frame figures have something to compare with.
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { useState } from 'react';",
      "import { Text } from 'react-native';",
      '',
      'function Baseline() {',
      '  const [taps, setTaps] = useState(0);',
      '  return (',
      '    <Text testID="baseline" onPress={() => setTaps((n) => n + 1)}>',
      "      Hello <Text testID={'baseline-taps-' + taps}>{taps}</Text>",
      '    </Text>',
      '  );',
      '}',
      '',
      'registerRootComponent(Baseline);',
      '',
    ].join('\n'),
    // Metro reads only files under its watch folders; the packages are one level up.
    'metro.config.js': [
      "const fs = require('node:fs');",
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      'const config = getDefaultConfig(__dirname);',
      `const repo = path.resolve(__dirname, '../../..');`,
      "const modules = fs.realpathSync(path.join(repo, 'node_modules'));",
      'config.watchFolders = [repo, modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(path.join(baselineDir, name), text);
  }
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(file));
    else if (entry.name.endsWith('.js')) found.push(file);
  }
  return found;
}

function gzipBytes(files: readonly string[]): number {
  return files.reduce(
    (total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

/** The scripts the export's index.html loads: what every start fetches and parses. */
function startScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dist, (m[1] ?? '').replace(/^\//, '')),
  );
}

interface Js {
  readonly atStart: number;
  readonly all: number;
}

/**
 * Gzipped JavaScript of an export: the scripts loaded at start, and every chunk
 * (the bundler's; the service worker and its runtime are no part of the page).
 */
function jsSizes(dist: string): Js {
  return {
    atStart: gzipBytes(startScripts(dist)),
    all: gzipBytes(jsFiles(path.join(dist, '_expo'))),
  };
}

/** An isolated context that marks when `selector` is first shown. */
function probedContext(browser: Browser, url: string, selector: string) {
  return isolatedContext(browser, url, { probes: [shownProbe(selector)] });
}

interface Shown {
  /** Milliseconds from navigation start to the first frame showing `selector`. */
  readonly shown: number;
  /** To the page's first paint of anything (the export's painted frame, for the app). */
  readonly firstPaint: number;
}

async function timeToShown(browser: Browser, url: string, selector: string): Promise<Shown> {
  const context = await probedContext(browser, url, selector);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const shownAt = await page.waitForFunction(() => window.__hzkShownAt, undefined, {
      timeout: 30_000,
    });
    const shown = (await shownAt.jsonValue()) ?? Number.NaN;
    // Paint entries come once the paint is presented, which can be after the frame's callback.
    const firstPaint = await page.evaluate(`new Promise((resolve) => {
      setTimeout(() => resolve(Number.NaN), 2000);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-paint') resolve(entry.startTime);
        }
      }).observe({ type: 'paint', buffered: true });
    })`);
    return { shown, firstPaint: Number(firstPaint) };
  } finally {
    await context.close();
  }
}

interface Transfer {
  total: number;
  fonts: number;
}

interface Transfers {
  /** Until the first frame showing the selector. */
  atFirstFrame: Transfer;
  atStart: Transfer;
  /** What follows in the background once the start has settled (the other modes' faces). */
  later: Transfer;
}

/** How long the network must stay quiet after the first frame for a load to count as settled. */
const QUIET_MS = 1000;
/** How long it must then stay quiet for the background loading to count as done. */
const LATER_QUIET_MS = 5000;

/**
 * Bytes the browser takes off the wire from navigation until the page has
 * shown `selector` and then made no request for a second, fonts counted apart;
 * then what it fetches after that until it has been quiet for five seconds.
 */
async function transferAtStart(
  browser: Browser,
  url: string,
  selector: string,
): Promise<Transfers> {
  const context = await probedContext(browser, url, selector);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const fontRequests = new Set<string>();
    const open = new Set<string>();
    let lastActivity = Date.now();
    const moved = { total: 0, fonts: 0 };
    cdp.on('Network.requestWillBeSent', (e) => {
      open.add(e.requestId);
      lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Font') fontRequests.add(e.requestId);
    });
    const done = (id: string, bytes: number) => {
      open.delete(id);
      lastActivity = Date.now();
      moved.total += bytes;
      if (fontRequests.has(id)) moved.fonts += bytes;
    };
    cdp.on('Network.loadingFinished', (e) => done(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => done(e.requestId, 0));
    await page.goto(url);
    await page.waitForFunction(() => window.__hzkShownAt, undefined, { timeout: 30_000 });
    const atFirstFrame = { ...moved };
    const quiet = async (ms: number) => {
      const deadline = Date.now() + 30_000;
      while (open.size > 0 || Date.now() - lastActivity < ms) {
        if (Date.now() > deadline) throw new Error(`${url} never settled`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    await quiet(QUIET_MS);
    const atStart = { ...moved };
    await quiet(LATER_QUIET_MS);
    return {
      atFirstFrame,
      atStart,
      later: { total: moved.total - atStart.total, fonts: moved.fonts - atStart.fonts },
    };
  } finally {
    await context.close();
  }
}

async function reportTransfer(
  browser: Browser,
  app: { url: string; selector: string },
  baseline: { url: string; selector: string },
): Promise<void> {
  const a = await transferAtStart(browser, app.url, app.selector);
  const b = await transferAtStart(browser, baseline.url, baseline.selector);
  const ratio = a.atStart.total / b.atStart.total;
  const firstFrameRatio = a.atFirstFrame.total / b.atFirstFrame.total;
  console.log('');
  console.log('Bytes until the first frame:');
  console.log(`  app       ${kib(a.atFirstFrame.total)}  (fonts ${kib(a.atFirstFrame.fonts)})`);
  console.log(`  baseline  ${kib(b.atFirstFrame.total)}`);
  console.log(
    `  ratio     ${firstFrameRatio.toFixed(2)}x  (${verdict(firstFrameRatio, BYTES_TARGET)})`,
  );
  console.log('Bytes at start, until the network settles:');
  console.log(`  app       ${kib(a.atStart.total)}  (fonts ${kib(a.atStart.fonts)})`);
  console.log(`  baseline  ${kib(b.atStart.total)}  (fonts ${kib(b.atStart.fonts)})`);
  console.log(`  ratio     ${ratio.toFixed(2)}x  (${verdict(ratio, BYTES_TARGET)})`);
  console.log(
    `  then, in the background: app ${kib(a.later.total)} (fonts ${kib(a.later.fonts)}), baseline ${kib(b.later.total)}`,
  );
}

async function main(): Promise<void> {
  const { runs, tapRuns, build, profile, onlyTaps } = options(process.argv.slice(2));
  const app: Subject = {
    name: 'app',
    dist: path.join(outDir, 'app'),
    selector: '[data-testid="header"]',
  };
  const baseline: Subject = {
    name: 'baseline',
    dist: path.join(outDir, 'baseline-dist'),
    selector: '[data-testid="baseline"]',
  };

  if (build) {
    writeBaseline();
    console.log('Exporting the app ...');
    await exportWeb({ outDir: app.dist, quiet: true });
    console.log('Exporting the baseline ...');
    await exportWeb({ outDir: baseline.dist, projectDir: baselineDir, quiet: true });
  }
  if (onlyTaps) {
    reportTaps(await measureTaps(app.dist, baseline.dist, tapRuns), tapRuns);
    return;
  }

  const subjects = [app, baseline];
  const sites = await Promise.all(subjects.map((s) => serveStatic(s.dist, { port: 0 })));
  const browser = await launchChromium();
  const times: Record<string, number[]> = { app: [], baseline: [] };
  const paints: Record<string, number[]> = { app: [], baseline: [] };
  try {
    // One unmeasured load each, so the first measured run pays no browser warm-up.
    for (const [i, s] of subjects.entries()) {
      await timeToShown(browser, `${sites[i]?.url}/`, s.selector);
    }
    for (let run = 0; run < runs; run++) {
      // Alternate the order so neither side always goes first.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const s = subjects[i];
        const site = sites[i];
        if (!s || !site) continue;
        const { shown, firstPaint } = await timeToShown(browser, `${site.url}/`, s.selector);
        times[s.name]?.push(shown);
        paints[s.name]?.push(firstPaint);
      }
    }
    await reportTransfer(
      browser,
      { url: `${sites[0]?.url}/`, selector: app.selector },
      { url: `${sites[1]?.url}/`, selector: baseline.selector },
    );
    await reportHeap(
      browser,
      { url: `${sites[0]?.url}/`, selector: app.selector },
      { url: `${sites[1]?.url}/`, selector: baseline.selector },
    );
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }

  const appTimes = times.app ?? [];
  const baseTimes = times.baseline ?? [];
  const appMedian = median(appTimes);
  const baseMedian = median(baseTimes);
  const appJs = jsSizes(app.dist);
  const baseJs = jsSizes(baseline.dist);
  const timeRatio = appMedian / baseMedian;
  const sizeRatio = appJs.atStart / baseJs.atStart;
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

  console.log('');
  console.log(`Start-up to first frame, ${runs} runs each (ms):`);
  console.log(`  app       median ${appMedian.toFixed(0).padStart(5)}   [${list(appTimes)}]`);
  console.log(`  baseline  median ${baseMedian.toFixed(0).padStart(5)}   [${list(baseTimes)}]`);
  console.log(`  ratio     ${timeRatio.toFixed(2)}x  (${verdict(timeRatio, TIME_TARGET)})`);
  const appPaint = median(paints.app ?? []);
  const basePaint = median(paints.baseline ?? []);
  console.log(
    `First paint: app ${appPaint.toFixed(0)} ms, baseline ${basePaint.toFixed(0)} ms (${appPaint <= basePaint ? 'no later than' : 'LATER than'} the baseline)`,
  );
  // The target is on what every start fetches and runs; chunks loaded when a
  // page or control is first needed, or in the background, are counted apart.
  console.log('JavaScript, gzip -9:');
  console.log(`  at start  app ${kib(appJs.atStart)}, baseline ${kib(baseJs.atStart)}`);
  console.log(`            ratio ${sizeRatio.toFixed(2)}x  (${verdict(sizeRatio, SIZE_TARGET)})`);
  console.log(
    `  later     app ${kib(appJs.all - appJs.atStart)}  (pages, cover images, standard controls)`,
  );
  console.log(
    `  all       app ${kib(appJs.all)}, baseline ${kib(baseJs.all)}, ratio ${(appJs.all / baseJs.all).toFixed(2)}x`,
  );
  reportLighthouse(await lighthouseFigures(app.dist, baseline.dist, 'simulate'));
  // On loopback the bundle follows the painted frame within a frame or two;
  // with the delays applied the page meets them as a phone would.
  reportLighthouse(await lighthouseFigures(app.dist, baseline.dist, 'devtools'));
  reportLongTasks(await measureLongTasks(app.dist, tapRuns));
  await benchPaintTap(app.dist, 3 * runs);
  reportTaps(await measureTaps(app.dist, baseline.dist, tapRuns), tapRuns);
  if (profile) await profileTaps({ build });
}

// ---- a tap on the painter's picture ----

interface PaintTap {
  /** From the finger lifting to the new colour in the document. */
  readonly work: number;
  /** From the finger lifting to the start of the frame that shows it. */
  readonly shown: number;
  /** Frames begun in between, that one included: 1 means the very next frame. */
  readonly frames: number;
}

declare global {
  interface Window {
    __hzkPaintTaps?: PaintTap[];
  }
}

/** Page script: times each tap from pointerup to the frame with the body's new fill. */
const paintProbe = `(() => {
  const taps = (window.__hzkPaintTaps = []);
  let tap = null;
  document.addEventListener('pointerup', () => {
    const started = { at: performance.now(), frames: 0 };
    tap = started;
    const count = () => {
      if (tap !== started) return;
      started.frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  }, true);
  const body = document.querySelector('[data-testid="blob-body"]');
  new MutationObserver(() => {
    if (tap === null) return;
    const done = tap;
    tap = null;
    const work = performance.now() - done.at;
    requestAnimationFrame(() => {
      taps.push({ work, shown: performance.now() - done.at, frames: done.frames + 1 });
    });
  }).observe(body, { attributes: true, attributeFilter: ['fill'] });
})();`;

/**
 * How long a tap on a part of the Disgusting Blob takes to show its new
 * colour: taps alternate two paints on the body, each its own measurement.
 */
async function benchPaintTap(dist: string, taps: number): Promise<void> {
  const site = await serveStatic(dist, { port: 0 });
  const browser = await launchChromium();
  try {
    const context = await isolatedContext(browser, site.url);
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await page.getByTestId('tab-games').click();
    await page.getByRole('button', { name: /^Pixel Painter / }).click();
    await page.getByTestId('blob-body').waitFor({ state: 'attached' });
    await page.addScriptTag({ content: paintProbe });
    const box = await page.getByTestId('blob-canvas').boundingBox();
    if (box === null) throw new Error('the picture is not on screen');
    const s = box.width / 460;
    // One unmeasured tap first, so the first figure pays no warm-up.
    for (let i = 0; i <= taps; i++) {
      await page.getByTestId(`paint-${i % 2}`).click();
      await page.mouse.click(box.x + 230 * s, box.y + 120 * s);
      await page.waitForFunction((n) => (window.__hzkPaintTaps?.length ?? 0) > n, i);
    }
    const all = (await page.evaluate(() => window.__hzkPaintTaps ?? [])).slice(1);
    const frames = Math.max(...all.map((t) => t.frames));
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(' ');
    console.log(
      `Tap on the painter's picture to the frame with its new colour, ${taps} taps (ms):`,
    );
    console.log(
      `  to the document  median ${median(all.map((t) => t.work))
        .toFixed(1)
        .padStart(5)}`,
    );
    console.log(
      `  to the frame     median ${median(all.map((t) => t.shown))
        .toFixed(1)
        .padStart(5)}   [${list(all.map((t) => t.shown))}]`,
    );
    console.log(
      `  frames           at most ${frames}  (${frames <= 1 ? 'within one frame' : 'OVER one frame'})`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
