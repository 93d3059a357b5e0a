// `npm run pictures:phone -- --save DIR` takes a picture of every page of the
// route table (e2e/routes.ts) in every mode at two phone sizes (or at those
// `--sizes` names, such as tablets), from the web export, and `-- --compare DIR` takes them again and compares them with
// those in DIR pixel for pixel, so a change that must leave phones as they
// were (a restructure, a layout for larger screens) can be shown to. Each
// picture is the whole page: the page's own scrolling list is scrolled
// through and its stretches joined between the header and the tab bar.
//
// Everything a picture shows is fixed: the clock, the stored document, the
// reference service's catalogue and covers (the app would fall back to its
// built-in catalogue without it), the browser's locale and time zone. Each
// picture has an app of its own, opened at its size, so no picture depends on
// what an earlier one left behind.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type ElementHandle,
  type Page,
} from 'playwright-core';
import { storedFields } from '../e2e/documents';
import { follow, type Route, routesIn } from '../e2e/routes';
import { settle } from '../e2e/settle';
import { type Mode, modes } from '../kids/core/mode';
import { startServer } from '../server/service';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { blankPicture, comparePictures, copyRows, type PNG, readPng, writePng } from './pixels';
import { bindablePort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Two phones, upright; `--sizes` names others. */
const phoneSizes: readonly string[] = ['412x915', '360x800'];

function parseSize(name: string): Size {
  const match = /^(\d+)x(\d+)$/.exec(name);
  if (match === null) throw new Error(`a size is WIDTHxHEIGHT, such as 800x1280, not "${name}"`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

// A fixed port keeps the export, and so Metro's cache, the same from run to run.
const PREFERRED_PORT = 18791;
const EXACT_RASTER_ARGS = ['--disable-partial-raster'];
// A Wednesday morning, far from midnight and from any change of the clocks.
const CLOCK_START = Date.parse('2025-03-12T09:30:00Z');
const MONDAY = '2025-03-10';
const STATE_KEY = 'hzk-state-v3';
const TIMEOUT_MS = 30_000;
// How long the network must stay idle before a page counts as loaded.
const QUIET_MS = 300;
// Longer than a toast stays, and halfway between two seconds of a countdown.
const HOLD_MS = 4500;
// Shorter than the timers of anything that repeats (a countdown's second).
const HOLD_SKIP_MS = 800;

/** The page's clock reading at the reader's last input, kept by recordInputs. */
interface InputClock {
  lastInputAt?: number;
}

interface Shot {
  readonly name: string;
  readonly route: Route;
  readonly routeName: string;
  readonly mode: Mode;
  readonly size: string;
  readonly viewport: Size;
}

interface Options {
  readonly action: 'save' | 'compare';
  readonly dir: string;
  readonly only: string | null;
  readonly jobs: number;
  readonly sizes: readonly string[];
}

const usage =
  'usage: npm run pictures:phone -- (--save DIR | --compare DIR) [--only TEXT] [--jobs N] [--sizes WxH,WxH]';

function parseOptions(args: readonly string[]): Options {
  let action: Options['action'] | null = null;
  let dir: string | null = null;
  let only: string | null = null;
  let sizes = phoneSizes;
  let jobs = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = args[i + 1];
    if ((arg === '--save' || arg === '--compare') && value !== undefined) {
      action = arg === '--save' ? 'save' : 'compare';
      dir = path.resolve(value);
    } else if (arg === '--only' && value !== undefined) {
      only = value;
    } else if (arg === '--sizes' && value !== undefined) {
      sizes = value.split(',').filter((s) => s !== '');
      for (const size of sizes) parseSize(size);
    } else if (arg === '--jobs' && value !== undefined && Number(value) >= 1) {
      jobs = Math.floor(Number(value));
    } else {
      throw new Error(usage);
    }
    i++;
  }
  if (action === null || dir === null) throw new Error(usage);
  return { action, dir, only, jobs, sizes };
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function allShots(only: string | null, sizes: readonly string[]): Shot[] {
  const shots: Shot[] = [];
  for (const size of sizes) {
    const viewport = parseSize(size);
    for (const mode of modes) {
      for (const [routeName, route] of routesIn(mode)) {
        const name = `${size}-${mode}-${slug(routeName)}`;
        if (only === null || name.includes(only))
          shots.push({ name, route, routeName, mode, size, viewport });
      }
    }
  }
  const names = new Set(shots.map((shot) => shot.name));
  if (names.size !== shots.length) throw new Error('two routes make the same picture name');
  return shots;
}

/**
 * The reader's document: a book of each mode on the shelf (one read), a
 * quest claimed, coins earned today, and some of a weekly limit spent.
 */
function storedDocument(mode: Mode, service: string): string {
  const book = (id: string, title: string, author: string, coins: number, cover?: string) => ({
    id,
    title,
    author,
    coins,
    ...(cover === undefined ? {} : { cover: `${service}/covers/${cover}` }),
  });
  return JSON.stringify(
    storedFields({
      mode,
      balance: 480,
      owned: ['gruffalo', 'nevermoor', 'holes', 'sixofcrows'],
      ownedBooks: {
        gruffalo: book('gruffalo', 'The Gruffalo', 'Julia Donaldson', 700, 'gruffalo.png'),
        nevermoor: book('nevermoor', 'Nevermoor', 'Jessica Townsend', 850, 'nevermoor.png'),
        holes: book('holes', 'Holes', 'Louis Sachar', 700),
        sixofcrows: book('sixofcrows', 'Six of Crows', 'Leigh Bardugo', 950, 'sixofcrows.png'),
      },
      read: ['nevermoor'],
      txns: [
        { l: 'Bought "Nevermoor"', a: -850 },
        { l: 'Top-up from parent', a: 1000 },
        { l: 'Finished "Holes"', a: 2 },
        { l: 'Welcome coins', a: 250 },
      ],
      claimed: { q_read: true, read_nevermoor: true },
      limit: 2000,
      earnDay: '2025-03-12',
      earnDayTotal: 2,
      weekStart: MONDAY,
      weekSpend: 850,
    }),
  );
}

function isLoopback(url: string): boolean {
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** Counts the page's requests under way, so a shot can wait for the network to go quiet. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

function recordInputs(): void {
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'input', 'change']) {
    window.addEventListener(
      type,
      () => {
        (window as InputClock).lastInputAt = Date.now();
      },
      true,
    );
  }
}

async function openApp(browser: Browser, url: string, shot: Shot, service: string) {
  const context: BrowserContext = await browser.newContext({
    viewport: shot.viewport,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'UTC',
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(TIMEOUT_MS);
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('internetdisconnected'),
  );
  await context.addInitScript(([key, text]) => window.localStorage.setItem(key, text), [
    STATE_KEY,
    storedDocument(shot.mode, service),
  ] as const);
  await context.addInitScript(recordInputs);
  await context.clock.install({ time: CLOCK_START });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const open = trackRequests(page);
  await page.goto(`${url}/`);
  await page.getByTestId('header').waitFor();
  return { context, page, open, errors };
}

/**
 * Lets the clock run until HOLD_MS after the reader's last tap or key, then
 * stops it there. Whatever the taps set going (a toast, a countdown, a page
 * or control loading) has then run the same time in every run, and nothing
 * moves while the picture is taken.
 */
async function holdClock(page: Page, open: () => number): Promise<void> {
  const last = await page.evaluate(() => (window as InputClock).lastInputAt ?? Date.now());
  const stopAt = last + HOLD_MS;
  await quiet(page, open);
  // The last stretch is skipped over: each timer due in it runs once, at the stop.
  await page.waitForFunction((t) => Date.now() >= t, stopAt - HOLD_SKIP_MS, { polling: 50 });
  try {
    await page.clock.pauseAt(stopAt);
  } catch {
    throw new Error('the machine was too busy to stop the clock in time');
  }
  if (open() > 0) throw new Error('the page was still loading when the clock stopped');
}

async function quiet(page: Page, open: () => number): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  let idleSince = Date.now();
  while (Date.now() - idleSince < QUIET_MS) {
    if (Date.now() > deadline) throw new Error('the network never went quiet');
    if (open() > 0) idleSince = Date.now();
    await page.waitForTimeout(50);
  }
}

/** Waits until the fonts and the images on screen are in and the page has redrawn. */
async function loaded(page: Page, open: () => number): Promise<void> {
  await settle(page);
  await quiet(page, open);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An image in a page kept out of sight is not drawn: its decode would wait for ever.
    const onScreen = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      return (
        inView && image.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })
      );
    });
    await Promise.all(onScreen.map((image) => image.decode().catch(() => undefined)));
  });
  await settle(page);
}

type Clip = { x: number; y: number; width: number; height: number };

/**
 * A screen shot taken until two in a row are the same, so nothing still
 * moving or arriving gets into the picture.
 */
async function stillShot(page: Page, clip?: Clip): Promise<Buffer> {
  const take = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  let last = await take();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(i === 0 ? 50 : 150);
    const next = await take();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page kept changing');
}

/**
 * The page's vertical scrolling list when it scrolls and nothing lies over
 * it (a dialog); null otherwise.
 */
async function pageScroller(page: Page): Promise<ElementHandle<HTMLElement> | null> {
  const handle = await page.evaluateHandle(() => {
    const area = document.querySelector('[data-testid="page-area"]');
    if (area === null) return null;
    let best: HTMLElement | null = null;
    for (const element of area.querySelectorAll<HTMLElement>('*')) {
      // Pages kept out of sight are laid out too.
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (element.scrollHeight <= element.clientHeight) continue;
      if (best === null || element.clientHeight > best.clientHeight) best = element;
    }
    if (best === null) return null;
    const box = best.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && best.contains(hit) ? best : null;
  });
  const element = handle.asElement() as ElementHandle<HTMLElement> | null;
  if (element === null) await handle.dispose();
  return element;
}

interface ScrollerBox {
  readonly top: number;
  readonly bottom: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

function scrollerBox(scroller: ElementHandle<HTMLElement>): Promise<ScrollerBox> {
  return scroller.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    };
  });
}

async function scrollTo(
  page: Page,
  open: () => number,
  scroller: ElementHandle<HTMLElement>,
  top: number,
): Promise<number> {
  const reached = await scroller.evaluate((element, to) => {
    element.scrollTop = to;
    return element.scrollTop;
  }, top);
  await loaded(page, open);
  return reached;
}

/**
 * The whole page: the screen at the top of the page's list, the list's later
 * stretches below it, and what lies under the list (the tab bar) at the end.
 */
async function wholePage(page: Page, open: () => number): Promise<PNG> {
  const scroller = await pageScroller(page);
  if (scroller === null) return readPng(await stillShot(page));
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // A list that draws only what is near the screen may find its length as it scrolls.
  for (let attempt = 0; attempt < 3; attempt++) {
    await scrollTo(page, open, scroller, 0);
    const box = await scrollerBox(scroller);
    const extra = box.scrollHeight - box.clientHeight;
    const first = readPng(await stillShot(page));
    const picture = blankPicture(width, height + extra);
    copyRows(first, picture, 0, box.bottom, 0);
    copyRows(first, picture, box.bottom, height - box.bottom, box.bottom + extra);
    const clip = { x: 0, y: box.top, width, height: box.bottom - box.top };
    const step = Math.min(clip.height, box.clientHeight);
    let reached = 0;
    while (reached < extra) {
      reached = await scrollTo(page, open, scroller, reached + step);
      const stretch = readPng(await stillShot(page, clip));
      copyRows(stretch, picture, 0, clip.height, box.top + reached);
      if (reached >= extra || reached === 0) break;
    }
    const after = await scrollerBox(scroller);
    await scrollTo(page, open, scroller, 0);
    if (after.scrollHeight === box.scrollHeight) return picture;
  }
  throw new Error('the page kept changing its length while it was scrolled');
}

async function takePicture(
  browser: Browser,
  url: string,
  service: string,
  shot: Shot,
): Promise<PNG> {
  const { context, page, open, errors } = await openApp(browser, url, shot, service);
  try {
    await follow(page, shot.route);
    await holdClock(page, open);
    // Nothing is left under the pointer or in focus from the last tap.
    await page.mouse.move(0, 0);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await loaded(page, open);
    const picture = await wholePage(page, open);
    if (errors.length > 0) throw new Error(`the page threw: ${errors[0]?.message}`);
    return picture;
  } finally {
    await context.close();
  }
}

function pictures(count: number): string {
  return `${count} ${count === 1 ? 'picture' : 'pictures'}`;
}

/** Runs `work` over `items`, `jobs` at a time. */
async function eachAtOnce<T>(
  items: readonly T[],
  jobs: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  const shots = allShots(options.only, options.sizes);
  if (shots.length === 0) throw new Error(`no picture's name holds "${options.only}"`);
  if (options.action === 'compare' && !existsSync(options.dir)) {
    throw new Error(`${options.dir} does not exist: take the pictures with --save first`);
  }
  const diffDir = `${options.dir}-diff`;

  const port = await bindablePort(PREFERRED_PORT);
  const service = `http://127.0.0.1:${port}`;
  const dist = path.join(os.tmpdir(), `hzk-phone-pictures-${process.pid}`);
  console.log('Exporting the web app ...');
  try {
    await exportWeb({
      outDir: dist,
      env: { EXPO_PUBLIC_CATALOG_BASE_URL: service, EXPO_PUBLIC_UPDATE_SERVER_URL: service },
      quiet: true,
    });
    // The service offers the app's own version, so no update dialog covers a picture.
    const server = await startServer({ port, host: '127.0.0.1' });
    const site = await serveStatic(dist, { port: 0 });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumArgs, ...EXACT_RASTER_ARGS],
    });
    const failed: string[] = [];
    const differ: string[] = [];
    const gone: string[] = [];
    try {
      if (options.action === 'save') {
        mkdirSync(options.dir, { recursive: true });
        if (options.only === null) {
          for (const file of readdirSync(options.dir)) {
            if (file.endsWith('.png')) rmSync(path.join(options.dir, file));
          }
        }
      } else {
        rmSync(diffDir, { recursive: true, force: true });
      }
      console.log(`Taking ${pictures(shots.length)}, ${options.jobs} at a time ...`);
      await eachAtOnce(shots, options.jobs, async (shot) => {
        const where = `${shot.routeName} (${shot.mode}, ${shot.size})`;
        let picture: PNG;
        try {
          picture = await takePicture(browser, site.url, service, shot).catch(() =>
            // Once more, in case the machine was busy for a moment.
            takePicture(browser, site.url, service, shot),
          );
        } catch (error) {
          failed.push(`${where}: ${error instanceof Error ? error.message : error}`);
          return;
        }
        const file = path.join(options.dir, `${shot.name}.png`);
        if (options.action === 'save') {
          writeFileSync(file, writePng(picture));
          return;
        }
        if (!existsSync(file)) {
          differ.push(`${where}: no picture to compare with (${shot.name}.png)`);
          return;
        }
        const { differing, diff } = comparePictures(readPng(readFileSync(file)), picture);
        if (differing === 0) return;
        mkdirSync(diffDir, { recursive: true });
        const diffFile = path.join(diffDir, `${shot.name}.diff.png`);
        writeFileSync(diffFile, writePng(diff));
        writeFileSync(path.join(diffDir, `${shot.name}.now.png`), writePng(picture));
        differ.push(`${where}: ${differing} pixels differ, see ${diffFile}`);
      });
      if (options.action === 'compare' && options.only === null) {
        const taken = new Set(shots.map((shot) => `${shot.name}.png`));
        for (const file of readdirSync(options.dir)
          .filter((f) => f.endsWith('.png'))
          .sort()) {
          const ofSizes = options.sizes.some((size) => file.startsWith(`${size}-`));
          if (ofSizes && !taken.has(file))
            gone.push(`${file}: in ${options.dir} but no longer taken`);
        }
      }
    } finally {
      await browser.close();
      await site.close();
      await server.close();
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    for (const line of [...failed.sort(), ...differ.sort(), ...gone]) console.log(line);
    if (options.action === 'save') {
      console.log(
        `Wrote ${pictures(shots.length - failed.length)} to ${options.dir} in ${seconds} s`,
      );
    } else {
      const same = shots.length - failed.length - differ.length;
      console.log(
        `${same} of ${pictures(shots.length)} the same, ${differ.length} differ, ` +
          `${gone.length} no longer taken (${seconds} s)`,
      );
    }
    if (failed.length > 0) console.log(`${pictures(failed.length)} could not be taken`);
    if (failed.length + differ.length + gone.length > 0) process.exitCode = 1;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
