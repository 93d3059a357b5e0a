// Reading passports between two devices, played by two browser contexts each
// with a store of its own: each reads, each sends its passport to the other,
// and both then show the same week and streak while keeping their own coins.
// The same passport brought twice changes nothing, and neither does a bad file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { a11yViolations, describeViolations } from './a11y';
import {
  browserForSuite,
  type OpenApp,
  openApp,
  poll,
  storedText,
  toast,
  waitForText,
} from './harness';
import { unlockCorner } from './routes';

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function nameDevice(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: "This device's name" }).fill(name);
  await button(page, 'Save name').click();
  await waitForText(toast(page), `This device is now called ${name}.`);
}

async function read(page: Page, day: 'Today' | 'Yesterday', minutes: number): Promise<void> {
  for (let i = 0; i < minutes / 5; i++) await button(page, `+5 minutes, ${day}`).click();
}

/** Sends the shown child's passport and gives the downloaded file. */
async function send(page: Page): Promise<string> {
  const downloaded = page.waitForEvent('download');
  await button(page, 'Send reading to another device').click();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /^hazelnook-reading-child-1-\d{4}-\d{2}-\d{2}\.json$/);
  await waitForText(toast(page), 'Reading passport saved to your downloads.');
  return download.path();
}

async function bring(page: Page, file: string | { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Bring reading from another device').click();
  await (await chooser).setFiles(
    typeof file === 'string'
      ? file
      : { name: file.name, mimeType: 'application/json', buffer: file.buffer },
  );
}

/** What the child's shelf page says of the week and the streak. */
async function weekAndStreak(page: Page): Promise<{ week: string; streak: string }> {
  await page.getByTestId('tab-dash').click();
  const dash = page.getByTestId('page-dash');
  const week = (await dash.getByTestId('week-chart').getAttribute('aria-label')) ?? '';
  const streak =
    (await dash
      .getByText(/^\d+ days?$/)
      .first()
      .textContent()) ?? '';
  return { week, streak };
}

async function assertAccessible(page: Page, where: string): Promise<void> {
  await page.mouse.move(0, 0);
  const violations = await a11yViolations(page);
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

describe('reading passports', () => {
  const served = browserForSuite();

  test('two devices swap passports and show the same week, each with its own coins', async () => {
    const apps: OpenApp[] = [];
    try {
      apps.push(await openApp(served()), await openApp(served()));
      const [mum, grandad] = apps.map((app) => app.page) as [Page, Page];
      for (const page of [mum, grandad]) await unlockCorner(page);
      await nameDevice(mum, "Mum's phone");
      await nameDevice(grandad, "Grandad's tablet");
      await read(mum, 'Today', 10);
      await read(grandad, 'Yesterday', 20);
      await button(grandad, 'Top up +Ⓟ 500 (£5)').click();

      // The first passport of a child asks whose reading it is.
      await bring(grandad, await send(mum));
      const dialog = grandad.getByRole('dialog', { name: 'Whose reading is this?' });
      await dialog.waitFor();
      assert.match((await dialog.textContent()) ?? '', /Child 1's reading from Mum's phone/);
      await assertAccessible(grandad, 'the question');
      await button(grandad, 'Child 1').click();
      await waitForText(toast(grandad), "Reading from Mum's phone added to Child 1's.");

      // The answer travels back: the other device finds the child by itself.
      const fromGrandad = await send(grandad);
      await bring(mum, fromGrandad);
      await waitForText(toast(mum), "Reading from Grandad's tablet added to Child 1's.");
      await waitForText(
        mum.getByTestId('page-parents').getByTestId('log-places'),
        "20 minutes at Grandad's tablet",
      );
      await assertAccessible(mum, 'the corner after a merge');

      // Bringing the same passport again changes nothing.
      const stored = await storedText(mum);
      await bring(mum, fromGrandad);
      await waitForText(
        toast(mum),
        "Nothing new from Grandad's tablet: that reading is already here.",
      );
      // A damaged file is refused with a sentence, and nothing changes either.
      const cut = readFileSync(fromGrandad).subarray(0, 80);
      await bring(mum, { name: 'passport.json', buffer: cut });
      await waitForText(
        toast(mum),
        'That reading passport is damaged, so nothing was brought in. Send a new one.',
      );
      assert.equal(await storedText(mum), stored);

      const [here, there] = [await weekAndStreak(mum), await weekAndStreak(grandad)];
      assert.deepEqual(here, there);
      assert.equal(here.streak, '2 days');
      await poll('each keeps its own coins', async () => {
        const pills = await Promise.all(
          [mum, grandad].map((p) => p.getByTestId('coin-pill').textContent()),
        );
        return /250$/.test(pills[0] ?? '') && /750$/.test(pills[1] ?? '') ? true : undefined;
      });
    } finally {
      for (const app of apps) await app.close();
    }
  });
});
