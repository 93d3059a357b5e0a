// Brothers and sisters on one device: "Who's reading?", the header's chip,
// the corner's children card and Child row, the PIN to switch child and a
// second tab.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  browserForSuite,
  header,
  storedText,
  toast,
  waitForFocus,
  waitForText,
  withApp,
} from './harness';
import { pastPinChoice, typePin } from './routes';

/**
 * The family list has a key of its own, and each child's document sits under the key its entry
 * names. The first child keeps 'hzk-state-v3', the key a single child's document uses, so a device
 * with one child needs no move to become a family.
 */
const FAMILY_KEY = 'hzk-family-v1';
const MAYA_KEY = 'hzk-state-v3-child-m1';

/**
 * `last` is the child open last. It decides the opening page only when pinToSwitch is on;
 * otherwise a start with several children shows the picker, whoever was last.
 */
function family(pinToSwitch = false, last = 'first'): string {
  return JSON.stringify({
    children: [
      { id: 'first', name: 'Leo', key: 'hzk-state-v3', colour: 0xff1b6e8f, order: 0 },
      { id: 'm1', name: 'Maya', key: MAYA_KEY, colour: 0xff8a3fb5, order: 1 },
    ],
    last,
    pinToSwitch,
  });
}

/**
 * Mode and balance both differ from Leo's, so the brand and the coin pill each tell whose document
 * is open.
 */
const maya = JSON.stringify(storedFields({ mode: 'teen', balance: 900 }));

/** Seeds the family and Maya's document before the app's first start (kept across reloads). */
function seeded(pinToSwitch = false, last = 'first'): string {
  const values = {
    [FAMILY_KEY]: family(pinToSwitch, last),
    [MAYA_KEY]: maya,
  };
  // The result is script text to run in the page, not a function. The values are JSON texts
  // already, and stringifying the object around them quotes them a second time, so they land in
  // storage exactly as the app would read them.
  return `(() => {
    const values = ${JSON.stringify(values)};
    for (const [key, text] of Object.entries(values)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
    }
  })();`;
}

/**
 * The first child's document, given to withApp as `stored`. Used without seeded(), it makes a
 * device with one child and no family list.
 */
const leo = JSON.stringify(storedFields({ balance: 40 }));

/**
 * The h1 count covers the whole page, while the accessibility check looks only inside `within`. A
 * second visible title left by another page therefore fails here even when the checked part is in
 * order.
 */
async function assertAccessible(page: Page, within: string): Promise<void> {
  assert.equal(await page.locator('h1:visible').count(), 1);
  const violations = await a11yViolations(page, { within });
  assert.deepEqual(violations, [], describeViolations(violations));
}

/**
 * The label carries the balance, as in 'Ⓟ 900 PageCoin, open wallet'. It is read once and not
 * polled for a value, so callers first wait for something that shows the right child is open.
 */
async function pill(page: Page): Promise<string | null> {
  return page.getByTestId('coin-pill').getAttribute('aria-label');
}

/**
 * Gives null for a key that is not there, which the restore test uses to tell a removed document
 * from an empty one. The key goes in as an argument because the page cannot see this file's
 * variables.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** A copy of the whole family as the corner saves one: Leo with 70 coins, Maya with 900. */
const familyCopy = JSON.stringify({
  hazelnookFamily: 1,
  family: family(),
  documents: {
    'hzk-state-v3': JSON.stringify(storedFields({ balance: 70 })),
    [MAYA_KEY]: maya,
  },
});

/**
 * Waiting for the file chooser starts before the click that opens it; the other way round the
 * event could pass unheard. Picking a file changes nothing yet: the dialog has to be confirmed,
 * and the toast marks the end of the restore.
 */
async function restoreFamilyCopy(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore a copy', exact: true }).click();
  await (await chooser).setFiles({
    name: 'hazelnook-kids-2025-01-15.json',
    mimeType: 'application/json',
    buffer: Buffer.from(familyCopy),
  });
  await page.getByRole('dialog', { name: 'Restore a copy?' }).waitFor();
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await waitForText(toast(page), 'Family restored from the copy.');
}

/**
 * Uses the build's PIN, so it works only while the family has not chosen one of its own. It goes
 * by the wallet tab and therefore needs a child's page open, not the picker.
 */
async function unlock(page: Page): Promise<void> {
  await page.getByTestId('tab-wallet').click();
  await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
  await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
  await typePin(page, DEFAULT_PARENT_PIN);
  await pastPinChoice(page);
}

describe('several children on one device', () => {
  const served = browserForSuite();

  test('opens on "Who\'s reading?", picked by touch and by keyboard, and back from the header\'s chip', async () => {
    // The picker has no header, so withApp must not wait for one on opening.
    const options = { stored: leo, beforeApp: seeded(), waitForHeader: false };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
      assert.equal(await page.getByTestId('header').count(), 0);
      await assertAccessible(page, '[data-testid="page-who"]');
      // A tile's accessible name is the initial, the child's name and the mode as shown to
      // families: 'teen' reads YA and 'kids' reads Kids.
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
      // Focus and Enter, not a click, so this half of the test proves that the tile works without
      // touch.
      await leoTile.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('page-home').waitFor();
      // The tile went with the picker; the page opened has the focus on its title.
      await waitForFocus(page, 'heading Choose your next adventure');
      assert.equal(await pill(page), 'Ⓟ 40 PageCoin, open wallet');
      // Leo's stored document still holds 40 after Maya's 900 was on screen: switching child must
      // not save one child's state under the other's key.
      assert.equal(JSON.parse((await storedText(page)) ?? '{}').balance, 40);
      assert.deepEqual(app.errors, []);
    });
  });

  for (const mode of ['pre', 'kids', 'teen'] as const) {
    test(`the picker and the header's chip pass the accessibility check in ${mode} mode`, async () => {
      // Only Leo's mode changes from test to test. Maya stays a teen, so the picker mostly shows
      // tiles of two different modes.
      const stored = JSON.stringify(storedFields({ mode, balance: 40 }));
      const options = { stored, beforeApp: seeded(), waitForHeader: false };
      await withApp(served(), options, async (app) => {
        const { page } = app;
        await page.getByRole('heading', { name: "Who's reading?" }).waitFor();
        await assertAccessible(page, '[data-testid="page-who"]');
        // The pattern stops before the mode's label, which differs in each of the three runs.
        await page.getByRole('button', { name: /^L Leo, / }).click();
        await page.getByTestId('page-home').waitFor();
        await assertAccessible(page, '[data-testid="header"]');
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('the chip names the child from medium width', async () => {
    // 800 is wide enough for the chip to write the name out, so its text is checked here and not
    // just its accessible name.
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
    // No waitForHeader here: with the PIN turned on the app opens on a child's page, which has the
    // header.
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
      // The PIN pad that had the focus is gone, so the focus has to move to the new page's title
      // or a keyboard user would lose their place.
      await waitForFocus(page, "heading Who's reading?");
      await page.getByRole('button', { name: 'M Maya, YA' }).click();
      await page.getByTestId('page-home').waitFor();
      assert.equal(await pill(page), 'Ⓟ 900 PageCoin, open wallet');
    });
  });

  test('with the PIN to switch child, a typed #/who opens the PIN pad, not the picker', async () => {
    const options = { stored: leo, beforeApp: seeded(true, 'm1') };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      const picker = page.getByRole('heading', { name: "Who's reading?" });
      await page.getByRole('button', { name: 'Maya, switch child' }).waitFor();
      // An address typed by hand does not pass through the chip's button, so the guard has to sit
      // on the page itself as well.
      await page.goto(`${served().url}/#/who`);
      await page.getByText('Enter the parent PIN to switch child.').waitFor();
      // Checked once the PIN text is up. The pill then shows that Maya is still the open child, so
      // asking for the PIN has switched nobody.
      assert.equal(await picker.count(), 0);
      assert.equal(await pill(page), 'Ⓟ 900 PageCoin, open wallet');
      await typePin(page, DEFAULT_PARENT_PIN);
      await picker.waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  test('with the PIN to switch child, a reload at the picker returns to the child who was reading', async () => {
    const options = { stored: leo, beforeApp: seeded(true, 'm1') };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      const picker = page.getByRole('heading', { name: "Who's reading?" });
      await page.getByRole('button', { name: 'Maya, switch child' }).click();
      await typePin(page, DEFAULT_PARENT_PIN);
      await picker.waitFor();
      // Makes sure the reload really starts from the picker's address. A correct PIN lets a
      // grown-up through once; after the reload the app is back with Maya, and the picker would
      // need the PIN again.
      assert.equal(new URL(page.url()).hash, '#/who');
      await page.reload();
      await page.getByTestId('page-home').waitFor();
      await page.getByRole('button', { name: 'Maya, switch child' }).waitFor();
      assert.equal(await pill(page), 'Ⓟ 900 PageCoin, open wallet');
      assert.equal(await picker.count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });

  test("the corner's children card adds a child, acts on the child at its top and sets the PIN to switch", async () => {
    await withApp(served(), { stored: leo }, async (app) => {
      const { page } = app;
      // With one child there is nobody to switch to, so the header has no chip.
      assert.equal(await page.getByTestId('child-chip').count(), 0);
      await unlock(page);
      await page.getByRole('textbox', { name: "New child's name" }).fill('Maya');
      await page.getByRole('button', { name: 'YA for the new child' }).click();
      await page.getByRole('button', { name: 'Add child' }).click();
      await waitForText(toast(page), 'Maya added.');
      // Compared as whole text, so even a rewrite with the same values in another order would
      // fail.
      assert.equal(await storedText(page), leo, "the first child's document stays as it was");
      await assertAccessible(page, '[data-testid="page-parents"]');

      await page.getByRole('radio', { name: 'Maya' }).click();
      await page.getByText('Top-ups, the limit and the mode lock below are for Maya.').waitFor();
      await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      // A new child starts with 250, so the top-up gives 250 + 500 = 750. Child 1, who was never
      // named, still has 40 below, which shows that the coins went to the child chosen at the top.
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 750');
      await page.getByRole('radio', { name: 'Child 1' }).click();
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 40');

      await page.getByRole('switch', { name: 'Ask for the PIN to switch child' }).click();
      await waitForText(toast(page), 'Switching child now needs the PIN.');
      const stored = await page.evaluate((key) => window.localStorage.getItem(key), FAMILY_KEY);
      assert.equal(JSON.parse(stored ?? '{}').pinToSwitch, true);

      await page.getByRole('button', { name: 'Remove Maya' }).click();
      await page.getByText('Remove Maya?').waitFor();
      // No `within` this time: the question about removing is checked together with the page
      // around it.
      const violations = await a11yViolations(page);
      assert.deepEqual(violations, [], describeViolations(violations));
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await waitForText(toast(page), 'Maya removed.');
      // Undo is offered after the removal has taken effect, so it has to bring the child back, not
      // merely cancel a pending step.
      await page.getByRole('button', { name: 'Undo remove Maya' }).click();
      await waitForText(toast(page), 'Remove undone.');
      assert.deepEqual(app.errors, []);
    });
  });

  test("the corner's Child row chooses whose settings it shows, and Lock hands the app back to the child reading", async () => {
    const options = { stored: leo, beforeApp: seeded(), waitForHeader: false };
    await withApp(served(), options, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: 'L Leo, Kids' }).click();
      await unlock(page);
      // Choosing Maya here changes whose settings the corner shows, not who is reading. The steps
      // after Lock depend on that difference.
      await page.getByRole('radio', { name: 'Maya' }).click();
      await page.getByText('Top-ups, the limit and the mode lock below are for Maya.').waitFor();
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 900');
      await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 1400');

      await page.getByRole('button', { name: 'Lock', exact: true }).click();
      await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
      await page.getByRole('button', { name: 'Leo, switch child' }).waitFor();
      await waitForText(page.getByTestId('brand'), 'Hazelnook Kids');
      assert.equal(await pill(page), 'Ⓟ 40 PageCoin, open wallet');
      // Polled, because the save may reach storage a little after the screen shows it. 900 + 500 =
      // 1400 must be in Maya's document although Leo is the one reading.
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').balance === 1400,
        MAYA_KEY,
      );
      // Acting on Maya in the corner must not count as opening her, or a later start with the PIN
      // turned on would open on the wrong child.
      assert.equal(JSON.parse((await stored(page, FAMILY_KEY)) ?? '{}').last, 'first');
      assert.deepEqual(app.errors, []);
    });
  });

  test('a second tab hears of a child added in the first', async () => {
    await withApp(served(), { stored: leo }, async (app) => {
      const { page, context } = app;
      // A page of the same context shares its storage with the first, as two tabs of one browser
      // do.
      const second = await context.newPage();
      await second.goto(page.url());
      await second.getByTestId('page-home').waitFor();
      await unlock(page);
      await page.getByRole('textbox', { name: "New child's name" }).fill('Maya');
      await page.getByRole('button', { name: 'Add child' }).click();
      await waitForText(toast(page), 'Maya added.');
      // The second tab is never reloaded, so the chip can appear only if that tab notices the
      // change the first one stored.
      await second.getByRole('button', { name: 'Child 1, switch child' }).waitFor();
      await second.getByRole('button', { name: 'Child 1, switch child' }).click();
      await second.getByRole('button', { name: 'M Maya, Kids' }).click();
      // 250 is a new child's starting balance, so the second tab opened Maya's own document and
      // not a copy of Child 1's 40.
      assert.equal(await pill(second), 'Ⓟ 250 PageCoin, open wallet');
    });
  });

  test('a family restore undone in one tab does not come back from the other', async () => {
    await withApp(served(), { stored: leo }, async (app) => {
      const { page, context } = app;
      const second = await context.newPage();
      const errors: Error[] = [];
      // Attached before the tab loads, so errors during its start are caught too.
      second.on('pageerror', (error) => errors.push(error));
      await second.goto(page.url());
      await second.getByTestId('page-home').waitFor();

      // Each tab is brought to the front as a grown-up would switch to it: a tab behind draws slowly.
      await page.bringToFront();
      await unlock(page);
      await restoreFamilyCopy(page);
      // The second tab takes the restored family in.
      await second.bringToFront();
      await second.getByRole('button', { name: 'Leo, switch child' }).waitFor();
      // 70 is Leo's balance in the copy and 40 the one he had before, so the pill tells whether
      // this tab has taken in the restore or its undoing.
      assert.equal(await pill(second), 'Ⓟ 70 PageCoin, open wallet');

      await page.bringToFront();
      await page.getByRole('button', { name: 'Undo restore', exact: true }).click();
      await waitForText(toast(page), 'Restore undone.');
      await second.bringToFront();
      // The second tab is back to the device's one child, so nothing it does can write the family again.
      await second
        .getByRole('button', { name: 'Leo, switch child' })
        .waitFor({ state: 'detached' });
      assert.equal(await pill(second), 'Ⓟ 40 PageCoin, open wallet');
      await unlock(second);
      // Makes the second tab save after the undo. Had it still held the restored family in memory,
      // this save is where the family would come back.
      await second.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      await waitForText(toast(second), 'Topped up +Ⓟ 500!');

      // Both tabs start again from storage alone. 40 + 500 = 540 in each means that the undo and
      // the later top-up both lasted, and that neither tab wrote over the other.
      for (const tab of [page, second]) {
        await tab.bringToFront();
        await tab.reload();
        await header(tab).waitFor();
        assert.equal(await pill(tab), 'Ⓟ 540 PageCoin, open wallet');
        assert.equal(await tab.getByRole('button', { name: /, switch child$/ }).count(), 0);
      }
      // Neither key existed before the restore, so undoing it has to remove them, not leave an
      // empty family or Maya's document behind.
      assert.equal(await stored(page, FAMILY_KEY), null);
      assert.equal(await stored(page, MAYA_KEY), null);
      assert.deepEqual([...app.errors, ...errors], []);
    });
  });
});
