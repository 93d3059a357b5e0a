// Counts the components React draws, by standing in for the developer tools'
// hook that react-dom calls after every commit (production builds call it too).

export interface RenderCount {
  /** Component draws, new ones included. */
  renders: number;
  /** Components drawn for the first time. */
  mounts: number;
  /** Draws by component name (names survive only in an unminified export). */
  byName: Record<string, number>;
}

declare global {
  interface Window {
    __hzkRenders?: RenderCount;
  }
}

/**
 * Page script installing the hook. A component drew in a commit when it is
 * new or React marked it as having performed work; a subtree whose children
 * are the very fibers of the tree before was left alone and is not walked.
 * Memo wrappers are not counted apart from what they wrap.
 */
export const renderCounter = `(() => {
  const count = { renders: 0, mounts: 0, byName: {} };
  window.__hzkRenders = count;
  const counted = new Set([0, 1, 11, 15]);
  const nameOf = (type) => {
    if (type == null) return '?';
    if (typeof type === 'function') return type.displayName || type.name || '(anonymous)';
    if (type.displayName) return type.displayName;
    if (type.render) return type.render.displayName || type.render.name || '(forwardRef)';
    if (type.type) return nameOf(type.type);
    return '?';
  };
  const walk = (top) => {
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const before = fiber.alternate;
      if (counted.has(fiber.tag) && (before === null || (fiber.flags & 1) === 1)) {
        count.renders++;
        if (before === null) count.mounts++;
        const name = nameOf(fiber.type);
        count.byName[name] = (count.byName[name] || 0) + 1;
      }
      if (before !== null && fiber.child === before.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(rendererId, root) {
      try { walk(root.current); } catch (error) { count.error = String(error); }
    },
  };
})();`;

/** The difference between two counts: what was drawn in between. */
export function rendersBetween(before: RenderCount, after: RenderCount): RenderCount {
  const byName: Record<string, number> = {};
  for (const [name, n] of Object.entries(after.byName)) {
    const drawn = n - (before.byName[name] ?? 0);
    if (drawn > 0) byName[name] = drawn;
  }
  return {
    renders: after.renders - before.renders,
    mounts: after.mounts - before.mounts,
    byName,
  };
}
