// The browser's Back and Forward go through the app's pages as a child
// expects: a game goes back to the hub, any other page to home, and only home
// leaves the app. The address names the page, so a reload returns to it; the
// grown-ups' corner always opens locked.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { labels } from '../kids/content/labels';
import { DEFAULT_PARENT_PIN } from '../kids/core/settings';
import { browserForSuite, header, poll, withApp } from './harness';
import { pastPinChoice, typePin, unlockCorner } from './routes';

/** Waits until the page with this test id is the one in sight. */
async function shows(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

/** The address's fragment, which names the page. */
function fragment(page: Page): string {
  return new URL(page.url()).hash;
}

async function back(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await shows(page, testId);
}

async function forward(page: Page, testId: string): Promise<void> {
  await page.goForward();
  await shows(page, testId);
}

async function openStoryForge(page: Page): Promise<void> {
  await page.getByTestId('tab-games').click();
  await shows(page, 'page-games');
  await page.getByRole('button', { name: new RegExp(`^${labels.kids.storyName} `) }).click();
  await shows(page, 'page-games-story');
}

describe("the browser's Back", () => {
  const served = browserForSuite();

  test('goes from a game to the hub, then home, then out of the app', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      // A page before the app, which Back from home returns to.
      await page.goto('about:blank');
      await page.goto(`${served().url}/`);
      await header(page).waitFor();
      await openStoryForge(page);
      // The story begun is still there after Back and a return.
      await page.getByRole('radio').first().click();
      const picked = await page.getByRole('radio', { checked: true }).count();
      assert.equal(fragment(page), '#/games/story');
      await back(page, 'page-games');
      assert.equal(fragment(page), '#/games');
      await back(page, 'page-home');
      assert.equal(fragment(page), '');
      await forward(page, 'page-games');
      await forward(page, 'page-games-story');
      assert.equal(await page.getByRole('radio', { checked: true }).count(), picked);
      await page.getByTestId('brand').click();
      await shows(page, 'page-home');
      await page.goBack();
      await page.waitForURL('about:blank');
      assert.deepEqual(app.errors, []);
    });
  });

  test('goes from a tab to home, and from a tab reached from a game too', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await page.getByTestId('tab-dash').click();
      await page.getByTestId('tab-mood').click();
      await shows(page, 'page-mood');
      assert.equal(fragment(page), '#/mood');
      await back(page, 'page-home');
      await openStoryForge(page);
      await page.getByTestId('tab-wallet').click();
      await shows(page, 'page-wallet');
      await back(page, 'page-home');
      assert.equal(fragment(page), '');
      assert.deepEqual(app.errors, []);
    });
  });

  test('returns to the page its address names after a reload, and opens any other on home', async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await openStoryForge(page);
      await page.reload();
      await shows(page, 'page-games-story');
      await back(page, 'page-games');
      await back(page, 'page-home');
      for (const [at, address] of ['#/games/chess', '#/nowhere/at/all', '#%zz'].entries()) {
        // Typed in: home, and the app steps back over the entry the address made.
        await page.goto(`${served().url}/${address}`);
        await shows(page, 'page-home');
        await poll('the typed-in entry to be stepped back over', async () =>
          fragment(page) === '' ? true : undefined,
        );
        // Loaded at that address, as a reload there would be: home again.
        await page.goto(`${served().url}/?load=${at}${address}`);
        await shows(page, 'page-home');
      }
      assert.deepEqual(app.errors, []);
    });
  });

  test('opened at a game, has the hub and home behind it', async () => {
    await withApp(served(), { path: '/#/games/paint' }, async (app) => {
      const { page } = app;
      await shows(page, 'page-games-paint');
      await back(page, 'page-games');
      await back(page, 'page-home');
      assert.deepEqual(app.errors, []);
    });
  });

  test("opens the grown-ups' corner locked after a reload and after Back and Forward", async () => {
    await withApp(served(), {}, async (app) => {
      const { page } = app;
      await unlockCorner(page);
      assert.equal(fragment(page), '#/parents');
      await page.reload();
      await shows(page, 'pin-pad');
      await typePin(page, DEFAULT_PARENT_PIN);
      await pastPinChoice(page);
      await page.getByText('BACKUP', { exact: true }).waitFor();
      await back(page, 'page-home');
      await forward(page, 'pin-pad');
      assert.equal(await page.getByText('BACKUP', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });
});
