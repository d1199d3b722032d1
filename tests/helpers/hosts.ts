/**
 * Host-element lookups for what the queries by text and role cannot name: the pull-to-refresh
 * control, spinners, and elements found by their props. Only host elements are rendered in tests,
 * so these look at host types and props, never at the app's own components.
 */
import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { TestInstance } from 'test-renderer';

export type { TestInstance };

export function hostsWhere(predicate: (node: TestInstance) => boolean): TestInstance[] {
  return screen.container.queryAll(predicate);
}

/** The props of the screen's one pull-to-refresh control. */
export function refreshControl(): { props: { onRefresh: () => unknown; refreshing: boolean } } {
  return drawnInstance<{ onRefresh: () => unknown; refreshing: boolean }>(RefreshControl);
}

/** Every shown spinner. */
export function spinners(): TestInstance[] {
  return hostsWhere((n) => n.type === 'ActivityIndicator' || n.type === 'AndroidProgressBar');
}

type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  memoizedProps: unknown;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
};

const HOST_ROOT = 3;

/**
 * The committed fiber tree's root. A fiber and its alternate are two versions of one component,
 * and a host's `return` chain may run through the stale one, so the tree is walked down from the
 * root's current version: that reaches each drawn component once, with the props last committed.
 */
function currentRoot(hosts: TestInstance[]): Fiber | null {
  let f = (hosts[0]?.unstable_fiber as Fiber | null | undefined) ?? null;
  while (f && f.tag !== HOST_ROOT) f = f.return;
  return f ? ((f.stateNode as { current: Fiber }).current ?? f) : null;
}

/**
 * Each drawn instance of one of the app's own components, in drawing order: its props and its
 * outermost host element (for `within`). Found through the fibers behind the host elements, since
 * only hosts are rendered; an instance that draws no host is not drawn.
 */
export function drawnInstances<P>(component: unknown): { props: P; host: TestInstance }[] {
  const hosts = hostsWhere(() => true);
  const byFiber = new Map<Fiber, TestInstance>();
  for (const host of hosts) {
    const f = host.unstable_fiber as Fiber | null;
    if (!f) continue;
    byFiber.set(f, host);
    if (f.alternate) byFiber.set(f.alternate, host);
  }
  const firstHost = (f: Fiber | null): TestInstance | undefined => {
    for (; f; f = f.sibling) {
      const found = byFiber.get(f) ?? firstHost(f.child);
      if (found) return found;
    }
    return undefined;
  };
  const found: { props: P; host: TestInstance }[] = [];
  const visit = (f: Fiber | null) => {
    for (; f; f = f.sibling) {
      if (f.type === component || f.elementType === component) {
        const host = byFiber.get(f) ?? firstHost(f.child);
        if (host) found.push({ props: f.memoizedProps as P, host });
      }
      visit(f.child);
    }
  };
  visit(currentRoot(hosts)?.child ?? null);
  return found;
}

/** The one drawn instance of a component. */
export function drawnInstance<P>(component: unknown): { props: P; host: TestInstance } {
  const all = drawnInstances<P>(component);
  if (all.length !== 1) throw new Error(`expected one instance, found ${all.length}`);
  return all[0]!;
}
