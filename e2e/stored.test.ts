// The stored document in the browser's localStorage: read at start, written
// back after a change, never harmed by what the app cannot read.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  assertSelected,
  browserForSuite,
  storedText,
  waitForStoredChange,
  waitForText,
  withApp,
} from './harness';

// Written by hand: members out of order, unknown keys, a numeric book id, a
// book field that is read but never written ("desc"), and integer-like owned
// book ids that a plain JavaScript object would move to the front.
const seeded =
  '{"extra":{"x":1},"balance":480,"mode":"kids","owned":["b","42","7"],' +
  '"ownedBooks":{"b":{"title":"Bee","id":"b","author":"A. Bee","coins":300,"c":4286560488,"desc":"buzz"},' +
  '"42":{"id":42,"title":"Forty-Two","author":"D. Adams","coins":420,"cover":"https://covers.example/42.png"},' +
  '"7":{"id":"7","title":"Seven","author":"S. Even","coins":700}},' +
  '"read":["7"],"txns":[{"a":-300,"l":"Bought \\"Bee\\""},{"l":"Welcome coins","a":250}],' +
  '"claimed":{"read_7":true},"limit":1000,"lock":"free","earnDay":"2026-01-05","earnDayTotal":2,' +
  '"weekStart":"2026-01-05","weekSpend":1020,"zzz":true}';

const writtenAfterYa =
  '{"mode":"teen","balance":480,"owned":["b","42","7"],' +
  '"ownedBooks":{"b":{"id":"b","title":"Bee","author":"A. Bee","coins":300,"c":4286560488},' +
  '"42":{"id":"42","title":"Forty-Two","author":"D. Adams","coins":420,"cover":"https://covers.example/42.png"},' +
  '"7":{"id":"7","title":"Seven","author":"S. Even","coins":700}},' +
  '"read":["7"],"txns":[{"l":"Bought \\"Bee\\"","a":-300},{"l":"Welcome coins","a":250}],' +
  '"claimed":{"read_7":true},"limit":1000,"lock":"free","earnDay":"2026-01-05","earnDayTotal":2,' +
  '"weekStart":"2026-01-05","weekSpend":1020,' +
  '"readingLog":{},"readingNow":null,"lastWins":{},"moodTried":false,' +
  // A document from before the "Read aloud" switches reads as their defaults.
  '"readAloud":{"pre":true,"kids":false,"teen":false},' +
  // Nor the reading habits: the goal, rest days and reminder read as their first-start values.
  '"readGoal":20,"restDays":2,"bestRun":0,"readKinds":{},"weekBest":null,"reminder":null}';

describe('the stored document', () => {
  const served = browserForSuite();

  test('is written back compact, in stored order, without unknown keys, and read again after a restart', async () => {
    await withApp(served(), { stored: seeded }, async (app) => {
      const { page } = app;
      const pill = page.getByTestId('coin-pill');
      assert.equal(await pill.getAttribute('aria-label'), 'Ⓟ 480 PageCoin, open wallet');
      assert.equal(await storedText(page), seeded, 'written before any change');

      await page.getByTestId('mode-teen').click();
      assert.equal(await waitForStoredChange(page, seeded), writtenAfterYa);

      // A restart opens on the page its address names, in the stored mode.
      await page.getByTestId('tab-wallet').click();
      await page.getByTestId('page-wallet').waitFor();
      await page.reload();
      await page.getByTestId('page-wallet').waitFor();
      await assertSelected(page, 'mode-teen');
      await waitForText(page.getByTestId('brand'), 'Hazelnook YA');
      assert.equal(await pill.getAttribute('aria-label'), 'Ⓟ 480 PageCoin, open wallet');
      assert.equal(await storedText(page), writtenAfterYa);
    });
  });

  const unreadable: { name: string; text: string; mode: 'kids' | 'teen' }[] = [
    { name: 'text that is not JSON', text: '{"mode":"teen",', mode: 'kids' },
    { name: 'a JSON array', text: '["teen"]', mode: 'kids' },
    { name: 'an empty text', text: '', mode: 'kids' },
    // Reading stops at the first wrong key; what came before it still counts.
    { name: 'a balance held as text', text: '{"mode":"teen","balance":"100"}', mode: 'teen' },
  ];

  for (const { name, text, mode } of unreadable) {
    test(`starts from defaults on ${name}, leaving the stored text alone`, async () => {
      await withApp(served(), { stored: text }, async (app) => {
        const { page } = app;
        await assertSelected(page, `mode-${mode}`);
        const pill = page.getByTestId('coin-pill');
        assert.equal(await pill.getAttribute('aria-label'), 'Ⓟ 250 PageCoin, open wallet');
        await page.getByTestId('page-home').waitFor();
        assert.equal(await storedText(page), text);
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
