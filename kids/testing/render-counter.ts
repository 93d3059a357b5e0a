// Counts the components React draws in a test, by standing in for the
// developer tools' hook the renderers call after every commit. Import it
// before anything that loads React's renderer, so the renderer finds it.

interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly type: unknown;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

/** Function, class, forwardRef and simple memo components. */
const componentTags = new Set([0, 1, 11, 15]);
/** React's flag for a fiber that ran its component this commit. */
const PERFORMED_WORK = 1;

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName ?? named.name ?? '(anonymous)';
  }
  if (type !== null && typeof type === 'object') {
    const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
    if (wrapper.displayName !== undefined) return wrapper.displayName;
    if (wrapper.render !== undefined) return nameOf(wrapper.render);
    if (wrapper.type !== undefined) return nameOf(wrapper.type);
  }
  return '?';
}

/** Component names drawn since the last `reset`, with how many times each. */
const drawn = new Map<string, number>();

function walk(top: Fiber): void {
  const stack = [top];
  for (let fiber = stack.pop(); fiber !== undefined; fiber = stack.pop()) {
    const before = fiber.alternate;
    if (componentTags.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
      const name = nameOf(fiber.type);
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
    }
    // A subtree React left alone keeps the very children of the tree before.
    if (before !== null && fiber.child === before.child) continue;
    for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject() {
    return 1;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
    walk(root.current);
  },
};

export const renderCounts = {
  /** Forgets what was drawn so far. */
  reset(): void {
    drawn.clear();
  },
  /** How many times each component was drawn since the last reset. */
  byName(): ReadonlyMap<string, number> {
    return new Map(drawn);
  },
};
