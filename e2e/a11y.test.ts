// Every page in every mode, with the built-in and with a fetched catalogue,
// and on a tablet, passes the axe-core check: one app per mode and catalogue, walked through
// every route a reader can take.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type Mode, modes } from '../kids/core/mode';
import { a11yViolations, describeViolations } from './a11y';
import { type CatalogFixture, fixtureCovers, fixtureStrips, serveCatalog } from './catalog-fixture';
import { browserForSuite, withApp } from './harness';
import { follow, routesIn, takeSteps } from './routes';

/** Visits every route and gives one report per route that has violations. */
async function walk(page: Page, mode: Mode): Promise<string[]> {
  const reports: string[] = [];
  for (const [name, route] of routesIn(mode)) {
    await follow(page, route);
    // Behind a modal dialog the page takes no focus or touch, and where the
    // dialog leaves it uncovered (a wide window) axe reads its colours through
    // the scrim; that page is checked on a route of its own.
    const modal = (await page.locator('[aria-modal="true"]').count()) > 0;
    const found = await a11yViolations(page, modal ? { within: '[aria-modal="true"]' } : {});
    if (found.length > 0) reports.push(`${name}:\n${describeViolations(found)}`);
    await takeSteps(page, route.leave ?? []);
  }
  return reports;
}

async function switchTo(page: Page, mode: Mode): Promise<void> {
  await page.getByTestId(`mode-${mode}`).click();
  await page.locator(`[data-testid="mode-${mode}"][aria-selected="true"]`).waitFor();
}

describe('the accessibility check over every page', () => {
  const served = browserForSuite();

  // Each mode's walk has an app of its own, so the three walk side by side.
  describe('with the built-in catalogue', { concurrency: true }, () => {
    for (const mode of modes) {
      test(`passes on every page in ${mode} mode`, async () => {
        await withApp(served(), {}, async (app) => {
          await switchTo(app.page, mode);
          const reports = await walk(app.page, mode);
          assert.deepEqual(app.errors, []);
          assert.equal(reports.length, 0, `\n${reports.join('\n\n')}`);
        });
      });
    }
  });

  describe('in a tablet on its side, 1024 x 768', { concurrency: true }, () => {
    for (const mode of modes) {
      test(`passes on every page in ${mode} mode`, async () => {
        await withApp(served(), { viewport: { width: 1024, height: 768 } }, async (app) => {
          await switchTo(app.page, mode);
          const reports = await walk(app.page, mode);
          assert.deepEqual(app.errors, []);
          assert.equal(reports.length, 0, `\n${reports.join('\n\n')}`);
        });
      });
    }
  });

  describe('with a fetched catalogue', { concurrency: true }, () => {
    let service: CatalogFixture | undefined;
    before(async () => {
      service = await serveCatalog(0);
    });
    after(async () => {
      await service?.close();
    });

    for (const mode of modes) {
      test(`passes on every page in ${mode} mode`, async () => {
        await withApp(served(), { catalogueFrom: service?.url }, async (app) => {
          const { page } = app;
          await switchTo(page, mode);
          await page.getByText(fixtureStrips[mode].title, { exact: true }).waitFor();
          // The walk meets covers whose images have arrived, as a reader does.
          await page.waitForFunction(
            (count) =>
              [...document.images].filter(
                (i) => i.src.includes('/covers/') && i.complete && i.naturalWidth > 0,
              ).length >= count,
            fixtureCovers(mode).length,
          );
          const reports = await walk(page, mode);
          assert.deepEqual(app.errors, []);
          assert.equal(reports.length, 0, `\n${reports.join('\n\n')}`);
        });
      });
    }
  });
});
