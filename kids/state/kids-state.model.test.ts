import { assertEveryday } from '../testing/soak';
import { stateModel } from '../testing/state-model';

describe("KidsState played against a model of the coin rules and the grown-ups' corner", () => {
  it(
    'keeps balance, daily cap, claims, weekly limit, shelf, lock, PIN pad and toasts as the rules say, and reads back what it wrote',
    () => assertEveryday(stateModel),
    60_000,
  );
});
