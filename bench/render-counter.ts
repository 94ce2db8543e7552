// In the page: the components React renders in each commit.
import type { CommitRecord, RenderProbe } from './page-probes';

/**
 * A stand-in for the developer tools' global hook: React hands it every committed root, and the
 * walk counts the function and class components that rendered in that commit.
 */
export function installRenderCounter(): void {
  interface Fiber {
    readonly tag: number;
    readonly type: unknown;
    readonly flags: number;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly alternate: Fiber | null;
  }
  interface FiberRoot {
    readonly current: Fiber;
  }
  // FunctionComponent, ClassComponent, ForwardRef, SimpleMemoComponent. A MemoComponent (14) is
  // left out: its inner component has a fiber of its own, counted here.
  const componentTags = new Set([0, 1, 11, 15]);
  const performedWork = 1;
  let lastRoot: FiberRoot | null = null;
  const probe: RenderProbe = {
    armed: false,
    commits: [],
    byName: {},
    byNameWithoutCards: {},
    renderers: 0,
    treeSize() {
      let count = 0;
      const stack: Fiber[] = lastRoot ? [lastRoot.current] : [];
      for (let steps = 0; stack.length > 0 && steps < 1_000_000; steps++) {
        const fiber = stack.pop() as Fiber;
        if (componentTags.has(fiber.tag)) count++;
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
      return count;
    },
  };
  window.__benchRenders = probe;

  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as {
      displayName?: unknown;
      name?: unknown;
      render?: { displayName?: unknown; name?: unknown };
    } | null;
    if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return 'unknown';
    const own = type.displayName ?? type.name;
    if (typeof own === 'string' && own !== '') return own;
    const inner = type.render?.displayName ?? type.render?.name;
    return typeof inner === 'string' && inner !== '' ? `ForwardRef(${inner})` : 'anonymous';
  };

  const walk = (root: FiberRoot): CommitRecord => {
    const started = performance.now();
    let rendered = 0;
    let mounted = 0;
    let cards = 0;
    const names: Record<string, number> = {};
    const counted = (fiber: Fiber, mounting: boolean): void => {
      if (mounting) mounted++;
      rendered++;
      const name = nameOf(fiber);
      if (name === 'ShopCard') cards++;
      names[name] = (names[name] ?? 0) + 1;
    };
    // Same rule as the developer tools: a subtree whose child list was not replaced was skipped by
    // React, so its old flags say nothing about this commit.
    const stack: [Fiber, boolean][] = [[root.current, root.current.alternate === null]];
    for (let steps = 0; stack.length > 0 && steps < 1_000_000; steps++) {
      const [fiber, mounting] = stack.pop() as [Fiber, boolean];
      const previous = mounting ? null : fiber.alternate;
      if (
        componentTags.has(fiber.tag) &&
        (previous === null || (fiber.flags & performedWork) === performedWork)
      ) {
        counted(fiber, previous === null);
      }
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) {
        stack.push([child, previous === null || child.alternate === null]);
      }
    }
    for (const [name, count] of Object.entries(names)) {
      probe.byName[name] = (probe.byName[name] ?? 0) + count;
      if (cards === 0)
        probe.byNameWithoutCards[name] = (probe.byNameWithoutCards[name] ?? 0) + count;
    }
    return {
      at: performance.timeOrigin + performance.now(),
      rendered,
      cards,
      mounted,
      walkMs: performance.now() - started,
    };
  };

  const renderers = new Map<number, unknown>();
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(internals: unknown): number {
      const id = renderers.size + 1;
      renderers.set(id, internals);
      probe.renderers = renderers.size;
      return id;
    },
    onCommitFiberRoot(_id: number, root: FiberRoot): void {
      lastRoot = root;
      if (probe.armed) probe.commits.push(walk(root));
    },
    onPostCommitFiberRoot(): void {},
    onCommitFiberUnmount(): void {},
    setStrictMode(): void {},
    checkDCE(): void {},
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: hook,
    configurable: true,
    writable: true,
  });
}
