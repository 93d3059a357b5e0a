// Books of a fetched catalogue show their title: lettered on the reference
// service's painted covers, and as the cover's accessible name in every case.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startServer } from '../server/service';
import { storedFields } from './documents';
import { artifactsDir, browserForSuite, catalogPort, withApp } from './harness';

interface JsonBook {
  title: string;
  cover?: string;
}

/**
 * The data file is read straight from disk, so the expected titles do not come from the page under
 * test. A catalogue without strips gives an empty list, which the first assertion of the test then
 * refuses.
 */
function firstStrip(mode: string): JsonBook[] {
  const file = path.join(__dirname, '..', 'server', 'data', `books-${mode}.json`);
  const doc = JSON.parse(readFileSync(file, 'utf8')) as { strips: { books: JsonBook[] }[] };
  return doc.strips[0]?.books ?? [];
}

describe('covers of a fetched catalogue', () => {
  const served = browserForSuite();

  for (const mode of ['pre', 'kids', 'teen'] as const) {
    test(`name every book by its title and show the painted covers in ${mode} mode`, async () => {
      const books = firstStrip(mode).slice(0, 4);
      // With no cover among these four books, the later wait for painted covers would ask for a
      // count of 0 and pass at once, proving nothing.
      assert.ok(
        books.some((b) => b.cover),
        `the reference ${mode} catalogue starts with no painted cover`,
      );
      // The port is fixed, not 0, so the service has to be listening before the app opens and asks
      // for its catalogue.
      const service = await startServer({ port: catalogPort, host: '127.0.0.1' });
      try {
        const stored = JSON.stringify(storedFields({ mode }));
        await withApp(served(), { stored, catalogue: true }, async ({ page }) => {
          const home = page.getByTestId('page-home');
          for (const book of books) {
            await home.getByRole('img', { name: book.title, exact: true }).first().waitFor();
          }
          // Every painted cover of the strip has arrived and been drawn.
          await page.waitForFunction(
            (count) =>
              [...document.images].filter((i) => i.src.includes('/covers/') && i.complete).length >=
              count,
            books.filter((b) => b.cover).length,
          );
          mkdirSync(artifactsDir, { recursive: true });
          // One narrow and one wider picture per mode, each after a short pause for the page to
          // lay itself out at the new width.
          for (const width of [412, 820]) {
            await page.setViewportSize({ width, height: 915 });
            await page.waitForTimeout(200);
            await page.screenshot({ path: path.join(artifactsDir, `covers-${mode}-${width}.png`) });
          }
        });
      } finally {
        // Closed even when an assertion fails, because the next mode's test binds the same port.
        await service.close();
      }
    });
  }
});
