// The loader with the chunk replaced: its parts record when they run, and idle
// callbacks wait in a queue until the test lets the next one run.

const mockChunk = {
  ran: [] as string[],
  lost: false,
  imports: 0,
};

jest.mock('./standard', () => {
  const controls = { HzDialog: 'the dialog' };
  return {
    get stages() {
      mockChunk.imports++;
      if (mockChunk.lost) throw new Error('Loading module standard.js failed.');
      return ['theming', 'parts', 'text field'].map((name) => () => mockChunk.ran.push(name));
    },
    controls: () => controls,
  };
});

const idle: (() => void)[] = [];

beforeEach(() => {
  mockChunk.ran = [];
  mockChunk.lost = false;
  mockChunk.imports = 0;
  idle.length = 0;
  globalThis.requestIdleCallback = (callback) => {
    idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  };
  jest.resetModules();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'requestIdleCallback');
});

/** Lets promise callbacks run, then one waiting idle callback, if any. */
async function nextIdle(): Promise<boolean> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  const run = idle.shift();
  run?.();
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return run !== undefined;
}

function loader(): typeof import('./standard-loader') {
  return require('./standard-loader');
}

describe('loadStandard', () => {
  it('runs the chunk a part per idle period, in order, once for every caller', async () => {
    const { loadStandard, standardLoadUnderWay } = loader();
    const arrived: unknown[] = [];
    void loadStandard().then((controls) => arrived.push(controls));
    void loadStandard().then((controls) => arrived.push(controls));
    expect(standardLoadUnderWay()).not.toBeNull();
    const seen: string[][] = [];
    while (await nextIdle()) seen.push([...mockChunk.ran]);
    expect(seen).toEqual([['theming'], ['theming', 'parts'], ['theming', 'parts', 'text field']]);
    expect(mockChunk.imports).toBe(1);
    expect(arrived).toEqual([{ HzDialog: 'the dialog' }, { HzDialog: 'the dialog' }]);
    expect(standardLoadUnderWay()).toBeNull();
    // Drawn later, a control finds the chunk in without a part running again.
    await expect(loadStandard()).resolves.toEqual({ HzDialog: 'the dialog' });
    expect(mockChunk.ran).toHaveLength(3);
  });

  it('forgets a chunk that did not arrive, so the next load asks for it again', async () => {
    const { loadStandard, standardLoadUnderWay } = loader();
    mockChunk.lost = true;
    await expect(loadStandard()).rejects.toThrow('Loading module standard.js failed.');
    await nextIdle();
    expect(standardLoadUnderWay()).toBeNull();

    mockChunk.lost = false;
    const next = loadStandard();
    while (await nextIdle());
    await expect(next).resolves.toEqual({ HzDialog: 'the dialog' });
    expect(mockChunk.imports).toBe(2);
    expect(mockChunk.ran).toEqual(['theming', 'parts', 'text field']);
  });

  it('runs a part a task apart where the platform has no idle callback', async () => {
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    const { loadStandard } = loader();
    const next = loadStandard();
    const seen: number[] = [];
    for (let turn = 0; turn < 6; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      seen.push(mockChunk.ran.length);
    }
    // Between turns the test saw each part in, the next not yet.
    expect(seen).toEqual(expect.arrayContaining([1, 2, 3]));
    await expect(next).resolves.toEqual({ HzDialog: 'the dialog' });
  });
});
