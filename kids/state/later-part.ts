// A part of the state whose code is not in the first bundle: the games'
// moves, the family's management, the restores and the passports load on
// first use. The part is made the moment its code is in; a page that calls it
// waits for it as it waits for its own module (`useArrivedPart`), so its calls
// are answered at once, as every other part's are.
import type { Later } from '../core/later';

export class LaterPart<M, P extends object> {
  #part: P | null = null;
  #arriving: Promise<P> | null = null;

  constructor(
    private readonly code: Later<M>,
    private readonly make: (module: M) => P,
    /** What the part's values read as before it is made; every name not here is a method. */
    private readonly before: Readonly<Record<string, unknown>>,
  ) {}

  /** The part, made as soon as its code is in; null before. */
  get part(): P | null {
    if (this.#part === null) {
      const module = this.code.now();
      if (module !== null) this.#part = this.make(module);
    }
    return this.#part;
  }

  /** Resolves to the part, its code loaded first if need be. A failed load is asked for afresh next time. */
  arrive(): Promise<P> {
    const made = this.part;
    if (made !== null) return Promise.resolve(made);
    this.#arriving ??= this.code.get().then(
      () => this.part as P,
      (error: unknown) => {
        this.#arriving = null;
        throw error;
      },
    );
    return this.#arriving;
  }

  /** Runs `use` with the part now if it is made, else once it is (not at all if its code never comes). */
  when(use: (part: P) => void): void {
    const made = this.part;
    if (made !== null) use(made);
    else this.arrive().then(use, () => {});
  }

  /**
   * A member of the part before it is made: a value named in `before`, or
   * else a method that does its work once the part is made and answers
   * undefined meanwhile. Pages wait for the part, so only a call from outside
   * them (a test's, a script's) ever meets this.
   */
  memberBefore(name: string): unknown {
    if (Object.hasOwn(this.before, name)) return this.before[name];
    return (...args: unknown[]) => {
      this.when((part) => {
        const method: unknown = Reflect.get(part, name);
        if (typeof method === 'function') method.apply(part, args);
      });
      return undefined;
    };
  }
}
