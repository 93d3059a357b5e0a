import { assertEveryday } from '../testing/soak';
import { failingStore, secondTab } from '../testing/store-faults';

describe('changes that survive the store', () => {
  it(
    'keeps writes in order while the store fails reads and writes at random, writes the newest once it recovers, and never writes over a document it could not read',
    () => assertEveryday(failingStore),
    60_000,
  );

  it(
    'keeps every change made in either of two tabs over one store',
    () => assertEveryday(secondTab),
    60_000,
  );
});
