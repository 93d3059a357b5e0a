// Brothers and sisters on one device: "Who's reading?", the header's chip,
// the corner's children card, the PIN to switch child and a second tab.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import { browserForSuite, storedText, toast, waitForFocus, waitForText, withApp } from './harness';
import { typePin } from './routes';

const FAMILY_KEY = 'hzk-family-v1';
const MAYA_KEY = 'hzk-state-v3-child-m1';

function family(pinToSwitch = false): string {
  return JSON.stringify({
    children: [
      { id: 'first', name: 'Leo', key: 'hzk-state-v3', colour: 0xff1b6e8f, order: 0 },
      { id: 'm1', name: 'Maya', key: MAYA_KEY, colour: 0xff8a3fb5, order: 1 },
    ],
    last: 'first',
    pinToSwitch,
  });
}

/** Seeds the family and Maya's document before the app's first start (kept across reloads). */
function seeded(pinToSwitch = false): string {
  const values = {
    [FAMILY_KEY]: family(pinToSwitch),
    [MAYA_KEY]: JSON.stringify(storedFields({ mode: 'teen', balance: 900 })),
  };
  return `(() => {
    const values = ${JSON.stringify(values)};
    for (const [key, text] of Object.entries(values)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    }
  })();`;
}

const leo = JSON.stringify(storedFields({ balance: 40 }));

async function assertAccessible(page: Page, within: string): Promise<void> {
  assert.equal(await page.locator('h1:visible').count(), 1);
  const violations = await a11yViolations(page, { within });
  assert.deepEqual(violations, [], describeViolations(violations));
}

async function pill(page: Page): Promise<string | null> {
  return page.getByTestId('coin-pill').getAttribute('aria-label');
}

async function unlock(page: Page): Promise<void> {
  await page.getByTestId('tab-wallet').click();
  await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
  await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
  await typePin(page, DEFAULT_PARENT_PIN);
  await page.getByRole('heading', { name: "Parents' corner" }).waitFor();
}

describe('several children on one device', () => {
  const served = browserForSuite();

  test('opens on "Who\'s reading?", picked by touch and by keyboard, and back from the header\'s chip', async () => {
    const options = { stored: leo, beforeApp: seeded(), waitForHeader: false };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
      assert.equal(await page.getByTestId('header').count(), 0);
      await assertAccessible(page, '[data-testid="page-who"]');
      const tile = page.getByRole('button', { name: 'M Maya, YA' });
      const box = await tile.boundingBox();
      assert.ok(box && box.width >= 120 && box.height >= 120, 'a tile a small child can hit');
      await tile.click();
      await page.getByTestId('page-home').waitFor();
      assert.equal(await pill(page), 'Ⓟ 900 PageCoin, open wallet');
      await waitForText(page.getByTestId('brand'), 'Hazelnook YA');
      await assertAccessible(page, '[data-testid="header"]');

      await page.getByRole('button', { name: 'Maya, switch child' }).click();
      await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
      const leoTile = page.getByRole('button', { name: 'L Leo, Kids' });
      await leoTile.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('page-home').waitFor();
      // The tile went with the picker; the page opened has the focus on its title.
      await waitForFocus(page, 'heading Choose your next adventure');
      assert.equal(await pill(page), 'Ⓟ 40 PageCoin, open wallet');
      assert.equal(JSON.parse((await storedText(page)) ?? '{}').balance, 40);
      assert.deepEqual(app.errors, []);
    });
  });

  for (const mode of ['pre', 'kids', 'teen'] as const) {
    test(`the picker and the header's chip pass the accessibility check in ${mode} mode`, async () => {
      const stored = JSON.stringify(storedFields({ mode, balance: 40 }));
      const options = { stored, beforeApp: seeded(), waitForHeader: false };
      await withApp(served(), options, async (app) => {
        const { page } = app;
        await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
        await assertAccessible(page, '[data-testid="page-who"]');
        await page.getByRole('button', { name: /^L Leo, / }).click();
        await page.getByTestId('page-home').waitFor();
        await assertAccessible(page, '[data-testid="header"]');
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('the chip names the child from medium width', async () => {
    const options = {
      stored: leo,
      beforeApp: seeded(),
      waitForHeader: false,
      viewport: { width: 800, height: 1280 },
    };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: 'M Maya, YA' }).click();
      await waitForText(page.getByTestId('child-chip'), 'Maya');
      await assertAccessible(page, '[data-testid="header"]');
    });
  });

  test('asks for the PIN to switch child once a grown-up has turned it on', async () => {
    const options = { stored: leo, beforeApp: seeded(true) };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      // With the PIN asked for, a start opens on the child open last.
      await page.getByTestId('page-home').waitFor();
      await page.getByRole('button', { name: 'Leo, switch child' }).click();
      await page.getByText('Enter the parent PIN to switch child.').waitFor();
      await assertAccessible(page, '[data-testid="page-parents"]');
      await typePin(page, DEFAULT_PARENT_PIN, 'keyboard');
      await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
      await waitForFocus(page, "heading Who's reading?");
      await page.getByRole('button', { name: 'M Maya, YA' }).click();
      await page.getByTestId('page-home').waitFor();
      assert.equal(await pill(page), 'Ⓟ 900 PageCoin, open wallet');
    });
  });

  test("the corner's children card adds a child, acts on the child at its top and sets the PIN to switch", async () => {
    await withApp(served(), { stored: leo }, async (app) => {
      const { page } = app;
      assert.equal(await page.getByTestId('child-chip').count(), 0);
      await unlock(page);
      await page.getByRole('textbox', { name: "New child's name" }).fill('Maya');
      await page.getByRole('button', { name: 'YA for the new child' }).click();
      await page.getByRole('button', { name: 'Add child' }).click();
      await waitForText(toast(page), 'Maya added.');
      assert.equal(await storedText(page), leo, "the first child's document stays as it was");
      await assertAccessible(page, '[data-testid="page-parents"]');

      await page.getByRole('radio', { name: 'Maya' }).click();
      await page.getByText('Top-ups, the limit and the mode lock below are for Maya.').waitFor();
      await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 750');
      await page.getByRole('radio', { name: 'Child 1' }).click();
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 40');

      await page.getByRole('switch', { name: 'Ask for the PIN to switch child' }).click();
      await waitForText(toast(page), 'Switching child now needs the PIN.');
      const stored = await page.evaluate((key) => window.localStorage.getItem(key), FAMILY_KEY);
      assert.equal(JSON.parse(stored ?? '{}').pinToSwitch, true);

      await page.getByRole('button', { name: 'Remove Maya' }).click();
      await page.getByText('Remove Maya?').waitFor();
      const violations = await a11yViolations(page);
      assert.deepEqual(violations, [], describeViolations(violations));
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await waitForText(toast(page), 'Maya removed.');
      await page.getByRole('button', { name: 'Undo remove Maya' }).click();
      await waitForText(toast(page), 'Remove undone.');
      assert.deepEqual(app.errors, []);
    });
  });

  test('a second tab hears of a child added in the first', async () => {
    await withApp(served(), { stored: leo }, async (app) => {
      const { page, context } = app;
      const second = await context.newPage();
      await second.goto(page.url());
      await second.getByTestId('page-home').waitFor();
      await unlock(page);
      await page.getByRole('textbox', { name: "New child's name" }).fill('Maya');
      await page.getByRole('button', { name: 'Add child' }).click();
      await waitForText(toast(page), 'Maya added.');
      await second.getByRole('button', { name: 'Child 1, switch child' }).waitFor();
      await second.getByRole('button', { name: 'Child 1, switch child' }).click();
      await second.getByRole('button', { name: 'M Maya, Kids' }).click();
      assert.equal(await pill(second), 'Ⓟ 250 PageCoin, open wallet');
    });
  });
});
