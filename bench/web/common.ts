// What the browser benchmarks share: figures, page scripts, contexts and tables.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type StoredFields, storedFields } from '../../e2e/documents';
import type { Mode } from '../../kids/core/mode';
import { dayKey } from '../../kids/state/dates';
import { STATE_KEY } from '../../kids/state/kids-state';

export const modes: readonly Mode[] = ['pre', 'kids', 'teen'];

/** CPU rates measured: this machine, and a mid-range phone. */
export const rates = [1, 4] as const;
export type Rate = (typeof rates)[number];

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function verdict(ratio: number, target: number): string {
  return ratio <= target ? `within the ${target}x target` : `OVER the ${target}x target`;
}

/** A ratio with a mark when it misses its target, for table cells. */
export function ratioCell(ratio: number, target: number): string {
  return `${ratio.toFixed(2)}x${ratio <= target ? '' : ' !'}`;
}

/** Prints a table with its columns lined up, in a form that pastes into a note. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(' | ')} |`;
  console.log(line(header));
  console.log(
    `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
  );
  for (const row of rows) console.log(line(row));
}

/** Page script: a function telling whether an element matching a selector is in sight with a size. */
export const hasSizeScript = `(wanted) => Array.from(document.querySelectorAll(wanted)).some((element) => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
})`;

/**
 * Page script that sets window.__hzkShownAt when `selector` first has a size.
 * Written as plain text: the functions tsx compiles carry helpers that the
 * page does not have.
 */
export function shownProbe(selector: string): string {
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

export interface ContextOptions {
  /** The stored document the app starts from; none for a first start. */
  readonly stored?: Partial<StoredFields>;
  /** Page scripts run before the page's own. */
  readonly probes?: readonly string[];
}

/**
 * A fresh phone-sized context that loads only the export itself (no
 * catalogue, covers or update check).
 */
export async function isolatedContext(
  browser: Browser,
  url: string,
  options: ContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const origin = new URL(url).origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  if (options.stored !== undefined) {
    const text = JSON.stringify(storedFields(options.stored));
    await context.addInitScript(
      ([key, value]) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      },
      [STATE_KEY, text] as const,
    );
  }
  for (const probe of options.probes ?? []) await context.addInitScript({ content: probe });
  return context;
}

/** Slows the page's CPU by `rate` (1 is this machine), from now on. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Keeps count of a page's requests, to wait for its network to go quiet. */
export function watchNetwork(page: Page) {
  const started = Date.now();
  let open = 0;
  let lastActivity = started;
  const moved = (change: number) => () => {
    open += change;
    lastActivity = Date.now();
  };
  page.on('request', moved(1));
  page.on('requestfinished', moved(-1));
  page.on('requestfailed', moved(-1));
  return {
    /** Settles once nothing has moved for `quietMs`, and not before `atLeastMs` from the start. */
    async quietFor(quietMs: number, atLeastMs: number): Promise<void> {
      const deadline = started + atLeastMs + 60_000;
      while (open > 0 || Date.now() - lastActivity < quietMs || Date.now() - started < atLeastMs) {
        if (Date.now() > deadline) throw new Error(`${page.url()} never went quiet`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/**
 * Settles once the page's main thread has been idle for a while: `times` idle
 * periods in a row with at least `freeMs` to spare each, so work the app does
 * on idle time after the start (drawing pages ahead) is done. Plain text, as
 * the page has none of the helpers tsx's compiled functions may name.
 */
export async function mainThreadIdle(page: Page, times = 5, freeMs = 40): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let inRow = 0;
    const check = (deadline) => {
      inRow = deadline.timeRemaining() >= ${freeMs} ? inRow + 1 : 0;
      if (inRow >= ${times}) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  })`);
}

/**
 * The document the tap figures start from: coins and a limit for buying, and
 * today's 20 minutes read, so the reading quest is there to claim.
 */
export function tapDocument(mode: Mode): Partial<StoredFields> {
  return { mode, balance: 5000, limit: 5000, readingLog: { [dayKey(new Date())]: 20 } };
}
