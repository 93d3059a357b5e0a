// Runs after the test framework in every component and logic test file: the
// state's parts that load on first use are in before any test runs, so a test
// calls them as the app's pages do once they have waited for them.
import { everyLaterArrived } from '../core/later';
import '../state/later-code';

beforeAll(() => everyLaterArrived());
