/*
 * Stores notifications per employee and serves them to the person they belong to. Rows enter
 * through notify as unread; the routes then list them, mark one read or mark all of them read.
 * Each handler is wrapped by requireUser and takes the employee from the signed-in user, not from
 * the request, so the read flag in the table is the state the routes share.
 */
import type { Hono } from 'hono';

import { requireUser } from './auth';
import type { ServiceContext } from './context';
import type { Db } from './db';
import { formatStamp } from './dates';
import { notFound, pathId, readJsonObject, type AppEnv } from './http';

export type NotificationType = 'info' | 'success' | 'warning' | 'danger';

/** Shown per request: the newest ones; the unread count still covers all of them. */
const LIST_LIMIT = 100;

export function notify(
  db: Db,
  employeeId: number,
  type: NotificationType,
  title: string,
  body: string,
  createdAt: string,
): void {
  // createdAt is stored as given, and the list sorts it as text, so it must be in a form whose
  // text order is time order, such as "2025-03-04 09:00".
  db.prepare(
    'INSERT INTO notifications (employee_id, type, title, body, read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(employeeId, type, title, body, createdAt);
}

interface NotificationRow {
  id: number;
  type: NotificationType;
  title: string;
  body: string;
  read: number;
  created_at: string;
}

export function registerNotifications(v1: Hono<AppEnv>, ctx: ServiceContext): void {
  const { db } = ctx;
  const auth = requireUser(ctx);

  v1.get(
    '/notifications',
    auth((c) => {
      // The id breaks ties between notes with the same stamp, so the order is stable.
      const rows = db
        .prepare(
          `SELECT id, type, title, body, read, created_at FROM notifications
          WHERE employee_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
        )
        .all(c.get('user').id, LIST_LIMIT) as NotificationRow[];
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE employee_id = ? AND read = 0')
        .get(c.get('user').id) as { n: number };
      const today = ctx.clock.today();
      return c.json({
        data: {
          items: rows.map((r) => ({
            id: r.id,
            type: r.type,
            title: r.title,
            body: r.body,
            read: r.read === 1,
            created_at: formatStamp(r.created_at, today),
          })),
          unread_count: n,
        },
      });
    }),
  );

  v1.post(
    '/notifications/read-all',
    auth(async (c) => {
      await readJsonObject(c);
      // Rows already read are filtered out, so `updated` counts only the ones this call changed; a
      // second call straight after answers 0.
      const result = db
        .prepare('UPDATE notifications SET read = 1 WHERE employee_id = ? AND read = 0')
        .run(c.get('user').id);
      return c.json({ data: { updated: result.changes } });
    }),
  );

  v1.post(
    '/notifications/:id/read',
    auth(async (c) => {
      const id = pathId(c, 'Notification');
      await readJsonObject(c);
      // Someone else's notification is answered exactly like one that does not exist.
      const note = db.prepare('SELECT employee_id, read FROM notifications WHERE id = ?').get(id) as
        { employee_id: number; read: number } | undefined;
      if (!note || note.employee_id !== c.get('user').id) throw notFound('Notification');
      // Marking a read one again changes nothing, so it costs no write.
      if (note.read !== 1) db.prepare('UPDATE notifications SET read = 1 WHERE id = ?').run(id);
      return c.json({ data: null });
    }),
  );
}
