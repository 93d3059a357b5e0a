// Taps timed from the finger going down to the frame that shows their answer:
// every tab, first visit and returns, in every mode; a tap in the first second
// after the first frame; a quest's claim and a buy chip. Each at this machine's
// speed and with the CPU slowed four times, beside the empty app's tap.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Mode } from '../../kids/core/mode';
import { SETTLE_MS } from '../../kids/platform/after-start';
import { launchChromium } from '../../scripts/chromium.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import {
  isolatedContext,
  mainThreadIdle,
  median,
  modes,
  printTable,
  type Rate,
  rates,
  ratioCell,
  shownProbe,
  tapDocument,
  throttle,
  watchNetwork,
} from './common';
import { type RenderCount, renderCounter, rendersBetween } from './render-count';

/** Most a tap may take, as a multiple of the empty app's tap at the same rate. */
export const TAP_TARGET = 1.5;
/** The same for a tap in the first second after the first frame. */
export const EARLY_TAP_TARGET = 2;

export type Tab = 'home' | 'dash' | 'mood' | 'games' | 'wallet';

/** Each round taps every tab once; home comes last, as the app opens on it. */
export const tabOrder: readonly Tab[] = ['mood', 'games', 'dash', 'wallet', 'home'];
/** The pages that load apart from the first screen. */
const lazyTabs: readonly Tab[] = ['mood', 'games', 'dash', 'wallet'];
const ROUNDS = 3;

/** The tab bar's labels in each mode. */
export const tabLabels: Readonly<Record<Mode, Readonly<Record<Tab, string>>>> = {
  pre: { home: 'Home', dash: 'My Books', mood: 'Moods', games: 'Play', wallet: 'My Coins' },
  kids: { home: 'Explore', dash: 'My Shelf', mood: 'Mood Map', games: 'Games', wallet: 'Wallet' },
  teen: {
    home: 'Discover',
    dash: 'Shelves',
    mood: 'Mood Reads',
    games: 'Games',
    wallet: 'Wallet',
  },
};

/** One timed tap. */
export interface TapTime {
  /** From pointerdown to the start of the frame that shows the answer (before its style and layout). */
  readonly start: number;
  /** From pointerdown to that frame drawn: its style, layout and paint done. */
  readonly drawn: number;
  /** When the finger went down, on the page's clock. */
  readonly at: number;
}

declare global {
  interface Window {
    __hzkTapToFrame?: (selectors: readonly string[]) => Promise<TapTime>;
    __hzkTapResult?: Promise<TapTime>;
  }
}

/**
 * Page script giving window.__hzkTapToFrame(selectors): armed before a tap, it
 * settles at the first frame after the tap in which every selector matches an
 * element with a size, with the times from the tap's pointerdown to that
 * frame's start and to that frame drawn.
 * A task posted from the frame callback runs once the frame's style, layout
 * and paint are done. Plain text: the functions tsx compiles carry helpers the
 * page does not have.
 */
export const tapProbe = `(() => {
  const present = (wanted) => document.querySelector(wanted) !== null;
  // Any match in sight will do: pages kept while another tab shows hold
  // copies laid out but hidden.
  const sized = (wanted) => Array.from(document.querySelectorAll(wanted)).some((found) => {
    const box = found.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && found.checkVisibility({ visibilityProperty: true });
  });
  window.__hzkTapToFrame = (selectors) => new Promise((resolve) => {
    let tappedAt = null;
    let done = false;
    // Sizes are asked for only at a frame's start, where layout is due anyway:
    // asked for between the page's own tasks they would force an extra layout.
    const onFrame = () => {
      const frameAt = performance.now();
      if (done) return;
      if (tappedAt === null || !selectors.every(present) || !selectors.every(sized)) {
        requestAnimationFrame(onFrame);
        return;
      }
      done = true;
      const start = frameAt - tappedAt;
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve({ start, drawn: performance.now() - tappedAt, at: tappedAt });
      channel.port2.postMessage(null);
    };
    const onDown = (event) => {
      tappedAt = event.timeStamp;
      window.removeEventListener('pointerdown', onDown, true);
    };
    window.addEventListener('pointerdown', onDown, true);
    requestAnimationFrame(onFrame);
  });
})();`;

/** A CSS attribute selector matching `value` exactly. */
export function attr(name: string, value: string, op: '=' | '^=' | '*=' = '='): string {
  return `[${name}${op}"${value.replace(/["\\]/g, (c) => `\\${c}`)}"]`;
}

const byTestId = (id: string) => attr('data-testid', id);

/** The coin pill once it shows `balance`. */
const coinPill = (balance: number) =>
  `${byTestId('coin-pill')}${attr('aria-label', `Ⓟ ${balance} `, '^=')}`;

async function balanceShown(page: Page): Promise<number> {
  const label = (await page.getByTestId('coin-pill').getAttribute('aria-label')) ?? '';
  const found = /^Ⓟ (\d+) /.exec(label);
  if (found === null) throw new Error(`the coin pill reads "${label}"`);
  return Number(found[1]);
}

/** A tap's time and, where counted, what React drew for it. */
export interface Timed {
  readonly time: TapTime;
  readonly renders: RenderCount | null;
}

/** How long after a tap's frame further draws it caused still count as its own. */
const AFTER_TAP_MS = 300;
/** How long a tap may go unanswered before the bench stops waiting for it. */
const UNANSWERED_MS = 30_000;

/**
 * Taps the centre of `selector`'s element with a raw pointer (Playwright's own
 * click would run its checks in the page meanwhile) and times it to the frame
 * in which every one of `shows` is drawn.
 */
export async function timeTap(
  page: Page,
  selector: string,
  shows: readonly string[],
): Promise<Timed> {
  // The one on screen: pages kept while another tab shows hold hidden copies.
  const target = page.locator(`${selector} >> visible=true`).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  const counting = await page.evaluate(() => window.__hzkRenders !== undefined);
  const count = () => page.evaluate(() => structuredClone(window.__hzkRenders) as RenderCount);
  const before = counting ? await count() : null;
  await page.evaluate((wanted) => {
    window.__hzkTapResult = window.__hzkTapToFrame?.(wanted);
  }, shows);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  const time = await page.evaluate(
    (ms) =>
      Promise.race([
        window.__hzkTapResult,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
      ]),
    UNANSWERED_MS,
  );
  if (time === undefined) throw new Error('the tap probe is missing');
  if (time === null) {
    // Most often something laid over the page (a dialog) took the tap.
    const under = await page.evaluate(
      ([atX, atY]) =>
        document.elementFromPoint(atX, atY)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [x, y] as const,
    );
    throw new Error(
      `a tap on ${selector} showed no ${shows.join(' and ')} in ${UNANSWERED_MS} ms (under the finger: ${under ?? 'nothing with a test id'})`,
    );
  }
  if (before === null) return { time, renders: null };
  await page.waitForTimeout(AFTER_TAP_MS);
  return { time, renders: rendersBetween(before, await count()) };
}

/** A fresh context at `rate`, with the page opened and the first screen drawn. */
async function openAt(
  browser: Browser,
  url: string,
  rate: Rate,
  options: Parameters<typeof isolatedContext>[2],
): Promise<{ context: BrowserContext; page: Page; network: ReturnType<typeof watchNetwork> }> {
  const context = await isolatedContext(browser, url, options);
  const page = await context.newPage();
  await throttle(context, page, rate);
  const network = watchNetwork(page);
  await page.goto(url);
  return { context, page, network };
}

/** Enough coins and weekly room to buy, and every daily quest claimable. */
export interface AppSession {
  /** Each tab's taps, in round order. */
  readonly tabs: Record<Tab, Timed[]>;
  readonly claim: Timed;
  readonly buy: Timed;
}

/**
 * One start of the app in `mode` at `rate`: once the start has settled (the
 * other pages loaded in the background), every tab is tapped in turn, three
 * rounds; then a daily quest is claimed on the shelf page and a book bought
 * on the mood page.
 */
async function appSession(
  browser: Browser,
  url: string,
  mode: Mode,
  rate: Rate,
  counting: boolean,
): Promise<AppSession> {
  const started = Date.now();
  const { context, page, network } = await openAt(browser, url, rate, {
    stored: tapDocument(mode),
    probes: counting ? [tapProbe, renderCounter] : [tapProbe],
  });
  try {
    await page.getByTestId('tab-home').waitFor();
    // A reader's first tap comes well after the first frame: let what loads in
    // the background once the start has settled arrive.
    await network.quietFor(1000, Date.now() - started + SETTLE_MS + 1000);
    await mainThreadIdle(page);
    const tabs = { home: [], dash: [], mood: [], games: [], wallet: [] } as Record<Tab, Timed[]>;
    for (let round = 0; round < ROUNDS; round++) {
      for (const tab of tabOrder) {
        tabs[tab].push(await timeTap(page, byTestId(`tab-${tab}`), [byTestId(`page-${tab}`)]));
      }
    }
    return { tabs, claim: await claim(page), buy: await buy(page) };
  } finally {
    await context.close();
  }
}

const QUEST = 'Read for 20 minutes';

async function claim(page: Page): Promise<Timed> {
  await page.getByTestId('tab-dash').click();
  const balance = await balanceShown(page);
  return timeTap(page, `${byTestId('page-dash')} ${attr('aria-label', `Claim +Ⓟ 1, ${QUEST}`)}`, [
    attr('aria-label', `Done ✓, ${QUEST}`),
    coinPill(balance + 1),
  ]);
}

async function buy(page: Page): Promise<Timed> {
  await page.getByTestId('tab-mood').click();
  const chip = `${byTestId('page-mood')} [role="button"]${attr('aria-label', ', buy "', '*=')}`;
  const label = (await page.locator(chip).first().getAttribute('aria-label')) ?? '';
  const found = /^Ⓟ (\d+) .*, buy "(.*)"$/.exec(label);
  if (found === null) throw new Error(`the buy chip reads "${label}"`);
  const balance = await balanceShown(page);
  // The chip asks first; the purchase is the question's "Buy".
  await page.locator(chip).first().click();
  await page.getByTestId('buy-dialog-card').waitFor();
  return timeTap(page, `${byTestId('buy-dialog-card')} ${attr('aria-label', 'Buy')}`, [
    attr('aria-label', `On shelf ✓, "${found[2]}"`),
    coinPill(balance - Number(found[1])),
  ]);
}

/** The empty app's taps: each draws the count of taps so far. */
async function baselineSession(browser: Browser, url: string, rate: Rate): Promise<Timed[]> {
  const { context, page } = await openAt(browser, url, rate, { probes: [tapProbe] });
  try {
    await page.getByTestId('baseline').waitFor();
    // The same wait after start as the app's, so neither side taps a warmer page.
    await page.waitForTimeout(1000);
    const taps: Timed[] = [];
    for (let n = 1; n <= 5; n++) {
      taps.push(await timeTap(page, byTestId('baseline'), [byTestId(`baseline-taps-${n}`)]));
    }
    return taps;
  } finally {
    await context.close();
  }
}

export interface EarlyTap {
  readonly tab: Tab;
  readonly timed: Timed;
  /** From the first frame to the tap. */
  readonly after: number;
}

/** A tab tapped as soon as the first frame is drawn, before the start has settled. */
async function earlySession(
  browser: Browser,
  url: string,
  tab: Tab,
  rate: Rate,
): Promise<EarlyTap> {
  const { context, page } = await openAt(browser, url, rate, {
    stored: tapDocument('kids'),
    probes: [shownProbe(byTestId('header')), tapProbe],
  });
  try {
    const shown = await page.waitForFunction(() => window.__hzkShownAt, undefined, {
      timeout: 30_000,
    });
    const shownAt = (await shown.jsonValue()) ?? Number.NaN;
    const timed = await timeTap(page, byTestId(`tab-${tab}`), [byTestId(`page-${tab}`)]);
    return { tab, timed, after: timed.time.at - shownAt };
  } finally {
    await context.close();
  }
}

export interface TapFigures {
  readonly baseline: Record<Rate, Timed[]>;
  readonly app: Record<Rate, Record<Mode, AppSession[]>>;
  readonly early: Record<Rate, EarlyTap[]>;
}

function progress(text: string): void {
  process.stderr.write(text);
}

/** Runs every tap session `runs` times, rates and modes interleaved so the machine's load spreads over all. */
export async function measureTaps(
  appDist: string,
  baselineDist: string,
  runs: number,
): Promise<TapFigures> {
  const sites = await Promise.all([appDist, baselineDist].map((d) => serveStatic(d, { port: 0 })));
  const [appSite, baseSite] = sites;
  if (!appSite || !baseSite) throw new Error('the export is not served');
  const browser = await launchChromium();
  const perRate = <T>(make: () => T): Record<Rate, T> => ({ 1: make(), 4: make() });
  const figures: TapFigures = {
    baseline: perRate(() => []),
    app: perRate(() => ({ pre: [], kids: [], teen: [] })),
    early: perRate(() => []),
  };
  try {
    // One unmeasured start of each, so the first measured one pays no browser warm-up.
    await baselineSession(browser, `${baseSite.url}/`, 1);
    await earlySession(browser, `${appSite.url}/`, 'home', 1);
    progress(`Timing taps, ${runs} runs `);
    for (let run = 0; run < runs; run++) {
      for (const rate of rates) {
        figures.baseline[rate].push(...(await baselineSession(browser, `${baseSite.url}/`, rate)));
        for (const mode of modes) {
          figures.app[rate][mode].push(
            await appSession(browser, `${appSite.url}/`, mode, rate, true),
          );
          progress('.');
        }
        for (const k of [0, 1]) {
          const tab = lazyTabs[(2 * run + k) % lazyTabs.length] ?? 'dash';
          figures.early[rate].push(await earlySession(browser, `${appSite.url}/`, tab, rate));
        }
      }
    }
    progress('\n');
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
  return figures;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Prints the tap figures as tables, each figure beside the empty app's at its rate. */
export function reportTaps(figures: TapFigures, runs: number): void {
  const base = perRateMedian(figures.baseline);
  console.log('');
  console.log(
    `Taps, from pointerdown to the frame that shows the answer drawn (style, layout and paint done);`,
  );
  console.log(
    `medians over ${runs} run(s) of a fresh start each, on a machine shared with other work.`,
  );
  console.log(
    `Empty app: ${ms(base[1])} at 1x, ${ms(base[4])} at 4x CPU slow-down (${figures.baseline[1].length} taps each).`,
  );
  console.log(
    `Ratios are to the empty app at the same rate; "!" marks one over its target (${TAP_TARGET}x, early tap ${EARLY_TAP_TARGET}x).`,
  );
  for (const mode of modes) {
    console.log('');
    console.log(`Tab switch, ${mode} mode (1st visit after the start has settled, 2nd, 3rd):`);
    const header = ['tab'];
    for (const rate of rates) {
      for (const visit of ['1st', '2nd', '3rd']) header.push(`${rate}x ${visit}`);
    }
    const rows = tabOrder.map((tab) => {
      const row = [tabLabels[mode][tab]];
      for (const rate of rates) {
        for (let visit = 0; visit < ROUNDS; visit++) {
          const value = median(
            figures.app[rate][mode].map((s) => s.tabs[tab][visit]?.time.drawn ?? Number.NaN),
          );
          row.push(`${ms(value)} ${ratioCell(value / base[rate], TAP_TARGET)}`);
        }
      }
      return row;
    });
    printTable(header, rows);
  }

  console.log('');
  console.log('A tab tapped at once after the first frame (kids mode):');
  const earlyRows = [...new Set(figures.early[1].map((e) => e.tab))].map((tab) => {
    const row = [tabLabels.kids[tab]];
    for (const rate of rates) {
      const taps = figures.early[rate].filter((e) => e.tab === tab);
      const value = median(taps.map((e) => e.timed.time.drawn));
      row.push(ms(value), ratioCell(value / base[rate], EARLY_TAP_TARGET));
      row.push(ms(median(taps.map((e) => e.after))));
    }
    return row;
  });
  const allEarly = ['all taps'];
  for (const rate of rates) {
    const value = median(figures.early[rate].map((e) => e.timed.time.drawn));
    allEarly.push(ms(value), ratioCell(value / base[rate], EARLY_TAP_TARGET));
    allEarly.push(ms(Math.max(...figures.early[rate].map((e) => e.after))));
  }
  printTable(
    ['tab', '1x', 'ratio', 'tapped after', '4x', 'ratio', 'tapped after'],
    [...earlyRows, allEarly],
  );

  console.log('');
  console.log(
    'Claim on a daily quest (shelf page) and a buy chip (mood page); components drawn up to',
  );
  console.log(
    `${AFTER_TAP_MS} ms after the frame (all runs and rates, median; new ones in brackets):`,
  );
  const actionRows: string[][] = [];
  for (const action of ['claim', 'buy'] as const) {
    for (const mode of modes) {
      const row = [action === 'claim' ? 'Claim' : 'Buy chip', mode];
      const counts: RenderCount[] = [];
      for (const rate of rates) {
        const sessions = figures.app[rate][mode];
        const value = median(sessions.map((s) => s[action].time.drawn));
        row.push(ms(value), ratioCell(value / base[rate], TAP_TARGET));
        for (const s of sessions) if (s[action].renders) counts.push(s[action].renders);
      }
      row.push(
        `${median(counts.map((c) => c.renders)).toFixed(0)} (${median(counts.map((c) => c.mounts)).toFixed(0)})`,
      );
      actionRows.push(row);
    }
  }
  printTable(['tap', 'mode', '1x', 'ratio', '4x', 'ratio', 'components drawn'], actionRows);

  console.log('');
  for (const rate of rates) {
    const own: number[] = [];
    for (const mode of modes) {
      for (const s of figures.app[rate][mode]) {
        for (const tab of tabOrder)
          for (const t of s.tabs[tab]) own.push(t.time.drawn - t.time.start);
      }
    }
    console.log(
      `Of a tab switch at ${rate}x, the answering frame's own style, layout and paint: median ${ms(median(own))}`,
    );
  }
  console.log("(an earlier bench stopped the clock at that frame's start, before them).");
}

function perRateMedian(taps: Record<Rate, Timed[]>): Record<Rate, number> {
  return {
    1: median(taps[1].map((t) => t.time.drawn)),
    4: median(taps[4].map((t) => t.time.drawn)),
  };
}
