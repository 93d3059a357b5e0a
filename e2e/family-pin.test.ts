// A PIN of the family's own, in the browser: chosen after the build's PIN
// first opens the corner, kept across a reload (where the build's PIN no
// longer opens anything), changed from the PIN card, and recovered with the
// code shown when it was chosen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { a11yViolations, describeViolations } from './a11y';
import { browserForSuite, toast, waitForText, withApp } from './harness';
import { typePin } from './routes';

/**
 * Six digits here and four in the next one, so a change of PIN also changes its length.
 */
const FAMILY_PIN = '305917';
const NEW_PIN = '8642';

/**
 * Goes in by the wallet and stops at the locked PIN pad. It types nothing, so each test decides
 * which PIN to try.
 */
async function openCorner(page: Page): Promise<void> {
  await page.getByTestId('coin-pill').click();
  await page.getByRole('button', { name: 'Ask a grown-up to top up', exact: true }).click();
  await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
}

/**
 * The cards' heading is the sign that a PIN was accepted; a refused one leaves the pad up and this
 * wait runs out.
 */
async function cards(page: Page): Promise<void> {
  await page.getByRole('heading', { name: "Parents' corner" }).waitFor();
}

/** Types a new PIN twice and gives the recovery code then shown, once it has been put away. */
async function chooseTwice(page: Page, pin: string): Promise<string> {
  // Works for a first choice, a change and a recovery alike, since all three lead to this heading.
  // The caller must already have typed what gets it there.
  await page.getByRole('heading', { name: 'Choose your own PIN' }).waitFor();
  await typePin(page, pin);
  await page.getByRole('heading', { name: 'Type it again' }).waitFor();
  await typePin(page, pin);
  // Read before the button below puts the code away, because the recovery test needs it later.
  const code = (await page.getByTestId('recovery-code').textContent()) ?? '';
  assert.match(code, /^[A-Z0-9]{5}-[A-Z0-9]{5}$/);
  await page.getByText("Write this down somewhere a child can't reach", { exact: true }).waitFor();
  await assertAccessible(page);
  await page.getByRole('button', { name: "I've written it down", exact: true }).click();
  await cards(page);
  return code;
}

/**
 * Leaves the PIN pad showing, so a test can type the next PIN without going through openCorner
 * again.
 */
async function lock(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lock', exact: true }).click();
}

async function assertAccessible(page: Page): Promise<void> {
  const violations = await a11yViolations(page, { within: '[data-testid="page-parents"]' });
  assert.deepEqual(violations, [], describeViolations(violations));
}

/** Every text the page keeps in localStorage and IndexedDB. */
async function everythingStored(page: Page): Promise<string> {
  // This function runs inside the page, so it can use only the page's own globals and must hand
  // back plain text.
  return page.evaluate(async () => {
    const texts = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opening without a version takes the database as it stands, so looking at it does not
      // upgrade it.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = db.transaction(store).objectStore(store).getAll();
        // The success handler is set in the same turn as getAll is called, before the request can
        // finish, so its event cannot be missed.
        texts.push(
          JSON.stringify(
            await new Promise((resolve) => {
              all.onsuccess = () => resolve(all.result);
            }),
          ),
        );
      }
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    return texts.join('\n');
  });
}

describe("a PIN of the family's own", () => {
  const served = browserForSuite();

  test("is chosen after the build's PIN, and after a reload opens the corner where the build's no longer does", async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openCorner(page);
      // While no family PIN exists, the build's PIN leads to the choice of one and not straight to
      // the cards.
      await typePin(page, DEFAULT_PARENT_PIN);
      await page
        .getByText("Anyone who knows the app's first PIN could open this corner", { exact: false })
        .waitFor();
      await assertAccessible(page);
      const code = await chooseTwice(page, FAMILY_PIN);
      await lock(page);

      // The reload drops everything held in memory, so what follows rests on what was stored.
      await page.reload();
      await openCorner(page);
      // Six empty dots for the six digits of the family PIN, shown before anything is typed: the
      // pad knows the length after a reload.
      assert.equal(await page.getByTestId('pin-dots').textContent(), '○○○○○○');
      await typePin(page, DEFAULT_PARENT_PIN);
      await waitForText(toast(page), 'That PIN is not right - please try again.');
      await typePin(page, FAMILY_PIN, 'typed');
      await cards(page);

      const stored = await everythingStored(page);
      // The code is looked for with and without its hyphen, since a copy stored in either form
      // would give it away.
      for (const secret of [FAMILY_PIN, code, code.replace('-', '')]) {
        assert.ok(!stored.includes(secret), 'a secret is stored in the clear');
      }
      assert.deepEqual(app.errors, []);
    });
  });

  test('is changed from the PIN card with the current PIN first', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openCorner(page);
      await typePin(page, DEFAULT_PARENT_PIN);
      await chooseTwice(page, FAMILY_PIN);
      await page.getByRole('button', { name: 'Change PIN', exact: true }).click();
      await page.getByRole('heading', { name: 'Your PIN first' }).waitFor();
      await typePin(page, FAMILY_PIN);
      await chooseTwice(page, NEW_PIN);
      await lock(page);
      // The old PIN is tried first and must be refused; a change that merely added the new PIN
      // would pass the last step but fail here.
      await typePin(page, FAMILY_PIN);
      await waitForText(toast(page), 'That PIN is not right - please try again.');
      await typePin(page, NEW_PIN);
      await cards(page);
      assert.deepEqual(app.errors, []);
    });
  });

  test('is recovered with the code, which then gives way to a new one', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openCorner(page);
      await typePin(page, DEFAULT_PARENT_PIN);
      const code = await chooseTwice(page, FAMILY_PIN);
      await lock(page);
      await page.getByRole('button', { name: 'Forgot PIN?', exact: true }).click();
      await page.getByRole('heading', { name: 'Recovery code' }).waitFor();
      await assertAccessible(page);
      const field = page.getByRole('textbox', { name: 'Recovery code' });
      // This has the same shape as a real code, five characters, a hyphen and five more, so it is
      // not turned away for its form alone.
      await field.fill('ACEFH-ACEFH');
      await page.getByRole('button', { name: 'Check code', exact: true }).click();
      await waitForText(toast(page), 'That recovery code is not right - please try again.');
      // Lower case and the Enter key stand in for a grown-up copying the code from paper: letter
      // case must not matter, and the button is not the only way to send it.
      await field.fill(code.toLowerCase());
      await field.press('Enter');
      // A right code does not open the cards directly. It leads to choosing a PIN again, which
      // also issues the next recovery code.
      const next = await chooseTwice(page, NEW_PIN);
      assert.notEqual(next, code);
      await lock(page);
      await typePin(page, NEW_PIN);
      await cards(page);
      assert.deepEqual(app.errors, []);
    });
  });
});
