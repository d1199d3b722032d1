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

/** Every spinner on show. */
export function spinners(): TestInstance[] {
  return hostsWhere((n) => n.type === 'ActivityIndicator' || n.type === 'AndroidProgressBar');
}

type Fiber = { type: unknown; elementType: unknown; memoizedProps: unknown; return: Fiber | null };

/**
 * Each drawn instance of one of the app's own components: its props and its outermost host
 * element (for `within`). Found through the host elements' fibers, since only hosts are rendered.
 */
export function drawnInstances<P>(component: unknown): { props: P; host: TestInstance }[] {
  const found = new Map<Fiber, { props: P; host: TestInstance }>();
  for (const host of hostsWhere(() => true)) {
    for (let f = (host.unstable_fiber as Fiber | null)?.return ?? null; f; f = f.return) {
      if (f.type !== component && f.elementType !== component) continue;
      if (!found.has(f)) found.set(f, { props: f.memoizedProps as P, host });
      break;
    }
  }
  return [...found.values()];
}

/** The one drawn instance of a component. */
export function drawnInstance<P>(component: unknown): { props: P; host: TestInstance } {
  const all = drawnInstances<P>(component);
  if (all.length !== 1) throw new Error(`expected one instance, found ${all.length}`);
  return all[0]!;
}
