import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, shellLooks } from '../kit/theme';
import { isUnread, type NotificationItem } from '../service/resources/notifications';
import { notificationLook } from './looks';

export type NotificationRowProps = {
  item: NotificationItem;
  onMarkRead: (id: NotificationItem['id']) => void;
};

// Keeps the lines' words apart wherever the row's text is read as one run (a browser's check of
// what a control shows against its name).
const WORD_GAP = ' ';

/** An unread row's name: what it shows, in order, then "unread". */
export function unreadRowName(item: Pick<NotificationItem, 'title' | 'body' | 'created_at'>): string {
  return [item.title, item.body, item.created_at, 'unread'].filter(Boolean).join(' ');
}

/** One notification: an unread one marks itself read when pressed; a read one does nothing. */
export function NotificationRow({ item, onMarkRead }: NotificationRowProps) {
  const look = notificationLook(item.type);
  const unread = isUnread(item);
  const content = (
    <>
      <View style={[styles.icon, { backgroundColor: look.tint }]}>
        <Text style={styles.iconText}>{look.icon}</Text>
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={2}>
            {item.title ?? ''}
            {item.body || item.created_at ? WORD_GAP : null}
          </Text>
          {unread ? <View style={[styles.dot, { backgroundColor: look.dot }]} testID="unread-dot" /> : null}
        </View>
        {item.body ? (
          <Text style={styles.body} numberOfLines={3}>
            {item.body}
            {item.created_at ? WORD_GAP : null}
          </Text>
        ) : null}
        {item.created_at ? <Text style={styles.time}>{item.created_at}</Text> : null}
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
      accessibilityLabel={unreadRowName(item)}
      accessibilityHint="Marks this notification read"
      style={({ pressed }) => [styles.row, styles.rowUnread, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowUnread: { backgroundColor: shellLooks.unreadRow },
  pressed: { opacity: 0.6 },
  icon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 17 },
  text: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.body },
  titleUnread: { fontFamily: fonts.bold, color: colors.heading },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginTop: 5 },
  body: { marginTop: 3, fontFamily: fonts.regular, fontSize: 13, color: colors.caption },
  time: { marginTop: 5, fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
