// The main thread's long tasks in the first seconds: every task over 50 ms
// of the start (from navigation to the app's first frame: the bundle run and
// the first render), and from that frame until the start has settled and the
// pages have been loaded and drawn ahead, while a child could already tap.
// Measured at this machine's speed and at a phone's (CPU four times slower).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium.mjs';
import { repoRoot } from '../../scripts/export-web.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import { isolatedContext, median, modes, printTable, type Rate, rates, throttle } from './common';

/** How long after the first frame tasks are watched: past the settling and the drawing ahead. */
const WATCH_MS = 8000;

/** Page script: the first frame showing the header, and every long task, before it and after. */
const probe = `(() => {
  const seen = { shownAt: null, tasks: [] };
  window.__hzkLongTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.tasks.push({ start: entry.startTime, ms: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (seen.shownAt !== null) return;
    if (document.querySelector('[data-testid="header"]')) {
      requestAnimationFrame((at) => {
        seen.shownAt = at;
      });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface LongTask {
  /** Milliseconds after navigation it started. */
  readonly start: number;
  readonly ms: number;
}

interface StartTasks {
  readonly shownAt: number;
  readonly tasks: LongTask[];
}

async function longTasksOnce(
  browser: Browser,
  url: string,
  mode: (typeof modes)[number],
  rate: Rate,
): Promise<StartTasks> {
  const context = await isolatedContext(browser, url, {
    probes: [probe],
    stored: { mode },
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, rate);
    await page.goto(url);
    await page.waitForFunction(() => Reflect.get(window, '__hzkLongTasks')?.shownAt !== null);
    await page.waitForTimeout(WATCH_MS * rate);
    return await page.evaluate(() => Reflect.get(window, '__hzkLongTasks') as StartTasks);
  } finally {
    await context.close();
  }
}

export interface LongTaskFigures {
  readonly rate: Rate;
  /** The longest task before the first frame (the bundle run and the first render), each run. */
  readonly longestBefore: number[];
  /** The longest task after the first frame, each run. */
  readonly longest: number[];
  /** How many tasks over 50 ms, each run. */
  readonly count: number[];
}

/** Every mode once a run, at each CPU rate. */
export async function measureLongTasks(dist: string, runs: number): Promise<LongTaskFigures[]> {
  const site = await serveStatic(dist, { port: 0 });
  const browser = await launchChromium();
  try {
    const figures: LongTaskFigures[] = [];
    for (const rate of rates) {
      const longestBefore: number[] = [];
      const longest: number[] = [];
      const count: number[] = [];
      for (let run = 0; run < runs; run++) {
        for (const mode of modes) {
          const { shownAt, tasks } = await longTasksOnce(browser, `${site.url}/`, mode, rate);
          const after = tasks.filter((task) => task.start >= shownAt);
          const before = tasks.filter((task) => task.start < shownAt);
          longestBefore.push(Math.max(0, ...before.map((task) => task.ms)));
          longest.push(Math.max(0, ...after.map((task) => task.ms)));
          count.push(after.length);
        }
      }
      figures.push({ rate, longestBefore, longest, count });
    }
    return figures;
  } finally {
    await browser.close();
    await site.close();
  }
}

export function reportLongTasks(figures: readonly LongTaskFigures[]): void {
  console.log('');
  console.log(
    `Long tasks (over 50 ms) before the first frame and in the ${WATCH_MS / 1000} s after it, every mode each run:`,
  );
  printTable(
    [
      'CPU',
      'before, longest median',
      'before, worst',
      'after, longest median',
      'after, worst',
      'after, tasks median',
    ],
    figures.map(({ rate, longestBefore, longest, count }) => [
      `${rate}x`,
      `${median(longestBefore).toFixed(0)} ms`,
      `${Math.max(0, ...longestBefore).toFixed(0)} ms`,
      `${median(longest).toFixed(0)} ms`,
      `${Math.max(0, ...longest).toFixed(0)} ms`,
      median(count).toFixed(0),
    ]),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? path.join(repoRoot, 'bench', 'out', 'app');
  measureLongTasks(dist, 1)
    .then(reportLongTasks)
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
