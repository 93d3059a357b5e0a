// `npm run bench:web [-- --runs N] [--no-build]`: how much slower the app's web
// export starts than an empty Expo web app, and how much more JavaScript it
// ships. Both are exported for production, served from loopback and opened in
// headless Chromium with a cold cache; the time counted runs from navigation
// start to the first frame that shows the header (the baseline: its one text).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium.mjs';
import { exportWeb, repoRoot } from '../../scripts/export-web.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';

const TIME_TARGET = 1.5;
const SIZE_TARGET = 4;

const outDir = path.join(repoRoot, 'bench', 'out');
const baselineDir = path.join(outDir, 'baseline');

declare global {
  interface Window {
    __hzkShownAt?: number;
    __hzkTapToFrame?: (selector: string) => Promise<number>;
    __hzkTapResult?: Promise<number>;
  }
}

interface Subject {
  name: string;
  dist: string;
  selector: string;
}

function options(argv: string[]): { runs: number; build: boolean } {
  let runs = 7;
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') build = false;
    else if (arg === '--runs') runs = Number(argv[++i]);
    else throw new Error(`unknown argument "${arg}" (use --runs N, --no-build)`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  return { runs, build };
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

function gzipBytes(dist: string): number {
  return jsFiles(dist).reduce(
    (total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Page script: a function telling whether the element matching a selector has a size. */
const hasSizeScript = `(wanted) => {
  const element = document.querySelector(wanted);
  if (element === null) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}`;

/**
 * Page script that sets window.__hzkShownAt when `selector` first has a size.
 * Written as plain text: the functions tsx compiles carry helpers that the
 * page does not have.
 */
function shownProbe(selector: string): string {
  return `(() => {
  let seen = false;
  const shown = () => (${hasSizeScript})(${JSON.stringify(selector)});
  // Mutations catch the moment the element arrives; the frame loop catches it
  // getting a size from layout alone. The frame after the change paints it.
  const mark = () => {
    if (seen || !shown()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => { window.__hzkShownAt = performance.now(); });
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const everyFrame = () => {
    mark();
    if (!seen) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})();`;
}

/** Milliseconds from navigation start to the first frame showing `selector`. */
async function timeToShown(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const origin = new URL(url).origin;
    // Only the export itself is loaded: no catalogue, covers or update check.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    await context.addInitScript({ content: shownProbe(selector) });
    const page = await context.newPage();
    await page.goto(url);
    const shownAt = await page.waitForFunction(() => window.__hzkShownAt, undefined, {
      timeout: 30_000,
    });
    return (await shownAt.jsonValue()) ?? Number.NaN;
  } finally {
    await context.close();
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function verdict(ratio: number, target: number): string {
  return ratio <= target ? `within the ${target}x target` : `OVER the ${target}x target`;
}

async function main(): Promise<void> {
  const { runs, build } = options(process.argv.slice(2));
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

  const subjects = [app, baseline];
  const sites = await Promise.all(subjects.map((s) => serveStatic(s.dist, { port: 0 })));
  const browser = await launchChromium();
  const times: Record<string, number[]> = { app: [], baseline: [] };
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
        times[s.name]?.push(await timeToShown(browser, `${site.url}/`, s.selector));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }

  const appTimes = times.app ?? [];
  const baseTimes = times.baseline ?? [];
  const appMedian = median(appTimes);
  const baseMedian = median(baseTimes);
  const appGzip = gzipBytes(app.dist);
  const baseGzip = gzipBytes(baseline.dist);
  const timeRatio = appMedian / baseMedian;
  const sizeRatio = appGzip / baseGzip;
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');

  console.log('');
  console.log(`Start-up to first frame, ${runs} runs each (ms):`);
  console.log(`  app       median ${appMedian.toFixed(0).padStart(5)}   [${list(appTimes)}]`);
  console.log(`  baseline  median ${baseMedian.toFixed(0).padStart(5)}   [${list(baseTimes)}]`);
  console.log(`  ratio     ${timeRatio.toFixed(2)}x  (${verdict(timeRatio, TIME_TARGET)})`);
  console.log('JavaScript, gzip -9:');
  console.log(`  app       ${kib(appGzip)}`);
  console.log(`  baseline  ${kib(baseGzip)}`);
  console.log(`  ratio     ${sizeRatio.toFixed(2)}x  (${verdict(sizeRatio, SIZE_TARGET)})`);
  await benchTabSwitch(app.dist, baseline.dist, runs);
}

// ---- tab switch: tap to the next frame with the page drawn ----

const FRAME_MS = 1000 / 60;

/**
 * Page script giving window.__hzkTapToFrame(selector): armed before a tap, it
 * settles with the milliseconds from the tap's pointerdown to the first frame
 * after `selector` has a size. Plain text for the reason given at shownProbe.
 */
const tapProbe = `(() => {
  window.__hzkTapToFrame = (wanted) => new Promise((resolve) => {
    let tappedAt = null;
    let done = false;
    const shown = () => (${hasSizeScript})(wanted);
    const check = () => {
      if (done || tappedAt === null || !shown()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tappedAt));
    };
    const onDown = (event) => {
      tappedAt = event.timeStamp;
      window.removeEventListener('pointerdown', onDown, true);
      check();
    };
    window.addEventListener('pointerdown', onDown, true);
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const everyFrame = () => {
      check();
      if (!done) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
})();`;

interface _Tap {
  /** Test id of what is tapped. */
  readonly target: string;
  /** Test id of what the tap draws. */
  readonly shows: string;
}

// Each tab once, as a reader's first tap to it after start; home last, as the
// app opens on it.
const _tabTaps: readonly _Tap[] = ['mood', 'games', 'dash', 'wallet', 'home'].map((tab) => ({
  target: `tab-${tab}`,
  shows: `page-${tab}`,
}));

const _baselineTaps: readonly _Tap[] = [1, 2, 3, 4, 5].map((n) => ({
  target: 'baseline',
  shows: `baseline-taps-${n}`,
}));

/** Opens `url` in a fresh context, lets it settle, and times each tap in turn. */
async function timeTaps(browser: Browser, url: string, taps: readonly _Tap[]): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const origin = new URL(url).origin;
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    await context.addInitScript({ content: tapProbe });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(taps[0]?.target ?? '').waitFor();
    // A reader's first tap comes well after the first frame: let what loads after it arrive.
    await page.waitForLoadState('networkidle');
    const times: number[] = [];
    for (const tap of taps) {
      const box = await page.getByTestId(tap.target).boundingBox();
      if (box === null) throw new Error(`${tap.target} is not drawn`);
      await page.evaluate((shows) => {
        window.__hzkTapResult = window.__hzkTapToFrame?.(`[data-testid="${shows}"]`);
      }, tap.shows);
      // A raw pointer tap: Playwright's own click would run its checks in the page meanwhile.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      times.push(await page.evaluate(() => window.__hzkTapResult ?? Number.NaN));
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Prints each tab's tap-to-frame time beside the empty app's. */
async function benchTabSwitch(appDist: string, baselineDist: string, runs: number): Promise<void> {
  const sites = await Promise.all([appDist, baselineDist].map((d) => serveStatic(d, { port: 0 })));
  const [appSite, baseSite] = sites;
  if (!appSite || !baseSite) throw new Error('the export is not served');
  const browser = await launchChromium();
  const perTab = _tabTaps.map(() => [] as number[]);
  const base: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const tabs = await timeTaps(browser, `${appSite.url}/`, _tabTaps);
      for (const [i, ms] of tabs.entries()) perTab[i]?.push(ms);
      base.push(...(await timeTaps(browser, `${baseSite.url}/`, _baselineTaps)));
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
  const baseMedian = median(base);
  console.log(`Tab switch, tap to the next frame with the page drawn, ${runs} runs (ms):`);
  _tabTaps.forEach((tap, i) => {
    const ms = median(perTab[i] ?? []);
    const within = ms - baseMedian <= FRAME_MS ? 'within one frame' : 'OVER one frame';
    const name = tap.target.replace(/^tab-/, '').padEnd(9);
    console.log(
      `  ${name} median ${ms.toFixed(0).padStart(5)}   ${(ms / baseMedian).toFixed(2)}x  (${within} of the empty app)`,
    );
  });
  console.log(`  baseline  median ${baseMedian.toFixed(0).padStart(5)}   [${base.length} taps]`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
