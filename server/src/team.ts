/*
 * Answers GET /team with the employees whose manager_id is the signed-in user's id, once the login
 * and head checks have passed. The day is read from the service clock once per request and handed
 * down, so the sort order and the active and head flags agree.
 */
import type { Hono } from 'hono';

import { formatDayText } from '../../common/days';

import { requireHead, requireUser } from './auth';
import type { ServiceContext } from './context';
import type { Db } from './db';
import type { AppEnv } from './http';
import { compact } from './records';
import { isActiveOn, isHead, type EmployeeRow } from './org';

export function registerTeam(v1: Hono<AppEnv>, ctx: ServiceContext): void {
  const auth = requireUser(ctx);

  v1.get(
    '/team',
    auth((c) => {
      const head = c.get('user');
      // The result is ignored, so only a throw here stops the request before the query.
      requireHead(ctx, head);
      const today = ctx.clock.today();
      return c.json({ data: teamMembers(ctx.db, head.id, today) });
    }),
  );
}

function teamMembers(db: Db, headId: number, today: string) {
  // The comparison yields 1 or 0, so DESC lists current members first; one whose terminated_on
  // equals today still sorts among them. The LEFT JOIN keeps members without a department.
  const rows = db
    .prepare(
      `SELECT e.*, d.name AS department,
              (SELECT COUNT(*) FROM discrepancies x
                WHERE x.employee_id = e.id AND x.status = 'pending') AS pending_issues
         FROM employees e LEFT JOIN departments d ON d.id = e.department_id
        WHERE e.manager_id = ?
        ORDER BY (e.terminated_on IS NULL OR e.terminated_on >= ?) DESC, e.name COLLATE NOCASE, e.id`,
    )
    .all(headId, today) as (EmployeeRow & { department: string | null; pending_issues: number })[];
  return rows.map((m) => {
    const active = isActiveOn(m, today);
    // A leaving date is sent only once the member is inactive; until then terminated_at is null.
    return compact({
      id: m.id,
      name: m.name,
      employee_id: m.employee_id,
      designation: m.designation,
      department: m.department,
      is_active: active,
      is_head: active && isHead(db, m.id, today),
      pending_issues: m.pending_issues,
      avatar_url: m.avatar_url,
      employment_type: m.employment_type,
      work_location: m.work_location,
      joined_at: formatDayText(m.joined_on),
      terminated_at: m.terminated_on && !active ? formatDayText(m.terminated_on) : null,
      email: m.email,
      contact_number: m.contact_number,
    });
  });
}
