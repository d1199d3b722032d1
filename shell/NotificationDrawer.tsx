import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBackLayer } from '@/kit/backStack';
import { failureText } from '@/kit/format';
import { ListState } from '@/kit/ListState';
import { SidePanel } from '@/kit/SidePanel';
import { themedStyles } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { rowKey } from '@/api/coerce';
import { useAction } from '@/api/data/useAction';
import { useResource } from '@/api/data/useResource';
import {
  fetchNotifications,
  isUnread,
  markAllRead,
  markRead,
  type NotificationItem,
  type Notifications,
} from '@/api/resources/notifications';
import { NOTIFICATION_PANEL } from './looks';
import { NotificationRow } from './NotificationRow';

export type { NotificationItem as NotificationRecord };

export type NotificationDrawerProps = {
  visible: boolean;
  onClose: () => void;
  onUnreadCountChange?: (count: number) => void;
};

// The panel's share of the window's width, read as the window is now (a turned phone, split view).
const PANEL_SHARE = 0.88;

const LIST_KEY = 'notifications';
const LOAD_FAILED = 'Failed to load notifications';
const MARK_ALL = 'mark-all';

const unreadOf = (list: Notifications) => list.items.filter(isUnread).length;

function withRead(list: Notifications, id: NotificationItem['id'], read: boolean): Notifications {
  return { ...list, items: list.items.map((item) => (item.id === id ? { ...item, read } : item)) };
}

export function NotificationDrawer({ visible, onClose, onUnreadCountChange }: NotificationDrawerProps) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  // When the text is large the heading takes the header's first line and the buttons the next.
  const compact = useCompact();
  // Back (Android's, the browser's) closes the drawer before it moves off the page, and closes
  // whatever lies above it first.
  const requestClose = useBackLayer(visible, onClose);
  // Nothing is asked before the first opening; every opening after it asks again.
  const [opened, setOpened] = useState(false);
  const mounted = useRef(true);
  const countChange = useRef(onUnreadCountChange);
  // The list to put back if marking all read fails and the service cannot give its own marks either.
  const restore = useRef<Notifications | null>(null);

  useEffect(() => {
    countChange.current = onUnreadCountChange;
  }, [onUnreadCountChange]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every reply that is applied hands its count to the bell: the service's own, or after a failed
  // mark-all whose reload failed too, the count of the rows put back.
  const load = useCallback(() => {
    const fallback = restore.current;
    restore.current = null;
    return fetchNotifications().then(
      (list) => {
        if (mounted.current) countChange.current?.(list.unreadCount);
        return list;
      },
      (error: unknown) => {
        // A failed load is silent: the held list stays, and the bell keeps its number.
        if (!fallback) throw error;
        if (mounted.current) countChange.current?.(unreadOf(fallback));
        return fallback;
      },
    );
  }, []);

  // The key is there from the render that opens the drawer, so the first request is sent with the
  // effects that raise the panel rather than a render later.
  const list = useResource<Notifications>(visible || opened ? LIST_KEY : null, load);
  const { reload, mutate } = list;
  const markingAll = useAction();
  const rows = useAction();

  // The list as last drawn, so a reply that lands later counts the rows as they stand then.
  const latest = useRef(list.data);
  useLayoutEffect(() => {
    latest.current = list.data;
  });

  const openedBefore = useRef(false);
  useEffect(() => {
    if (!visible) return;
    if (openedBefore.current) {
      void reload();
      return;
    }
    // The first opening's request was sent with the key; the key stays once the drawer closes.
    openedBefore.current = true;
    setOpened(true);
  }, [visible, reload]);

  const show = useCallback(
    (next: Notifications) => {
      latest.current = next;
      mutate(() => next);
      return next;
    },
    [mutate],
  );

  const handleMarkRead = (id: NotificationItem['id']) => {
    const held = latest.current;
    const control = `read:${String(id)}`;
    if (!held || rows.isBusy(control)) return;
    countChange.current?.(unreadOf(show(withRead(held, id, true))));
    void rows
      .run(control, () => markRead(id))
      .then((outcome) => {
        if (!outcome || outcome.ok || !mounted.current || !latest.current) return;
        // Hand the restored count back as well, so the bell does not stay one short until the next refresh.
        countChange.current?.(unreadOf(show(withRead(latest.current, id, false))));
      });
  };

  const handleMarkAllRead = () => {
    const before = latest.current;
    if (!before || markingAll.isBusy(MARK_ALL)) return;
    show({ ...before, items: before.items.map((item) => ({ ...item, read: true })) });
    countChange.current?.(0);
    void markingAll.run(MARK_ALL, markAllRead).then((outcome) => {
      if (!outcome || outcome.ok || !mounted.current) return;
      // The service's own read marks and count replace the optimistic ones; if it cannot give them
      // either, nothing was marked and the list goes back to how it was, so a failure never shows as
      // everything read.
      restore.current = before;
      void reload();
    });
  };

  const items = list.data?.items ?? [];
  const unread = items.filter(isUnread).length;
  const busyAll = markingAll.busyId === MARK_ALL;
  // Before its first reply the drawer has nothing to show yet: it waits, as on any load.
  const loading = list.loading || (list.data === undefined && list.error === null);
  // A failed load is said as such, never as an empty list: with nothing held it stands in the list's
  // place; with rows held they stay under it, and its Retry leaves them in view while it asks again.
  const failure = list.error === null ? null : failureText(list.error, LOAD_FAILED);
  const held = items.length > 0;

  return (
    <SidePanel
      visible={visible}
      onClose={onClose}
      side="right"
      width={Math.round(windowWidth * PANEL_SHARE)}
      onRequestClose={requestClose}
      label="Notifications"
      dismissLabel="Close notifications"
      look={NOTIFICATION_PANEL}
    >
      <View style={[styles.header, compact && styles.headerCompact]}>
        <View style={[styles.headerText, compact && styles.headerTextCompact]}>
          <Text style={styles.heading} accessibilityRole="header">
            Notifications
          </Text>
          {unread > 0 ? <Text style={styles.unreadLine}>{`${unread} unread`}</Text> : null}
        </View>
        {unread > 0 ? (
          <Pressable
            onPress={handleMarkAllRead}
            disabled={busyAll}
            accessibilityRole="button"
            accessibilityLabel="Mark all read"
            aria-disabled={busyAll}
            aria-busy={busyAll}
            hitSlop={10}
            style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
          >
            <Text style={styles.markAllText}>{busyAll ? '…' : 'Mark all read'}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={({ pressed }) => [styles.close, compact && styles.closeCompact, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      {failure !== null && held && !loading ? (
        <View style={styles.failureOverRows}>
          <ListState error={failure} onRetry={() => void reload({ quiet: true })} />
        </View>
      ) : null}
      <ListState
        loading={loading}
        loadingLabel="Loading notifications"
        fill
        error={held ? null : failure}
        errorTitle="Could not load notifications"
        onRetry={() => void reload()}
        errorLook="block"
        empty={items.length === 0}
        emptyIcon="🔔"
        emptyTitle="You're all caught up"
        emptyText="No notifications yet. We'll let you know when something comes in."
      >
        {/* Virtualised: opening the drawer draws only the rows in view, however many notifications there are. */}
        <FlatList
          style={styles.list}
          data={items}
          keyExtractor={(item, index) => rowKey(item.id, index)}
          renderItem={({ item }) => <NotificationRow item={item} onMarkRead={handleMarkRead} />}
        />
      </ListState>
    </SidePanel>
  );
}

const useStyles = themedStyles((t) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
  },
  headerText: { flex: 1 },
  headerCompact: { flexWrap: 'wrap', rowGap: 10 },
  headerTextCompact: { flexBasis: '100%' },
  closeCompact: { marginLeft: 'auto' },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: t.colors.heading },
  unreadLine: { marginTop: 2, fontFamily: fonts.medium, fontSize: 12, color: t.colors.secondary },
  markAll: {
    backgroundColor: t.colors.accentTint,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
  },
  markAllText: { fontFamily: fonts.semibold, fontSize: 12, color: t.colors.accentText },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: t.colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 14, color: t.colors.body },
  pressed: { opacity: 0.6 },
  list: { flex: 1 },
  failureOverRows: { paddingHorizontal: 12, paddingTop: 12 },
}));
