// The export's page paints the stored mode's frame before the bundle runs, and
// the app's first frame takes its place without a jump or a glimpse of another
// mode.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { type Mode, modeNames, modes } from '../kids/core/mode';
import { browserForSuite, STATE_KEY } from './harness';
import { afterFrames } from './waits';

const isBundle = (url: URL) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url.pathname);
const isFont = (url: URL) => /\.(woff2|ttf)$/.test(url.pathname);

/**
 * Watches the page from its first byte: every mode the root shows, and every
 * layout shift. A string, as the test's compiler would put its own helpers
 * into a function handed over.
 */
const watchTakeover = `
  const seen = [];
  const shifts = [];
  window.hzkSeen = seen;
  window.hzkShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    const root = document.getElementById('root');
    const tab = root && root.querySelector('[aria-label="Age mode"] [aria-selected="true"]');
    if (!tab) return;
    const from = root.querySelector(':scope > [aria-hidden="true"]') ? 'frame' : 'app';
    const entry = from + ':' + tab.textContent;
    if (seen[seen.length - 1] !== entry) seen.push(entry);
  }).observe(document, { childList: true, subtree: true });
`;

interface Opened {
  page: Page;
  /** Lets the held bundle through. */
  release(): void;
  close(): Promise<void>;
}

/** Opens the export with `seed`'s documents in its store, its bundle held back until released. */
async function openHeld(
  served: ReturnType<ReturnType<typeof browserForSuite>>,
  seed: Readonly<Record<string, string>>,
  viewport = { width: 412, height: 915 },
): Promise<Opened> {
  const context = await served.browser.newContext({ viewport, serviceWorkers: 'block' });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const origin = new URL(served.url).origin;
  await context.route('**/*', async (route: Route) => {
    const url = new URL(route.request().url());
    // The faces stay away, so only the takeover can move anything.
    if (url.origin !== origin || isFont(url)) return route.abort('connectionrefused');
    if (isBundle(url)) await held;
    return route.continue();
  });
  await context.addInitScript((documents) => {
    for (const [key, text] of Object.entries(documents)) localStorage.setItem(key, text);
  }, seed);
  await context.addInitScript({ content: watchTakeover });
  const page = await context.newPage();
  await page.goto(`${served.url}/`, { waitUntil: 'commit' });
  return { page, release, close: () => context.close() };
}

const frame = (page: Page) => page.locator('#root > [aria-hidden="true"]');
const FAMILY_KEY = 'hzk-family-v1';
const MAYA_KEY = 'hzk-state-v3-child-m1';
const leo = { id: 'first', name: 'Leo', key: STATE_KEY, colour: 0xff1b6e8f, order: 0 };
const maya = { id: 'm1', name: 'Maya', key: MAYA_KEY, colour: 0xff8a3fb5, order: 1 };
const stored = (mode: Mode) => JSON.stringify({ mode });

/** Leo's document in Pre-school and Maya's in YA, with `family` naming who is on the device. */
function shared(family: { children: object[]; last: string; pinToSwitch: boolean }) {
  return {
    [STATE_KEY]: stored('pre'),
    [MAYA_KEY]: stored('teen'),
    [FAMILY_KEY]: JSON.stringify(family),
  };
}
const seen = (page: Page) => page.evaluate(() => Reflect.get(window, 'hzkSeen') as string[]);

describe('the frame painted before the script', () => {
  const served = browserForSuite();

  const cases: { seed: Record<string, string>; shows: Mode; why: string }[] = [
    ...modes.map((mode) => ({ seed: { [STATE_KEY]: stored(mode) }, shows: mode, why: mode })),
    { seed: {}, shows: 'kids', why: 'nothing stored: the first start' },
    { seed: { [STATE_KEY]: '{"mode": "pre", ' }, shows: 'kids', why: 'a broken document' },
    {
      seed: { [STATE_KEY]: '{"mode": "toddler"}' },
      shows: 'kids',
      why: 'a mode the app does not know',
    },
    {
      seed: shared({ children: [maya], last: 'm1', pinToSwitch: false }),
      shows: 'teen',
      why: 'the first child removed, their document not yet gone',
    },
    {
      seed: shared({ children: [leo, maya], last: 'm1', pinToSwitch: true }),
      shows: 'teen',
      why: 'two children and the PIN to switch, the second open last',
    },
    {
      seed: {
        ...shared({ children: [leo, maya], last: 'm1', pinToSwitch: true }),
        [FAMILY_KEY]: '{"children": [',
      },
      shows: 'pre',
      why: 'a broken family: the first child',
    },
  ];
  for (const { seed, shows, why } of cases) {
    test(`shows the stored mode's frame before the bundle and hands over without a shift (${why})`, async () => {
      const app = await openHeld(served(), seed);
      try {
        const { page } = app;
        await frame(page).waitFor({ state: 'attached' });
        // The bundle has not run: the root holds the frame alone.
        assert.equal(await page.getByTestId('header').count(), 0);
        assert.ok(await frame(page).locator('header').isVisible());
        assert.ok(await frame(page).locator('nav').isVisible());
        assert.ok(await frame(page).locator('[aria-level="1"]').isVisible());
        // Nothing in the frame takes a tap or the focus, or reaches a screen reader.
        assert.equal(await page.getByRole('tab').count(), 0);
        assert.equal(await frame(page).locator('[tabindex]').count(), 0);
        // No figure of a child that is not known yet.
        assert.equal(await frame(page).locator('img').count(), 0);

        app.release();
        await page.getByTestId('header').waitFor({ state: 'visible' });
        // Whatever the first frame set going, and the shifts' report, have come by then.
        await afterFrames(page);
        assert.equal(await frame(page).count(), 0);
        assert.equal(await page.locator('#root > style').count(), 0);
        assert.deepEqual(await seen(page), [
          `frame:${modeNames[shows]}`,
          `app:${modeNames[shows]}`,
        ]);
        const shifts = await page.evaluate(() => Reflect.get(window, 'hzkShifts') as number[]);
        const total = shifts.reduce((sum, value) => sum + value, 0);
        assert.ok(total <= 0.05, `layout shifted by ${total}`);
      } finally {
        await app.close();
      }
    });
  }

  test('a wide window gets no phone frame, only the app', async () => {
    const app = await openHeld(
      served(),
      { [STATE_KEY]: stored('teen') },
      {
        width: 900,
        height: 700,
      },
    );
    try {
      const { page } = app;
      await page.waitForFunction(() => document.getElementById('hzk-frame-style') !== null);
      assert.equal(await page.locator('#root > *').count(), 0);
      app.release();
      await page.getByTestId('header').waitFor({ state: 'visible' });
      assert.deepEqual(await seen(page), [`app:${modeNames.teen}`]);
    } finally {
      await app.close();
    }
  });

  test('a family that starts on "Who\'s reading?" gets no frame, only the picker', async () => {
    const app = await openHeld(
      served(),
      shared({ children: [leo, maya], last: 'm1', pinToSwitch: false }),
    );
    try {
      const { page } = app;
      app.release();
      await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
      // No frame of a mode, nor the app's header, came before the picker.
      assert.deepEqual(await seen(page), []);
      assert.equal(await frame(page).count(), 0);
    } finally {
      await app.close();
    }
  });
});
