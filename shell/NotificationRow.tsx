import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { isUnread, type NotificationItem } from '@/api/resources/notifications';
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
  const styles = useStyles();
  const t = useTheme();
  const look = notificationLook(item.type);
  const unread = isUnread(item);
  // When the text is large no line is clamped: the row grows to show all of it.
  const compact = useCompact();
  const [pressed, setPressed] = useState(false);
  const icon = (
    <View style={[styles.icon, { backgroundColor: t.colors[look.tint] }]}>
      <Text style={styles.iconText}>{look.icon}</Text>
    </View>
  );
  const text = (
    <View style={styles.text}>
      <View style={styles.titleLine}>
        <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={compact ? undefined : 2}>
          {item.title ?? ''}
          {item.body || item.created_at ? WORD_GAP : null}
        </Text>
        {unread ? (
          <View style={[styles.dot, { backgroundColor: t.colors[look.dot] }]} testID="unread-dot" />
        ) : null}
      </View>
      {item.body ? (
        <Text style={styles.body} numberOfLines={compact ? undefined : 3}>
          {item.body}
          {item.created_at ? WORD_GAP : null}
        </Text>
      ) : null}
      {item.created_at ? <Text style={styles.time}>{item.created_at}</Text> : null}
    </View>
  );
  if (!unread) {
    // A read row gives no press feedback and does nothing.
    return (
      <View style={[styles.row, styles.rowPadded]}>
        {icon}
        {text}
      </View>
    );
  }
  const markRead = () => onMarkRead(item.id);
  const feedback = { onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) };
  // The button holds the row's text only: the icon is no word of its name, and a check of a
  // control's name against what it shows would read an icon such as "ℹ️" as the letter "i". The
  // icon's own press area marks the row read too, unseen by assistive technology, which reaches
  // the button.
  return (
    <View style={[styles.row, styles.rowUnread, pressed && styles.pressed]}>
      <Pressable
        onPress={markRead}
        {...feedback}
        // No tab stop and nothing to read: the keyboard and assistive technology use the button.
        focusable={false}
        tabIndex={-1}
        aria-hidden
        style={styles.iconHit}
      >
        {icon}
      </Pressable>
      <Pressable
        onPress={markRead}
        {...feedback}
        accessibilityRole="button"
        accessibilityLabel={unreadRowName(item)}
        accessibilityHint="Marks this notification read"
        style={styles.textHit}
      >
        {text}
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    backgroundColor: t.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
  },
  rowPadded: { paddingHorizontal: 16, paddingVertical: 14 },
  // The two press areas share the row's padding between them, so the whole row answers a press.
  iconHit: { paddingLeft: 16, paddingVertical: 14 },
  textHit: { flex: 1, paddingRight: 16, paddingVertical: 14 },
  rowUnread: { backgroundColor: t.colors.unreadFill },
  pressed: { opacity: 0.6 },
  icon: {
    width: 38,
    height: 38,
    marginRight: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 17 },
  text: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: t.colors.body },
  titleUnread: { fontFamily: fonts.bold, color: t.colors.heading },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginTop: 5 },
  body: { marginTop: 3, fontFamily: fonts.regular, fontSize: 13, color: t.colors.caption },
  time: { marginTop: 5, fontFamily: fonts.regular, fontSize: 11, color: t.colors.muted },
}));
