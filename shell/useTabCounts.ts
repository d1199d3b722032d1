import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useChanges } from '@/api/data/freshness';
import { useResource } from '@/api/data/useResource';
import { fetchUnreadCount } from '@/api/resources/notifications';
import { fetchTabBadges, type TabBadges } from './tabCounts';

export type { TabBadges } from './tabCounts';

const NO_BADGES: TabBadges = {};

export type TabCounts = {
  /** The bell's number: the last count that arrived, or that the drawer handed over. */
  unreadCount: number;
  badges: TabBadges;
  /** The drawer's own count of what is unread, after a load or a read mark. */
  setUnreadCount: (count: number) => void;
};

/**
 * The bell's count and the tab badges, asked for when the signed-in area shows and again at every
 * change of the visible path. Refreshes are never cancelled: when several overlap, the last answer
 * to arrive wins. A failed bell count keeps the number shown before.
 */
export function useTabCounts(): TabCounts {
  const pathname = usePathname();
  const unread = useResource('unread-count', fetchUnreadCount);
  const pending = useResource('tab-badges', () => fetchTabBadges());
  const { refresh: refreshUnread, mutate: mutateUnread } = unread;
  const { refresh: refreshPending } = pending;

  // The first load comes with the area itself; each later path asks again.
  const askedFor = useRef(pathname);
  useEffect(() => {
    if (askedFor.current === pathname) return;
    askedFor.current = pathname;
    void refreshUnread();
    void refreshPending();
  }, [pathname, refreshUnread, refreshPending]);

  // A submission, cancellation or decision changes what the badges count: ask at once.
  useChanges(() => {
    void refreshUnread();
    void refreshPending();
  });

  const setUnreadCount = useCallback((count: number) => mutateUnread(() => count), [mutateUnread]);

  return { unreadCount: unread.data ?? 0, badges: pending.data ?? NO_BADGES, setUnreadCount };
}
