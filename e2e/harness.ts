// What every browser test needs: the export served on a free loopback port, one
// headless Chromium per test file, and a fresh browser context (so fresh
// localStorage) for each app that a test opens. e2e/run.mjs exports the app and
// hands its folder and the catalogue port over in the environment.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { settle } from './settle';

export { settle };

export const STATE_KEY = 'hzk-state-v3';

/** A phone-sized window, like the devices the app is made for. */
const viewport = { width: 412, height: 915 };

/**
 * The longest any wait for an event or a state holds on. A wait ends as soon as
 * its event comes, so the limit only tells how long a broken test hangs: long
 * enough for a machine running two suites of browsers at once.
 */
export const WAIT_MS = 60_000;

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

export const distDir = required('HZK_E2E_DIST');
export const catalogPort = Number(required('HZK_E2E_CATALOG_PORT'));
export const updatePort = Number(required('HZK_E2E_UPDATE_PORT'));
export const artifactsDir = path.join(__dirname, 'artifacts');

export interface Served {
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

/** Serves the export and starts Chromium; call once per test file. */
export async function startBrowser(): Promise<Served> {
  const site = await serveStatic(distDir, { port: 0 });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await site.close();
    throw error;
  }
  return {
    browser,
    url: site.url,
    close: async () => {
      await browser.close();
      await site.close();
    },
  };
}

export interface OpenOptions {
  /** Text stored under "hzk-state-v3" before the app starts (kept across reloads). */
  stored?: string;
  /** Let the app reach the catalogue port; otherwise its requests fail as if nothing listened. */
  catalogue?: boolean;
  /**
   * Answer the app's catalogue requests from this address, a service on a port
   * of its own: test files run side by side, and only one can hold the
   * catalogue port the export was built with. Implies `catalogue`.
   */
  catalogueFrom?: string;
  /** Let the app reach the update server port; otherwise its update check fails. */
  updates?: boolean;
  /** Requests for the addresses this holds for fail as if nothing listened. */
  unreachable?: (url: URL) => boolean;
  /** Install Playwright's fake clock before the page loads, at this moment when given one. */
  clock?: boolean | Date;
  /** Page address below the site, "/" when not given. */
  path?: string;
  /** Wait for the header; false waits only for the page's load event. */
  waitForHeader?: boolean;
  /** Script run in the page before the app's own. */
  beforeApp?: string;
  /** The window's size; a phone's, 412 by 915, when not given. */
  viewport?: { width: number; height: number };
  /**
   * Let the export's service worker run. Off unless asked for: what a worker
   * answers never reaches `context.route`, and what it keeps would outlive a reload.
   */
  serviceWorkers?: boolean;
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors thrown in the page. */
  errors: Error[];
  /** Every address asked for by any page of the context, from the first, in order. */
  requests: string[];
  /** Resolves once every request asked for so far has been answered or has failed. */
  answered(): Promise<void>;
  close(): Promise<void>;
}

function isLoopback(url: string): boolean {
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** Opens the app in a context of its own, optionally with a stored document. */
export async function openApp(served: Served, options: OpenOptions = {}): Promise<OpenApp> {
  const context = await served.browser.newContext({
    viewport: options.viewport ?? viewport,
    locale: 'en-US',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  context.setDefaultTimeout(WAIT_MS);
  const requests: string[] = [];
  const open = new Set<Request>();
  let whenAnswered: (() => void)[] = [];
  const done = (request: Request) => {
    open.delete(request);
    if (open.size > 0) return;
    for (const resolve of whenAnswered) resolve();
    whenAnswered = [];
  };
  context.on('request', (request) => {
    requests.push(request.url());
    open.add(request);
  });
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  const answered = async (): Promise<void> => {
    if (open.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      new Promise<void>((resolve) => whenAnswered.push(resolve)),
      new Promise<never>((_, reject) => {
        const left = () => [...open].map((request) => request.url()).join(', ');
        timer = setTimeout(() => reject(new Error(`still unanswered: ${left()}`)), WAIT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
  };
  const catalogueOrigin = `http://127.0.0.1:${catalogPort}`;
  const updateOrigin = `http://127.0.0.1:${updatePort}`;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    // Nothing leaves the machine, and the catalogue is reachable only when asked for.
    if (!isLoopback(url)) return route.abort('internetdisconnected');
    const asked = new URL(url);
    if (options.unreachable?.(asked)) return route.abort('connectionrefused');
    if (options.catalogueFrom !== undefined && asked.origin === catalogueOrigin) {
      return route
        .fetch({ url: `${options.catalogueFrom}${asked.pathname}${asked.search}` })
        .then((response) => route.fulfill({ response }));
    }
    if (!options.catalogue && asked.origin === catalogueOrigin) {
      return route.abort('connectionrefused');
    }
    if (!options.updates && asked.origin === updateOrigin) {
      return route.abort('connectionrefused');
    }
    return route.continue();
  });
  if (options.stored !== undefined) {
    await context.addInitScript(
      ([key, text]) => {
        // Only seed an empty store, so what the app writes survives a reload.
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      },
      [STATE_KEY, options.stored] as const,
    );
  }
  if (options.beforeApp !== undefined) await context.addInitScript({ content: options.beforeApp });
  // A script that arrives, or does not, says so only on its own element.
  await context.addInitScript({
    content: `window.hzkLostScripts = [];
    window.hzkScriptsDone = new WeakSet();
    addEventListener('error', (event) => {
      if (!(event.target instanceof HTMLScriptElement)) return;
      window.hzkLostScripts.push(event.target.src);
      window.hzkScriptsDone.add(event.target);
    }, true);
    // An element's load never reaches the window.
    document.addEventListener('load', (event) => {
      if (event.target instanceof HTMLScriptElement) window.hzkScriptsDone.add(event.target);
    }, true);`,
  });
  // An error React recovered from carries the one it met as its cause, which
  // the page's error report leaves out: said on the console, it joins the error.
  await context.addInitScript({
    content: `addEventListener('error', (event) => {
      const cause = event.error && event.error.cause;
      if (cause) console.error('hzk-cause: ' + String((cause && cause.stack) || cause));
    });`,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && text.startsWith('hzk-cause: ')) errors.push(new Error(text));
  });
  if (options.clock instanceof Date) await page.clock.install({ time: options.clock });
  else if (options.clock) await page.clock.install();
  await page.goto(`${served.url}${options.path ?? '/'}`);
  if (options.waitForHeader !== false) await header(page).waitFor({ state: 'visible' });
  return { context, page, errors, requests, answered, close: () => context.close() };
}

export function header(page: Page): Locator {
  return page.getByTestId('header');
}

export function toast(page: Page): Locator {
  return page.getByTestId('toast');
}

/** "Buy" in the question a price chip asks before a purchase that would go through. */
export async function answerBuy(page: Page): Promise<void> {
  await page
    .getByTestId('buy-dialog-card')
    .getByRole('button', { name: 'Buy', exact: true })
    .click();
}

/** "Skip" in the question a finished book asks after "I read it!". */
export async function skipAnswer(page: Page): Promise<void> {
  const card = page.getByTestId('answer-dialog-card');
  await card.getByRole('button', { name: 'Skip', exact: true }).click();
  await card.waitFor({ state: 'detached' });
}

/** The stored document as the app last wrote it, or null. */
export function storedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), STATE_KEY);
}

/**
 * Pauses the page's fake clock `ahead` ms from its present time. The page's
 * time runs on while the request travels, and a busy page (drawing ahead) can
 * hold it up past the target, so a target already gone is tried again later.
 */
export async function pauseClockSoon(page: Page, ahead = 1000): Promise<number> {
  for (let tries = 0; ; tries += 1) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (tries >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Polls `probe` from Node until it gives a value other than undefined. Polling
 * from this side keeps working while the page's fake clock is paused.
 */
export async function poll<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/** Waits until `locator`'s text content equals `text`. */
export async function waitForText(locator: Locator, text: string): Promise<void> {
  let last: string | null = null;
  await poll(`text "${text}"`, async () => {
    last = (await locator.count()) > 0 ? await locator.first().textContent() : null;
    return last === text ? true : undefined;
  }).catch((error: unknown) => {
    throw new Error(`${error instanceof Error ? error.message : error}; last seen: ${last}`);
  });
}

/** Waits until the stored document differs from `before`, and returns it. */
export function waitForStoredChange(page: Page, before: string | null): Promise<string> {
  return poll('the stored document to change', async () => {
    const now = await storedText(page);
    return now !== null && now !== before ? now : undefined;
  });
}

/** The element's computed background colour as #RRGGBB. */
export async function backgroundHex(locator: Locator): Promise<string> {
  const rgb = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  const parts = rgb.match(/\d+(\.\d+)?/g)?.map(Number) ?? [];
  if (parts.length < 3) throw new Error(`unexpected colour ${rgb}`);
  const hex = parts
    .slice(0, 3)
    .map((n) => Math.round(n).toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

/** Whether the element carries aria-selected="true". */
export async function isSelected(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-selected')) === 'true';
}

/** Asserts that the element with this test id is (or is not) aria-selected. */
export async function assertSelected(page: Page, testId: string, selected = true): Promise<void> {
  const value = await page.getByTestId(testId).getAttribute('aria-selected');
  assert.equal(value === 'true', selected, `${testId} has aria-selected=${value}`);
}

/** The element with the keyboard focus: its role (or tag) and name (or text), or null for none. */
export function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return null;
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    return `${role} ${e.getAttribute('aria-label') ?? e.textContent}`;
  });
}

/**
 * Waits until the focus is on `want` (as `focused` describes it): the app may
 * move it in an effect after the change that called for it is drawn.
 */
export async function waitForFocus(page: Page, want: string | null, where = ''): Promise<void> {
  let last: string | null = null;
  await poll(`the focus on ${want}`, async () => {
    last = await focused(page);
    return last === want ? true : undefined;
  }).catch(() => {
    throw new Error(`${where ? `${where}: ` : ''}the focus is on ${last}, not on ${want}`);
  });
}

/** Serves the export and starts Chromium for the tests of one `describe`. */
export function browserForSuite(): () => Served {
  let served: Served | undefined;
  before(async () => {
    served = await startBrowser();
  });
  after(async () => {
    await served?.close();
  });
  return () => {
    if (!served) throw new Error('the browser is not started yet');
    return served;
  };
}

/** Opens the app, runs `use` with it and closes it again, whatever happens. */
export async function withApp(
  served: Served,
  options: OpenOptions,
  use: (app: OpenApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(served, options);
  try {
    await use(app);
  } finally {
    await app.close();
  }
}
