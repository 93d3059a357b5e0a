import { afterFirstFrame, afterStartSettles, oneAtATimeWhenIdle, SETTLE_MS } from './after-start';

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only once the frame being drawn is out, and not at all when cancelled', () => {
    const later = jest.fn();
    const cancelled = jest.fn();
    afterFirstFrame(later);
    afterFirstFrame(cancelled)();
    expect(later).not.toHaveBeenCalled();
    // The frame callback, then the task it leaves for after the paint.
    jest.runOnlyPendingTimers();
    expect(later).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('afterStartSettles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'document');
  });

  /** A browser page whose font set has its faces in when the returned function is called. */
  function pageFonts(): () => Promise<void> {
    let arrive = () => {};
    const ready = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { fonts: { ready } },
    });
    return async () => {
      arrive();
      await ready;
    };
  }

  it('waits for the first frame, the faces and the settling time, and never runs once cancelled', async () => {
    const arrive = pageFonts();
    const later = jest.fn();
    const cancelled = jest.fn();
    afterStartSettles(later);
    const cancel = afterStartSettles(cancelled);
    jest.advanceTimersByTime(SETTLE_MS * 2);
    expect(later).not.toHaveBeenCalled();
    await arrive();
    cancel();
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(later).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs after the first frame where the page has no font set', () => {
    const later = jest.fn();
    afterStartSettles(later);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('oneAtATimeWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A load that settles when told, recording that it started. */
  function pending(started: string[], name: string) {
    let settle: (ok: boolean) => void = () => {};
    const load = () => {
      started.push(name);
      return new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('chunk lost')));
      });
    };
    return { load, settle: (ok: boolean) => settle(ok) };
  }

  async function idleTurns(): Promise<void> {
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(1000);
  }

  it('starts after the first frame, each load once the one before has settled, a failed one too', async () => {
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => pending(started, name));
    if (a === undefined || b === undefined || c === undefined) throw new Error('three loads');
    oneAtATimeWhenIdle([a.load, b.load, c.load]);
    expect(started).toEqual([]);
    await idleTurns();
    expect(started).toEqual(['a']);
    a.settle(false);
    await idleTurns();
    expect(started).toEqual(['a', 'b']);
    b.settle(true);
    await idleTurns();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('starts nothing more once cancelled', async () => {
    const started: string[] = [];
    const a = pending(started, 'a');
    const b = pending(started, 'b');
    const cancel = oneAtATimeWhenIdle([a.load, b.load]);
    await idleTurns();
    cancel();
    a.settle(true);
    await idleTurns();
    expect(started).toEqual(['a']);
  });
});
