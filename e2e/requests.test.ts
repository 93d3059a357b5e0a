// Nothing about the child leaves the device: walking every page in every mode,
// the app asks only for its own files, the catalogue service and the covers that
// the catalogue names (a browser's update is the next web release, not a package
// from the update server).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { modes } from '../kids/core/mode';
import { startServer } from '../server/service';
import { browserForSuite, catalogPort, type OpenApp, settle, withApp } from './harness';
import { follow, routesIn, takeSteps } from './routes';
import { afterFrames } from './waits';

/** The cover addresses the catalogue service names, over every mode. */
async function coversNamed(service: string): Promise<Set<string>> {
  const covers = new Set<string>();
  for (const mode of modes) {
    const answer = await (await fetch(`${service}/api/kids/books?mode=${mode}`)).text();
    for (const [, url] of answer.matchAll(/"cover":"([^"]+)"/g)) if (url) covers.add(url);
  }
  return covers;
}

/**
 * Waits until the page asks for nothing new: all it asked for answered, then
 * a frame and an idle turn, in which the next loads it holds for idle time
 * would have been asked for, with nothing more asked for.
 */
async function quiet(app: OpenApp): Promise<void> {
  let seen = -1;
  while (seen !== app.requests.length) {
    seen = app.requests.length;
    await app.answered();
    await settle(app.page);
    await afterFrames(app.page);
  }
}

describe('requests the app makes', () => {
  const served = browserForSuite();

  test('go only to the app itself, the catalogue and its covers', async () => {
    const service = await startServer({ port: 0, host: '127.0.0.1' });
    const catalogue = `http://127.0.0.1:${catalogPort}`;
    try {
      const covers = await coversNamed(service.url);
      await withApp(served(), { catalogueFrom: service.url }, async (app) => {
        const { page, requests } = app;
        const visited: string[] = [];
        for (const mode of modes) {
          await page.getByTestId(`mode-${mode}`).click();
          for (const [name, route] of routesIn(mode)) {
            await follow(page, route);
            await quiet(app);
            if (route.leave) await takeSteps(page, route.leave);
            visited.push(`${mode} ${name}`);
          }
        }
        assert.equal(visited.length, modes.flatMap(routesIn).length);

        const own = new URL(served().url).origin;
        const books = new Set(modes.map((m) => `${catalogue}/api/kids/books?mode=${m}`));
        const allowed = (url: string) =>
          url.startsWith('data:') ||
          url.startsWith('blob:') ||
          new URL(url).origin === own ||
          books.has(url) ||
          covers.has(url);
        assert.deepEqual(
          requests.filter((url) => !allowed(url)),
          [],
          'requests to elsewhere',
        );
        assert.deepEqual(
          modes.filter((m) => !requests.includes(`${catalogue}/api/kids/books?mode=${m}`)),
          [],
          'a mode whose catalogue was never asked for',
        );
        assert.ok(
          requests.some((url) => covers.has(url)),
          'no cover was loaded, so the walk saw no catalogue books',
        );
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await service.close();
    }
  });
});
