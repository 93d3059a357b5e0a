// Books a child answers, in the browser: a face for a finished book kept over
// a reload, a wish from a cover that a grown-up gives from the corner, the
// question before a purchase, the mood page led by a loved book's moods, and
// the pre-school faces said aloud.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { a11yViolations, describeViolations } from './a11y';
import { storedFields } from './documents';
import { browserForSuite, poll, toast, waitForText, withApp } from './harness';
import { unlockCorner } from './routes';

const evie = {
  id: 'evie',
  title: "Evie and Maryam's Family Tree",
  author: 'Hazelnook Originals',
  coins: 800,
  c: 0xfff2762e,
};
const gruffalo = { id: 'gruffalo', title: 'The Gruffalo', author: 'Julia Donaldson', coins: 700 };

function stored(extra: Record<string, unknown>): string {
  return JSON.stringify({ ...storedFields(), ...extra });
}

async function assertAccessible(page: Page, within: string, where: string): Promise<void> {
  const violations = await a11yViolations(page, { within });
  assert.deepEqual(violations, [], `${where}:\n${describeViolations(violations)}`);
}

async function storedDoc(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('hzk-state-v3'))) ?? '{}');
}

/** The titles of the covers in the mood page's grid, in order. */
async function moodTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('page-mood')
    .getByTestId('book-grid')
    .getByRole('img')
    .evaluateAll((covers) => covers.map((c) => c.getAttribute('aria-label') ?? ''));
}

describe('books a child answers', () => {
  const served = browserForSuite();

  test('a finished book answered with a face keeps it on the shelf after a reload, and its moods lead the Mood Map', async () => {
    const doc = stored({ owned: ['evie'], ownedBooks: { evie } });
    await withApp(served(), { stored: doc }, async ({ page }) => {
      const before = await moodTitlesAfter(page);
      assert.equal(before[0], 'Impossible Creatures');
      await page.getByTestId('tab-dash').click();
      await page.getByRole('button', { name: `I read it! +Ⓟ 2, "${evie.title}"` }).click();
      const dialog = page.getByTestId('answer-dialog-card');
      await dialog.waitFor();
      await waitForText(toast(page), '+2 PageCoins earned!');
      await page.getByRole('radio', { name: 'Loved it' }).click();
      await page.getByRole('button', { name: 'exciting', exact: true }).click();
      await assertAccessible(page, '[data-testid="answer-dialog-card"]', 'the answer');
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.reload();
      await page.getByTestId('tab-dash').click();
      await page.getByRole('button', { name: `Loved it, "${evie.title}"` }).waitFor();
      await scrolledTo(page, page.getByRole('heading', { name: 'Loved', exact: true }));
      const answers = (await storedDoc(page)).answers as Record<string, { f: string; w: string[] }>;
      assert.deepEqual([answers.evie?.f, answers.evie?.w], ['loved', ['exciting']]);
      await assertAccessible(page, 'main', 'the shelf with an answer');
      // Evie is a mystery: the adventures that are mysteries too come first.
      const after = await moodTitlesAfter(page);
      assert.deepEqual(after, [
        'Amari and the Night Brothers',
        'The Great Green Island',
        'Impossible Creatures',
        'Skandar and the Unicorn Thief',
      ]);
    });
  });

  test('a wish from a cover shows on the shelf and in the corner, and a gift puts it on the shelf with its line', async () => {
    await withApp(served(), { stored: stored({}) }, async ({ page }) => {
      await page.getByTestId('tab-mood').click();
      const heart = page
        .getByTestId('page-mood')
        .getByRole('button', { name: `I'd like this one, "Impossible Creatures"` })
        .first();
      await heart.click();
      await poll('the heart pressed', async () =>
        (await heart.getAttribute('aria-pressed')) === 'true' ? true : undefined,
      );
      await assertAccessible(page, 'main', 'the mood page with a wish');
      await page.getByTestId('tab-dash').click();
      await scrolledTo(page, page.getByRole('heading', { name: 'My wishes' }));
      await page.getByTestId('page-dash').getByText('Ⓟ 650 still needed').waitFor();
      await unlockCorner(page);
      const row = page.getByTestId('corner-wish');
      await row.getByText('Impossible Creatures', { exact: true }).waitFor();
      await row.getByText(/^Ⓟ 900 · wished \d{4}-\d\d-\d\d$/).waitFor();
      await assertAccessible(page, 'main', 'the corner with a wish');
      await page.getByRole('button', { name: 'Give, "Impossible Creatures"' }).click();
      await waitForText(toast(page), '"Impossible Creatures" is on the shelf - a gift!');
      await row.waitFor({ state: 'detached' });
      const doc = await storedDoc(page);
      assert.deepEqual((doc.txns as unknown[])[0], {
        l: 'Gift from a grown-up: "Impossible Creatures"',
        a: 0,
      });
      assert.equal(doc.balance, 250);
      await page.getByRole('button', { name: 'Lock', exact: true }).click();
      await page.getByTestId('tab-dash').click();
      await page.getByRole('button', { name: 'I read it! +Ⓟ 2, "Impossible Creatures"' }).waitFor();
      await page.getByTestId('coin-pill').click();
      await page
        .getByTestId('page-wallet')
        .getByText('Gift from a grown-up: "Impossible Creatures"')
        .waitFor();
    });
  });

  test('a price chip asks before it buys; "Not now" buys nothing, and a refusal answers at once', async () => {
    await withApp(served(), { stored: stored({ limit: 1000 }) }, async ({ page }) => {
      const chip = page
        .getByTestId('page-home')
        .getByRole('button', { name: 'Ⓟ 900 · £9.00, buy "Impossible Creatures"' });
      // 250 coins do not buy it: the refusal, and no question.
      await chip.click();
      await waitForText(toast(page), 'Not enough PageCoin - ask a grown-up to top up!');
      assert.equal(await page.getByTestId('buy-dialog-card').count(), 0);
    });
    await withApp(
      served(),
      { stored: stored({ limit: 1000, balance: 1000 }) },
      async ({ page }) => {
        const chip = page
          .getByTestId('page-home')
          .getByRole('button', { name: 'Ⓟ 900 · £9.00, buy "Impossible Creatures"' });
        await chip.click();
        const card = page.getByTestId('buy-dialog-card');
        await card.getByText('Buy Impossible Creatures for Ⓟ 900?').waitFor();
        await card.getByText('Ⓟ 100 left after').waitFor();
        await card.getByRole('img', { name: 'Impossible Creatures' }).waitFor();
        await assertAccessible(page, '[data-testid="buy-dialog-card"]', 'the question');
        await page.getByRole('button', { name: 'Not now', exact: true }).click();
        await card.waitFor({ state: 'detached' });
        assert.deepEqual((await storedDoc(page)).owned, []);
        await chip.click();
        await page.getByRole('button', { name: 'Buy', exact: true }).click();
        await waitForText(toast(page), '"Impossible Creatures" added to your shelf!');
        assert.deepEqual((await storedDoc(page)).owned, ['impossible']);
      },
    );
  });

  test('the pre-school faces are said aloud', async () => {
    const doc = stored({
      mode: 'pre',
      owned: ['gruffalo'],
      ownedBooks: { gruffalo },
      read: ['gruffalo'],
    });
    await withApp(served(), { stored: doc, beforeApp: speechRecorder() }, async ({ page }) => {
      await page.getByTestId('tab-dash').click();
      await page.getByRole('button', { name: 'How was it?, "The Gruffalo"' }).click();
      await page.getByTestId('answer-dialog-card').waitFor();
      await page.getByRole('radio', { name: 'Not for me' }).click();
      await waitForSaid(page, 'Not for me');
      await page.getByRole('button', { name: 'scary', exact: true }).click();
      await waitForSaid(page, 'scary');
      await assertAccessible(page, '[data-testid="answer-dialog-card"]', 'the pre-school answer');
    });
  });
});

/** Scrolls the shelf's list down until the element is drawn and in sight. */
async function scrolledTo(page: Page, target: Locator): Promise<void> {
  await page.getByTestId('page-dash').hover();
  await poll('the shelf scrolled to what it shows last', async () => {
    if ((await target.count()) > 0 && (await target.isVisible())) return true;
    await page.mouse.wheel(0, 600);
    return undefined;
  });
  await target.scrollIntoViewIfNeeded();
}

async function moodTitlesAfter(page: Page): Promise<string[]> {
  await page.getByTestId('tab-mood').click();
  await page.getByTestId('page-mood').getByTestId('book-grid').waitFor();
  return moodTitles(page);
}

/** The page's speech replaced by a recorder of every text said, in `window.hzSaid`. */
function speechRecorder(): string {
  return `(() => {
    const said = [];
    window.hzSaid = said;
    const target = new EventTarget();
    const voices = [{ lang: 'en-GB', name: 'Recorder', voiceURI: 'recorder', default: true, localService: true }];
    window.SpeechSynthesisUtterance = class {
      constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.pitch = 1; this.voice = null; }
    };
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speaking: false, pending: false, paused: false,
        getVoices: () => voices,
        speak: (u) => said.push(u.text),
        cancel: () => {},
        pause() {}, resume() {},
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: target.removeEventListener.bind(target),
      },
    });
  })();`;
}

async function waitForSaid(page: Page, text: string): Promise<void> {
  await poll(`"${text}" said aloud`, async () => {
    const said = await page.evaluate(() => (window as unknown as { hzSaid: string[] }).hzSaid);
    return said.at(-1) === text ? true : undefined;
  });
}
