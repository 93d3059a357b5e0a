// Backup copies from the grown-ups' corner: a copy saved as a download comes
// back through the file chooser after a question, and puts the shelf and the
// coins back as they were; the card and its question pass the accessibility
// check and work from the keyboard.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { modes } from '../kids/core/mode';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  answerBuy,
  artifactsDir,
  browserForSuite,
  poll,
  STATE_KEY,
  storedText,
  toast,
  waitForStoredChange,
  waitForText,
  withApp,
} from './harness';
import { unlockCorner } from './routes';

const widths = { phone: 412, tablet: 820 } as const;
const QUESTION = 'Restore a copy?';

// Two books on the shelf, room to buy a third, and coins for it.
const family = JSON.stringify(
  storedFields({
    balance: 3000,
    limit: 5000,
    owned: ['blob', 'dragons'],
    ownedBooks: {
      blob: { id: 'blob', title: 'Sleep Tight, Disgusting Blob', author: 'A', coins: 800 },
      dragons: { id: 'dragons', title: 'A Language of Dragons', author: 'C', coins: 1000 },
    },
  }),
);

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

function question(page: Page): Locator {
  return page.getByRole('dialog', { name: QUESTION });
}

/** Saves a copy through the browser's download and gives its file. */
async function saveCopy(page: Page, press: () => Promise<void>): Promise<string> {
  const downloaded = page.waitForEvent('download');
  await press();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /^hazelnook-kids-\d{4}-\d{2}-\d{2}\.json$/);
  const file = await download.path();
  await waitForText(toast(page), 'Copy saved to your downloads.');
  return file;
}

/** Chooses `file` in the chooser that `press` opens, and waits for the question. */
async function chooseCopy(page: Page, file: string, press: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(file);
  await question(page).waitFor();
}

async function balanceShown(page: Page, balance: number): Promise<void> {
  await poll(`a balance of ${balance}`, async () => {
    const text = (await page.getByTestId('coin-pill').textContent()) ?? '';
    return new RegExp(`\\b${balance}$`).test(text) ? true : undefined;
  });
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

async function assertAccessible(page: Page, where: string): Promise<void> {
  // A hover tint is not one of the looks' colours; the check sees the buttons at rest.
  await page.mouse.move(0, 0);
  const violations = await a11yViolations(page);
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

describe('backup copies', () => {
  const served = browserForSuite();

  test('a saved copy, restored after changes, brings the shelf and balance back', async () => {
    await withApp(served(), { stored: family }, async (app) => {
      const { page } = app;
      await unlockCorner(page);
      const file = await saveCopy(page, () => button(page, 'Save a copy').click());
      const copy = readFileSync(file, 'utf8');
      assert.equal(copy, await storedText(page));

      // The child buys a book and a grown-up tops up.
      await page.getByTestId('brand').click();
      const chip = page.getByRole('button', { name: /, buy "/ }).first();
      const title = /, buy "(.+)"$/.exec((await chip.getAttribute('aria-label')) ?? '')?.[1];
      await chip.click();
      await answerBuy(page);
      await waitForText(toast(page), `"${title}" added to your shelf!`);
      await unlockCorner(page);
      await button(page, 'Top up +Ⓟ 500 (£5)').click();
      const changed = await waitForStoredChange(page, copy);
      assert.equal(JSON.parse(changed).owned.length, 3);

      await chooseCopy(page, file, () => button(page, 'Restore a copy').click());
      const dialog = question(page);
      assert.match(
        (await dialog.textContent()) ?? '',
        /Replace this device's shelf and coins with the copy\? It has 2 books and Ⓟ 3000\./,
      );
      await button(page, 'Replace').click();
      await waitForText(toast(page), 'Shelf and coins restored from the copy.');
      assert.equal(await question(page).count(), 0);
      await poll('the copy stored', async () =>
        (await storedText(page)) === copy ? true : undefined,
      );
      await balanceShown(page, 3000);

      // Undo puts back what the restore replaced, once.
      await button(page, 'Undo restore').click();
      await waitForText(toast(page), 'Restore undone.');
      await poll('the changed document stored', async () =>
        (await storedText(page)) === changed ? true : undefined,
      );
      await button(page, 'Undo restore').waitFor({ state: 'detached' });

      // Restored again, the shelf page shows the copy's two books.
      await chooseCopy(page, file, () => button(page, 'Restore a copy').click());
      await button(page, 'Replace').click();
      await waitForText(toast(page), 'Shelf and coins restored from the copy.');
      await page.getByTestId('tab-dash').click();
      await waitForText(
        page.getByText(/^\d+ books? - tap/),
        '2 books - tap "I read it!" when you finish one',
      );
      for (const title of ['Sleep Tight, Disgusting Blob', 'A Language of Dragons']) {
        await page.getByText(title, { exact: true }).first().waitFor();
      }
      await balanceShown(page, 3000);
      assert.deepEqual(app.errors, []);
    });
  });

  test('cancelling the question, by its button or by Escape, changes nothing', async () => {
    await withApp(served(), { stored: family }, async (app) => {
      const { page } = app;
      await unlockCorner(page);
      const file = await saveCopy(page, () => button(page, 'Save a copy').click());
      await button(page, 'Top up +Ⓟ 500 (£5)').click();
      const changed = await waitForStoredChange(page, readFileSync(file, 'utf8'));

      await chooseCopy(page, file, () => button(page, 'Restore a copy').click());
      await button(page, 'Cancel').click();
      await question(page).waitFor({ state: 'detached' });
      await chooseCopy(page, file, () => button(page, 'Restore a copy').click());
      await page.keyboard.press('Escape');
      await question(page).waitFor({ state: 'detached' });

      assert.equal(await storedText(page), changed);
      await balanceShown(page, 3500);
      assert.equal(await button(page, 'Undo restore').count(), 0);
      // The focus goes back where it was before the question.
      assert.equal(await focusedLabel(page), 'Restore a copy');
    });
  });

  test('a file that is no copy is refused with a toast, and nothing is asked', async () => {
    await withApp(served(), { stored: family }, async (app) => {
      const { page } = app;
      await unlockCorner(page);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Restore a copy').click();
      await (await chooser).setFiles({
        name: 'notes.json',
        mimeType: 'application/json',
        buffer: Buffer.from('["not", "a", "copy"]'),
      });
      await waitForText(toast(page), "That file isn't a Hazelnook Kids copy.");
      assert.equal(await question(page).count(), 0);
      assert.equal(await storedText(page), family);
    });
  });

  test('a restore after the start could not read the shelf keeps it for the undo', async () => {
    // The app's first read of the stored document throws, as a failing store
    // would. The painted frame's own look at the mode, made while the page is
    // still being read, is left alone.
    const failFirstRead = `(() => {
      const read = Storage.prototype.getItem;
      let failed = false;
      Storage.prototype.getItem = function (key) {
        if (!failed && key === ${JSON.stringify(STATE_KEY)} && document.readyState !== 'loading') {
          failed = true;
          throw new Error('the store cannot be read');
        }
        return read.call(this, key);
      };
    })();`;
    await withApp(served(), { stored: family, beforeApp: failFirstRead }, async (app) => {
      const { page } = app;
      // First-use coins stand in while the child's own could not be read.
      await balanceShown(page, 250);
      await unlockCorner(page);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Restore a copy').click();
      await (await chooser).setFiles({
        name: 'copy.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(storedFields({ balance: 480 }))),
      });
      await question(page).waitFor();
      await button(page, 'Replace').click();
      await waitForText(toast(page), 'Shelf and coins restored from the copy.');
      await balanceShown(page, 480);
      const kept = await page.evaluate(
        (key) => window.localStorage.getItem(key),
        'hzk-state-v3-before-restore',
      );
      assert.deepEqual(JSON.parse(kept ?? 'null'), JSON.parse(family));

      await button(page, 'Undo restore').click();
      await waitForText(toast(page), 'Restore undone.');
      await balanceShown(page, 3000);
      await poll("the child's document stored again", async () =>
        (await storedText(page)) === family ? true : undefined,
      );
      assert.deepEqual(app.errors, []);
    });
  });

  for (const mode of modes) {
    test(`the card and its question pass the accessibility check and work from the keyboard in ${mode} mode`, async () => {
      const stored = JSON.stringify({ ...JSON.parse(family), mode });
      await withApp(served(), { stored }, async (app) => {
        const { page } = app;
        // Playwright turns on its catching of file choosers when the first
        // listener is added, without waiting; a click waits for the button first,
        // but a key press goes out at once and could open the chooser before the
        // catching is on. So it is turned on here, long before the key.
        page.on('filechooser', () => {});
        mkdirSync(artifactsDir, { recursive: true });
        await unlockCorner(page);
        const save = button(page, 'Save a copy');
        await save.scrollIntoViewIfNeeded();
        await assertAccessible(page, `the BACKUP card in ${mode} mode`);
        for (const [name, width] of Object.entries(widths)) {
          await page.setViewportSize({ width, height: 915 });
          await save.scrollIntoViewIfNeeded();
          await page.screenshot({
            path: path.join(artifactsDir, `backup-card-${mode}-${name}.png`),
          });
        }
        await page.setViewportSize({ width: widths.phone, height: 915 });

        // Enter on a focused button saves; Space on the next opens the chooser.
        await save.focus();
        const file = await saveCopy(page, () => page.keyboard.press('Enter'));
        await page.keyboard.press('Tab');
        assert.equal(await focusedLabel(page), 'Restore a copy');
        await chooseCopy(page, file, () => page.keyboard.press('Space'));

        // The question takes the focus, keeps it, and starts on the safe answer.
        const dialog = question(page);
        assert.equal(await dialog.getAttribute('aria-modal'), 'true');
        await poll('the focus in the question', async () =>
          (await focusedLabel(page)) === 'Cancel' ? true : undefined,
        );
        await assertAccessible(page, `the restore question in ${mode} mode`);
        for (const [name, width] of Object.entries(widths)) {
          await page.setViewportSize({ width, height: 915 });
          await page.screenshot({
            path: path.join(artifactsDir, `backup-dialog-${mode}-${name}.png`),
          });
        }
        await page.setViewportSize({ width: widths.phone, height: 915 });
        const seen: (string | null)[] = [];
        for (let i = 0; i < 3; i++) {
          await page.keyboard.press('Tab');
          seen.push(await focusedLabel(page));
        }
        assert.deepEqual(seen, ['Replace', 'Cancel', 'Replace']);
        await page.keyboard.press('Enter');
        await waitForText(toast(page), 'Shelf and coins restored from the copy.');
        await page.getByRole('button', { name: 'Undo restore', exact: true }).waitFor();
        await assertAccessible(page, `the card offering the undo in ${mode} mode`);
        await page.screenshot({ path: path.join(artifactsDir, `backup-undo-${mode}-phone.png`) });
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
