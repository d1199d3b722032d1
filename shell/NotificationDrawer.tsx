import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, radii } from '../kit/theme';
import { api } from '../service/api';
import { asNumber, asRecord, asRecords, rowKey, withTexts } from '../service/coerce';

export type NotificationType = 'info' | 'success' | 'warning' | 'danger';

export type NotificationRecord = {
  id: string | number;
  type?: string | null;
  title?: string | null;
  body?: string | null;
  read?: boolean | null;
  created_at?: string | null;
};

/** The reply of GET "/notifications"; the tabs layout reads its `unread_count` too. */
export type NotificationList = {
  items?: NotificationRecord[] | null;
  unread_count?: number | null;
};

export type NotificationDrawerProps = {
  visible: boolean;
  onClose: () => void;
  onUnreadCountChange?: (count: number) => void;
};

const NOTIFICATION_TYPES: Record<NotificationType, { icon: string; tint: string; dot: string }> = {
  info: { icon: 'ℹ️', tint: '#e0e7ff', dot: '#6366f1' },
  success: { icon: '✅', tint: '#dcfce7', dot: '#22c55e' },
  warning: { icon: '⚠️', tint: '#fef3c7', dot: '#f59e0b' },
  danger: { icon: '🔴', tint: '#fee2e2', dot: '#ef4444' },
};

const UNREAD_ROW_FILL = '#fafbff';
const BACKDROP = 'rgba(0,0,0,0.45)';
const OUT_DURATION = 220;
const useNativeDriver = Platform.OS !== 'web';

// Measured once, as the app starts: the panel keeps its width for the rest of the process.
const PANEL_WIDTH = Math.round(Dimensions.get('window').width * 0.88);

function typeOf(item: NotificationRecord) {
  const key = item.type as NotificationType;
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, key)
    ? NOTIFICATION_TYPES[key]
    : NOTIFICATION_TYPES.info;
}

const isUnread = (item: NotificationRecord) => item.read !== true;

// The members drawn as text: whatever type the service sends them as, they reach the row as text or absent.
const ROW_TEXTS = ['type', 'title', 'body', 'created_at'] as const;

type RowProps = { item: NotificationRecord; onMarkRead: (id: NotificationRecord['id']) => void };

function NotificationRow({ item, onMarkRead }: RowProps) {
  const look = typeOf(item);
  const unread = isUnread(item);
  const content = (
    <>
      <View style={[styles.rowIcon, { backgroundColor: look.tint }]}>
        <Text style={styles.rowIconText}>{look.icon}</Text>
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowTitleLine}>
          <Text style={[styles.rowTitle, unread && styles.rowTitleUnread]} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
          {unread ? <View style={[styles.dot, { backgroundColor: look.dot }]} testID="unread-dot" /> : null}
        </View>
        {item.body ? (
          <Text style={styles.rowBody} numberOfLines={3}>
            {item.body}
          </Text>
        ) : null}
        {item.created_at ? <Text style={styles.rowTime}>{item.created_at}</Text> : null}
      </View>
    </>
  );
  if (!unread) {
    // A read row gives no press feedback and does nothing.
    return <View style={styles.row}>{content}</View>;
  }
  return (
    <Pressable
      onPress={() => onMarkRead(item.id)}
      accessibilityRole="button"
      accessibilityLabel={`${item.title ?? ''}, unread`}
      accessibilityHint="Marks this notification read"
      style={({ pressed }) => [styles.row, styles.rowUnread, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function NotificationDrawer({ visible, onClose, onUnreadCountChange }: NotificationDrawerProps) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [items, setItems] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const [offset] = useState(() => new Animated.Value(PANEL_WIDTH));
  const mounted = useRef(true);
  // The list as last committed, so a reply that lands later counts the rows as they stand then.
  const itemsRef = useRef(items);
  const countChange = useRef(onUnreadCountChange);

  useEffect(() => {
    itemsRef.current = items;
  }, [items]);
  useEffect(() => {
    countChange.current = onUnreadCountChange;
  }, [onUnreadCountChange]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The request half of a load; whoever starts it sets the loading flag first.
  const fetchList = useCallback((onFailure?: () => void) => {
    api
      .get<NotificationList | null>('/notifications')
      .then((list) => {
        if (!mounted.current) return;
        const payload = asRecord<NotificationList>(list);
        setItems(asRecords(payload?.items).map((item) => withTexts<NotificationRecord>(item, ROW_TEXTS)));
        // Only a finite number counts; anything else reads as none unread.
        countChange.current?.(asNumber(payload?.unread_count) ?? 0);
      })
      .catch(() => {
        // A failed load is silent: the held list stays.
        if (mounted.current) onFailure?.();
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    if (visible) {
      // The layer must go up when the host opens the drawer, and only an effect sees that change;
      // a state update made while rendering was lost on the web, leaving the panel unshown.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(true);
      setLoading(true);
      offset.setValue(PANEL_WIDTH);
      Animated.spring(offset, { toValue: 0, damping: 20, stiffness: 200, useNativeDriver }).start();
      fetchList();
      return;
    }
    Animated.timing(offset, { toValue: PANEL_WIDTH, duration: OUT_DURATION, useNativeDriver }).start(
      ({ finished }) => {
        if (finished && mounted.current) setShown(false);
      },
    );
  }, [visible, offset, fetchList]);

  const setRead = (id: NotificationRecord['id'], read: boolean) => {
    const next = itemsRef.current.map((item) => (item.id === id ? { ...item, read } : item));
    itemsRef.current = next;
    setItems(next);
    return next;
  };

  const handleMarkRead = (id: NotificationRecord['id']) => {
    const next = setRead(id, true);
    countChange.current?.(next.filter(isUnread).length);
    api.post(`/notifications/${encodeURIComponent(String(id))}/read`, {}).catch(() => {
      if (!mounted.current) return;
      const restored = setRead(id, false);
      // Hand the restored count back as well, so the bell does not stay one short until the next refresh.
      countChange.current?.(restored.filter(isUnread).length);
    });
  };

  const handleMarkAllRead = () => {
    setMarkingAll(true);
    const before = itemsRef.current;
    const next = before.map((item) => ({ ...item, read: true }));
    itemsRef.current = next;
    setItems(next);
    countChange.current?.(0);
    api
      .post('/notifications/read-all', {})
      .catch(() => {
        // The service's own read marks and count replace the optimistic ones.
        if (!mounted.current) return;
        setLoading(true);
        // If the service cannot give its own marks either, nothing was marked: the list goes back to
        // how it was, so a failure never shows as everything read.
        fetchList(() => {
          itemsRef.current = before;
          setItems(before);
          countChange.current?.(before.filter(isUnread).length);
        });
      })
      .finally(() => {
        if (mounted.current) setMarkingAll(false);
      });
  };

  const unread = items.filter(isUnread).length;

  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading notifications" />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.emptyIcon}>🔔</Text>
        <Text style={styles.emptyTitle}>You&apos;re all caught up</Text>
        <Text style={styles.emptyText}>
          No notifications yet. We&apos;ll let you know when something comes in.
        </Text>
      </View>
    );
  } else {
    // Virtualised: opening the drawer draws only the rows in view, however many notifications there are.
    body = (
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={({ item }) => <NotificationRow item={item} onMarkRead={handleMarkRead} />}
      />
    );
  }

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Notifications"
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close notifications"
        />
        <Animated.View
          style={[
            styles.panel,
            {
              top: insets.top,
              bottom: insets.bottom,
              width: PANEL_WIDTH,
              transform: [{ translateX: offset }],
            },
          ]}
          accessibilityViewIsModal
        >
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.heading} accessibilityRole="header">
                Notifications
              </Text>
              {unread > 0 ? <Text style={styles.unreadLine}>{`${unread} unread`}</Text> : null}
            </View>
            {unread > 0 ? (
              <Pressable
                onPress={handleMarkAllRead}
                disabled={markingAll}
                accessibilityRole="button"
                accessibilityLabel="Mark all read"
                aria-disabled={markingAll}
                aria-busy={markingAll}
                hitSlop={10}
                style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
              >
                <Text style={styles.markAllText}>{markingAll ? '…' : 'Mark all read'}</Text>
              </Pressable>
            ) : null}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          {body}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  panel: {
    position: 'absolute',
    right: 0,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: -4, height: 0 },
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerText: { flex: 1 },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: colors.heading },
  unreadLine: { marginTop: 2, fontFamily: fonts.medium, fontSize: 12, color: colors.grey },
  markAll: {
    backgroundColor: colors.accentTint,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
  },
  markAllText: { fontFamily: fonts.semibold, fontSize: 12, color: colors.accentText },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 14, color: colors.body },
  pressed: { opacity: 0.6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  emptyIcon: { fontSize: 40, marginBottom: 12 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.heading, marginBottom: 6 },
  emptyText: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey, textAlign: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowUnread: { backgroundColor: UNREAD_ROW_FILL },
  rowIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowIconText: { fontSize: 17 },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTitle: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.body },
  rowTitleUnread: { fontFamily: fonts.bold, color: colors.heading },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginTop: 5 },
  rowBody: { marginTop: 3, fontFamily: fonts.regular, fontSize: 13, color: colors.caption },
  rowTime: { marginTop: 5, fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
