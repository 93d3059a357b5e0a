import { later } from '../core/later';
import { LaterPart } from './later-part';

class Counter {
  count = 0;
  readonly calls: string[] = [];
  add(n: number): void {
    this.count += n;
    this.calls.push(`add ${n}`);
  }
}

/** Code whose loads the test answers, one at a time. */
function heldCode() {
  const loads: { resolve: (m: { Counter: typeof Counter }) => void; reject: (e: Error) => void }[] =
    [];
  const code = later(
    () =>
      new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const part = new LaterPart(code, (m) => new m.Counter(), { count: 0 });
  return { code, part, loads };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a part whose code loads on first use', () => {
  it('reads as its stand-ins and holds calls until the code is in, then makes them in order', async () => {
    const { part, loads } = heldCode();
    expect(part.part).toBeNull();
    expect(part.memberBefore('count')).toBe(0);
    const add = part.memberBefore('add') as (n: number) => void;
    add(2);
    add(3);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve({ Counter });
    await turn();
    expect(part.part?.calls).toEqual(['add 2', 'add 3']);
    expect(part.part?.count).toBe(5);
  });

  it('is made the moment its code is in, without waiting, once any load brought it', async () => {
    const { code, part, loads } = heldCode();
    void code.get();
    loads[0]?.resolve({ Counter });
    await turn();
    const made = part.part;
    expect(made).toBeInstanceOf(Counter);
    // One part for the state's whole run.
    expect(part.part).toBe(made);
    let used: Counter | null = null;
    part.when((counter) => {
      used = counter;
    });
    expect(used).toBe(made);
  });

  it('asks for code that failed to load afresh, and holds nothing from the failed load', async () => {
    const { part, loads } = heldCode();
    const first = part.arrive();
    loads[0]?.reject(new Error('the chunk did not arrive'));
    await expect(first).rejects.toThrow('the chunk did not arrive');
    expect(part.part).toBeNull();
    const second = part.arrive();
    expect(loads).toHaveLength(2);
    loads[1]?.resolve({ Counter });
    await expect(second).resolves.toBeInstanceOf(Counter);
  });
});
