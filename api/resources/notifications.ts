// The employee's notifications: the list with the service's unread count, the count alone for the
// header's bell, and the two read marks (one notification, all of them). Replies are decoded here,
// so the drawer and the bell draw whatever types the service sends.
import { api } from '@/api/api';
import { flag, listOf, num, raw, record, text, type Decoded } from '@/api/data/decode';

const decodeNotification = record({
  // Kept as sent: rows with the same id are marked read together, and the mark-read path carries its text.
  id: raw,
  type: text,
  title: text,
  body: text,
  // Read only when the service sends true; anything else is unread.
  read: flag,
  created_at: text,
});

const decodeReply = record({ items: listOf(decodeNotification), unread_count: num });
const decodeCountReply = record({ unread_count: num });

export type NotificationItem = NonNullable<Decoded<typeof decodeNotification>>;

export type Notifications = {
  items: NotificationItem[];
  /** The service's own count, which the bell follows even when the list it sends holds another. */
  unreadCount: number;
};

/** The list and the service's unread count; a reply of another shape reads as nothing unread. */
export function decodeNotifications(value: unknown): Notifications {
  const reply = decodeReply(value);
  return { items: reply?.items ?? [], unreadCount: reply?.unread_count ?? 0 };
}

/** Only a finite number counts; anything else reads as none unread. */
export function decodeUnreadCount(value: unknown): number {
  return decodeCountReply(value)?.unread_count ?? 0;
}

export const isUnread = (item: NotificationItem) => item.read !== true;

export function fetchNotifications(): Promise<Notifications> {
  return api.get('/notifications', decodeNotifications);
}

/** The bell's number: the same request as the list, reading only its count. */
export function fetchUnreadCount(): Promise<number> {
  return api.get('/notifications', decodeUnreadCount);
}

export function markRead(id: NotificationItem['id']): Promise<unknown> {
  return api.post(`/notifications/${encodeURIComponent(String(id))}/read`, {});
}

export function markAllRead(): Promise<unknown> {
  return api.post('/notifications/read-all', {});
}
