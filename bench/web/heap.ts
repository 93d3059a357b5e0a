// The JavaScript heap once the start has settled: the app opened in each mode,
// left until its pages have loaded and been drawn ahead, then collected, beside
// the empty app treated the same way.
import type { Browser } from 'playwright-core';
import { SETTLE_MS } from '../../kids/platform/after-start';
import { isolatedContext, median, modes, shownProbe } from './common';

/** How long after the first frame the heap is read: past the settling and the drawing ahead. */
const SETTLED_AFTER_MS = SETTLE_MS + 5000;

/** Bytes of JavaScript heap in use, after a full collection, once the start has settled. */
export async function heapSettled(
  browser: Browser,
  url: string,
  selector: string,
  mode: (typeof modes)[number] = 'kids',
): Promise<number> {
  const context = await isolatedContext(browser, url, {
    probes: [shownProbe(selector)],
    stored: { mode },
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof Reflect.get(window, '__hzkShownAt') === 'number');
    // A figure read after a set time: what is measured is what a settled app holds.
    await page.waitForTimeout(SETTLED_AFTER_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await context.close();
  }
}

export async function reportHeap(
  browser: Browser,
  app: { url: string; selector: string },
  baseline: { url: string; selector: string },
): Promise<void> {
  const apps: number[] = [];
  for (const mode of modes) apps.push(await heapSettled(browser, app.url, app.selector, mode));
  const base = await heapSettled(browser, baseline.url, baseline.selector);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  console.log('');
  console.log(
    `JavaScript heap settled (${SETTLED_AFTER_MS / 1000} s after the first frame, collected):`,
  );
  console.log(`  app       ${mib(median(apps))}  [${apps.map(mib).join(', ')}: pre, kids, teen]`);
  console.log(`  baseline  ${mib(base)}`);
  console.log(`  ratio     ${(median(apps) / base).toFixed(2)}x`);
}
