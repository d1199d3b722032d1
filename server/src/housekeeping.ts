import type { Db } from './db';

/** Sign-in attempts are counted over this window; older counts mean nothing. */
const ATTEMPT_WINDOW_MS = 15 * 60_000;
/** Sent mail stays in the outbox this long, for whoever delivers or audits it. */
const OUTBOX_KEEP_MS = 7 * 86_400_000;
/** A network an account signed in from stays known this long after its last sign-in. */
export const KNOWN_CLIENT_KEEP_MS = 90 * 86_400_000;
/** Reset links are counted per hour against floods; long-expired ones mean nothing. */
const RESET_KEEP_MS = 86_400_000;

/**
 * Deletes what can no longer mean anything: expired sign-ins, sign-in attempts of past windows,
 * outbox mail older than a week, networks not signed in from for 90 days and reset links expired a day ago that no mail still points at.
 * Each statement runs on an index; rows are deleted only when there are some.
 */
export function sweep(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM auth_tokens WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM login_attempts WHERE window_start <= ?').run(now - ATTEMPT_WINDOW_MS);
    db.prepare('DELETE FROM outbox WHERE created_at <= ?').run(now - OUTBOX_KEEP_MS);
    db.prepare('DELETE FROM known_clients WHERE seen_at <= ?').run(now - KNOWN_CLIENT_KEEP_MS);
    db.prepare(
      `DELETE FROM password_resets WHERE expires_at <= ?
         AND NOT EXISTS (SELECT 1 FROM outbox o WHERE o.password_reset_id = password_resets.id)`,
    ).run(now - RESET_KEEP_MS);
  }).immediate();
}
