// The grown-ups' corner: the PIN pad, top-ups, the weekly limit and the mode
// lock, and that the PIN never shows.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { modes } from '../kids/core/mode';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import {
  artifactsDir,
  browserForSuite,
  focused,
  header,
  isSelected,
  pauseClockSoon,
  poll,
  storedText,
  toast,
  waitForFocus,
  waitForStoredChange,
  waitForText,
  withApp,
} from './harness';
import { pastPinChoice, typePin } from './routes';

// The export is built without a PIN setting, so the default opens the corner.
const PIN = DEFAULT_PARENT_PIN;
const PAGE = '[data-testid="page-parents"]';

async function openCorner(page: Page): Promise<void> {
  await page.getByTestId('tab-wallet').click();
  await page.getByRole('button', { name: /^Ask a grown-up to top up/ }).click();
  await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
}

async function unlock(page: Page): Promise<void> {
  await openCorner(page);
  await typePin(page, PIN);
  await pastPinChoice(page);
}

async function storedLimit(page: Page): Promise<number | undefined> {
  const text = await storedText(page);
  return text === null ? undefined : (JSON.parse(text) as { limit: number }).limit;
}

async function assertAccessible(page: Page): Promise<void> {
  assert.equal(await page.locator('h1:visible').count(), 1);
  const violations = await a11yViolations(page, { within: PAGE });
  assert.deepEqual(violations, [], describeViolations(violations));
}

/** The first book on the home page that costs something, by its buy chip. */
async function firstBook(page: Page): Promise<{ title: string; coins: number }> {
  await page.getByTestId('brand').click();
  const label = await page
    .getByRole('button', { name: /, buy "/ })
    .first()
    .getAttribute('aria-label');
  const m = /^Ⓟ (\d+) · £[\d.]+, buy "(.+)"$/.exec(label ?? '');
  assert.ok(m?.[1] && m[2], `no buy chip: ${label}`);
  return { title: m[2], coins: Number(m[1]) };
}

async function buy(page: Page, title: string): Promise<void> {
  await page.getByTestId('brand').click();
  await page
    .getByRole('button', { name: `, buy "${title}"`, exact: false })
    .first()
    .click();
}

describe("the grown-ups' corner", () => {
  const served = browserForSuite();

  for (const mode of modes) {
    test(`passes the accessibility check locked and unlocked in ${mode} mode`, async () => {
      await withApp(served(), { stored: JSON.stringify(storedFields({ mode })) }, async (app) => {
        const { page } = app;
        mkdirSync(artifactsDir, { recursive: true });
        await openCorner(page);
        await page.getByRole('button', { name: '1', exact: true }).click();
        const dots = page.getByTestId('pin-dots');
        assert.equal(await dots.getAttribute('aria-label'), '1 of 4 digits entered');
        assert.deepEqual(
          await page
            .locator(`${PAGE} [role="button"]`)
            .evaluateAll((keys) => keys.map((k) => k.getAttribute('aria-label'))),
          ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'OK'],
        );
        const pad = await page.getByTestId('pin-pad').boundingBox();
        const key = await page.getByRole('button', { name: '5', exact: true }).boundingBox();
        assert.equal(pad?.width, 246);
        assert.ok(key && Math.abs(key.width / key.height - 9 / 7) < 0.02, 'keys are 9:7');
        await assertAccessible(page);
        await page.screenshot({ path: path.join(artifactsDir, `parents-locked-${mode}.png`) });
        await page.getByRole('button', { name: 'delete' }).click();
        assert.equal(await dots.getAttribute('aria-label'), 'No digits entered');
        await typePin(page, PIN);
        await pastPinChoice(page);
        await page.getByRole('slider', { name: 'Weekly spend limit' }).waitFor();
        await assertAccessible(page);
        await page.screenshot({
          path: path.join(artifactsDir, `parents-unlocked-${mode}.png`),
          fullPage: true,
        });
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('a top-up of 500 reaches the header, the wallet history and the stored document', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await unlock(page);
      const before = await storedText(page);
      await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      await waitForText(toast(page), 'Topped up +Ⓟ 500!');
      await waitForText(page.getByTestId('child-balance'), 'Ⓟ 750');
      assert.equal(
        await page.getByTestId('coin-pill').getAttribute('aria-label'),
        'Ⓟ 750 PageCoin, open wallet',
      );
      const doc = JSON.parse(await waitForStoredChange(page, before));
      assert.equal(doc.balance, 750);
      assert.deepEqual(doc.txns[0], { l: 'Top-up from parent', a: 500 });
      await page.getByTestId('coin-pill').click();
      assert.equal(
        await page.getByTestId('history-line').first().textContent(),
        'Top-up from parent+Ⓟ 500',
      );
    });
  });

  test('a limit dragged on the slider is stored step by step and lets a refused book be bought', async () => {
    const stored = JSON.stringify(storedFields({ balance: 5000 }));
    await withApp(served(), { stored }, async (app) => {
      const { page } = app;
      const book = await firstBook(page);
      await buy(page, book.title);
      await waitForText(
        toast(page),
        "A grown-up needs to set a weekly spending limit in the grown-ups' corner first.",
      );
      await unlock(page);
      const slider = page.getByRole('slider', { name: 'Weekly spend limit' });
      const box = await slider.boundingBox();
      assert.ok(box);
      // The thumb is 20 wide and its centre runs from 10 in to 10 before the end.
      const xOf = (value: number) => box.x + 10 + ((box.width - 20) * value) / 5000;
      const y = box.y + box.height / 2;
      const target = Math.ceil(book.coins / 100) * 100 + 300;
      await page.mouse.move(xOf(0), y);
      await page.mouse.down();
      const seen = new Set<number>();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(xOf((target * i) / 10), y);
        const limit = await storedLimit(page);
        if (limit !== undefined) seen.add(limit);
      }
      await page.mouse.up();
      await waitForText(page.getByTestId('limit-figure'), `Ⓟ ${target} / week`);
      assert.equal(await slider.getAttribute('aria-valuenow'), String(target));
      await waitForText(
        page.getByTestId('limit-note'),
        'Spent this week: Ⓟ 0. Purchases stop at the limit.',
      );
      assert.equal(await storedLimit(page), target);
      assert.ok(seen.size > 1, `the limit was stored only at ${[...seen]}`);
      await buy(page, book.title);
      await waitForText(toast(page), `"${book.title}" added to your shelf!`);
    });
  });

  test('a limit set with the arrow keys steps by 100 and lets a book be bought', async () => {
    const stored = JSON.stringify(storedFields({ balance: 5000 }));
    await withApp(served(), { stored }, async (app) => {
      const { page } = app;
      const book = await firstBook(page);
      await unlock(page);
      const slider = page.getByRole('slider', { name: 'Weekly spend limit' });
      await slider.focus();
      const steps = Math.ceil(book.coins / 100);
      for (let i = 0; i < steps + 1; i++) await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      const limit = steps * 100;
      await waitForText(page.getByTestId('limit-figure'), `Ⓟ ${limit} / week`);
      assert.equal(await slider.getAttribute('aria-valuenow'), String(limit));
      assert.equal(await slider.getAttribute('aria-valuetext'), `${limit} PageCoin a week`);
      await page.waitForFunction(
        ([key, want]) => JSON.parse(localStorage.getItem(key) ?? '{}').limit === want,
        ['hzk-state-v3', limit] as const,
      );
      await buy(page, book.title);
      await waitForText(toast(page), `"${book.title}" added to your shelf!`);
    });
  });

  test('locking to YA switches the app to YA and the header refuses Kids', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await unlock(page);
      const ya = page.getByRole('radio', { name: 'YA' });
      await ya.click();
      await waitForText(toast(page), 'Locked to YA mode.');
      await waitForText(page.getByTestId('brand'), 'Hazelnook YA');
      assert.equal(await ya.getAttribute('aria-checked'), 'true');
      await header(page).getByTestId('mode-kids').click();
      await waitForText(toast(page), 'Mode is locked by a grown-up.');
      assert.equal(await page.getByTestId('brand').textContent(), 'Hazelnook YA');
      const doc = JSON.parse((await storedText(page)) ?? '{}');
      assert.deepEqual([doc.mode, doc.lock], ['teen', 'teen']);
    });
  });

  test('can be unlocked and used with the keyboard alone, the mode lock as one radio group', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openCorner(page);
      await typePin(page, PIN, 'keyboard');
      await pastPinChoice(page);
      // The mode lock is one radio group: Space and Enter pick, the arrows move and pick.
      const lock = page.getByRole('radiogroup', { name: 'Mode lock' });
      const checked = () => lock.getByRole('radio', { checked: true }).getAttribute('aria-label');
      await page.getByRole('radio', { name: 'Pre-school' }).focus();
      await page.keyboard.press('Space');
      await waitForText(toast(page), 'Locked to Pre-school mode.');
      await page.keyboard.press('ArrowRight');
      await waitForText(toast(page), 'Locked to Kids mode.');
      assert.equal(await checked(), 'Kids');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await waitForText(toast(page), 'Mode unlocked.');
      assert.equal(await checked(), 'Free choice');
      await page.keyboard.press('ArrowLeft');
      await waitForText(toast(page), 'Locked to YA mode.');
      await page.getByRole('radio', { name: 'Kids' }).focus();
      await page.keyboard.press('Enter');
      await waitForText(toast(page), 'Locked to Kids mode.');
      // Tab leaves the group for the next control.
      await page.keyboard.press('Tab');
      assert.notEqual(
        await page.evaluate(() => document.activeElement?.getAttribute('role')),
        'radio',
      );
      await page.getByRole('button', { name: 'Lock' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
    });
  });

  test('Enter on the pad presses the key in focus, and OK while a PIN is typed with another control in focus', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openCorner(page);
      const dots = page.getByTestId('pin-dots');
      // The wallet's button that opened the corner went with its page.
      await waitForFocus(page, 'heading Grown-ups only');
      for (const digit of PIN.slice(0, 2)) await page.keyboard.press(digit);
      await page.getByTestId('pin-pad').getByRole('button', { name: 'delete' }).focus();
      await page.keyboard.press('Enter');
      assert.equal(await dots.getAttribute('aria-label'), '1 of 4 digits entered');
      // A tab of the header keeps the focus while the grown-up types on.
      await header(page).getByTestId('mode-pre').focus();
      await typePin(page, PIN.slice(1), 'typed, focus kept');
      await pastPinChoice(page);
      assert.equal(await isSelected(header(page).getByTestId('mode-pre')), false);
      await waitForFocus(page, "heading Parents' corner");
      // Navigating away from the typing hands Enter back to the control in focus.
      await page.getByRole('button', { name: 'Lock' }).press('Enter');
      await waitForFocus(page, 'heading Grown-ups only');
      await page.keyboard.press('5');
      await header(page).getByTestId('mode-pre').focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await poll('Pre-school to be chosen', async () =>
        (await isSelected(header(page).getByTestId('mode-pre'))) ? true : undefined,
      );
    });
  });

  test('the open corner has the focus on its title after OK is tapped', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await unlock(page);
      await waitForFocus(page, "heading Parents' corner");
    });
  });

  test('Space flips every switch of the corner as Enter does, without scrolling the page', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await unlock(page);
      await page.getByRole('textbox', { name: "New child's name" }).fill('Maya');
      await page.getByRole('button', { name: 'Add child' }).click();
      await waitForText(toast(page), 'Maya added.');
      const scroller = page.getByTestId('page-parents');
      const names = [
        'Read aloud in Pre-school',
        'Read aloud in Kids',
        'Read aloud in YA',
        'Ask for the PIN to switch child',
      ];
      for (const name of names) {
        const flip = page.getByRole('switch', { name, exact: true });
        const before = await flip.getAttribute('aria-checked');
        await flip.focus();
        const top = await scroller.evaluate((e) => e.scrollTop);
        await page.keyboard.press('Space');
        assert.notEqual(await flip.getAttribute('aria-checked'), before, `Space on "${name}"`);
        assert.equal(
          await scroller.evaluate((e) => e.scrollTop),
          top,
          `Space scrolled at "${name}"`,
        );
        assert.equal(await focused(page), `switch ${name}`);
        await page.keyboard.press('Enter');
        assert.equal(await flip.getAttribute('aria-checked'), before, `Enter on "${name}"`);
      }
    });
  });

  test('opens with the PIN typed on a keyboard, Backspace taking back a digit', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openCorner(page);
      const dots = page.getByTestId('pin-dots');
      await page.keyboard.press('9');
      assert.equal(await dots.getAttribute('aria-label'), '1 of 4 digits entered');
      await page.keyboard.press('Backspace');
      assert.equal(await dots.getAttribute('aria-label'), 'No digits entered');
      await typePin(page, PIN, 'typed');
      await pastPinChoice(page);
    });
  });

  test('rests after five wrong PINs typed on a keyboard, counting down with the pad standing still, then gives five fresh tries', async () => {
    await withApp(served(), { clock: true }, async (app) => {
      const { page } = app;
      // A narrow phone, where the line wraps differently as the seconds go from 10 to 9.
      await page.setViewportSize({ width: 360, height: 800 });
      await pauseClockSoon(page);
      await openCorner(page);
      const wrong = PIN === '0000' ? '1111' : '0000';
      const line = page.getByTestId('pin-lockout');
      const padTop = async () => (await page.getByTestId('pin-pad').boundingBox())?.y;
      const top = await padTop();
      for (let i = 0; i < 5; i++) await typePin(page, wrong, 'typed');
      await waitForText(line, 'Too many wrong PINs - wait 30 seconds.');
      assert.equal(await padTop(), top, 'the pad moved as the rest began');
      await typePin(page, PIN, 'typed');
      await waitForText(toast(page), 'The PIN pad is locked - please wait.');
      await page.clock.runFor(1000);
      await waitForText(line, 'Too many wrong PINs - wait 29 seconds.');
      await page.clock.runFor(20_000);
      await waitForText(line, 'Too many wrong PINs - wait 9 seconds.');
      assert.equal(await padTop(), top, 'the pad moved as the seconds counted down');
      await page.clock.runFor(9000);
      await line.waitFor({ state: 'detached' });
      assert.equal(await padTop(), top, 'the pad moved as the rest ended');
      for (let i = 0; i < 4; i++) await typePin(page, wrong, 'typed');
      await waitForText(toast(page), 'That PIN is not right - please try again.');
      assert.equal(await line.count(), 0, 'the pad rested again before five fresh tries');
      await typePin(page, PIN, 'typed');
      await pastPinChoice(page);
    });
  });

  test('locks again when another page is opened and when the app goes to the background', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await unlock(page);
      await page.getByTestId('tab-home').click();
      await openCorner(page);
      await typePin(page, PIN);
      await pastPinChoice(page);
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.getByRole('heading', { name: 'Grown-ups only' }).waitFor();
      assert.equal(
        await page.getByTestId('pin-dots').getAttribute('aria-label'),
        'No digits entered',
      );
    });
  });

  test('the PIN shows nowhere: not on the page, in the stored document or in the console', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await openCorner(page);
      const wrong = PIN === '0000' ? '1111' : '0000';
      await typePin(page, wrong);
      await waitForText(toast(page), 'That PIN is not right - please try again.');
      const lockedText = await page.locator('body').innerText();
      await typePin(page, PIN);
      await pastPinChoice(page);
      await page.getByRole('button', { name: 'Top up +Ⓟ 500 (£5)' }).click();
      await waitForText(toast(page), 'Topped up +Ⓟ 500!');
      const unlockedText = await page.locator('body').innerText();
      const html = await page.content();
      const stored = await storedText(page);
      for (const [where, text] of [
        ['locked page', lockedText],
        ['unlocked page', unlockedText],
        ['page markup', html],
        ['stored document', stored ?? ''],
        ['console', logged.join('\n')],
      ] as const) {
        assert.ok(!text.includes(PIN), `the PIN is in the ${where}`);
      }
    });
  });
});
