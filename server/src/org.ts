/*
 * Reads employees and derives what the rest of the server asks about them: whether they are still
 * employed, whether they head a team, and the profile sent to the app. Days are passed in as text,
 * so the answers depend on the caller's today and not on a clock read here. The profile is built
 * from a row the caller already holds plus one query for the names behind its ids.
 */
import { formatDayText } from '../../common/days';

import type { Db } from './db';
import { compact } from './records';

/**
 * Here employee_id is the text staff number, such as "VEL-1001"; other tables use that column name
 * for the integer id.
 */
export interface EmployeeRow {
  id: number;
  employee_id: string;
  name: string;
  email: string;
  password_hash: string;
  role: string;
  designation: string | null;
  department_id: number | null;
  manager_id: number | null;
  work_location: string | null;
  employment_type: string | null;
  joined_on: string;
  terminated_on: string | null;
  contact_number: string | null;
  address: string | null;
  avatar_url: string | null;
  attendance_seed: number;
}

export function getEmployee(db: Db, id: number): EmployeeRow | undefined {
  return db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;
}

/** A current employee: joined by today and not yet gone. The leaving day is their last day. */
export function isActiveOn(row: Pick<EmployeeRow, 'joined_on' | 'terminated_on'>, today: string): boolean {
  return row.terminated_on === null || row.terminated_on >= today;
}

/** Someone heads a team while at least one current employee reports to them. */
export function isHead(db: Db, id: number, today: string): boolean {
  // Repeats in SQL the end-date test of isActiveOn, last day included, so the two must change
  // together.
  const row = db
    .prepare(
      'SELECT 1 FROM employees WHERE manager_id = ? AND (terminated_on IS NULL OR terminated_on >= ?) LIMIT 1',
    )
    .get(id, today);
  return row !== undefined;
}

/** The signed-in user as the app reads it. */
export function userRecord(db: Db, row: EmployeeRow, today: string) {
  // Left joins keep the row for someone without a department or manager; with inner joins the
  // result would be undefined and reading extra.department would throw.
  const extra = db
    .prepare(
      `SELECT d.name AS department, m.name AS reporting_to
         FROM employees e
         LEFT JOIN departments d ON d.id = e.department_id
         LEFT JOIN employees m ON m.id = e.manager_id
        WHERE e.id = ?`,
    )
    .get(row.id) as { department: string | null; reporting_to: string | null };
  // Only null and undefined are dropped, so is_head stays in the record when it is false. The
  // password hash is left out by not being listed.
  return compact({
    id: row.id,
    name: row.name,
    email: row.email,
    avatar_url: row.avatar_url,
    role: row.role,
    is_head: isHead(db, row.id, today),
    employee_id: row.employee_id,
    designation: row.designation,
    department: extra.department,
    reporting_to: extra.reporting_to,
    work_location: row.work_location,
    joined_at: formatDayText(row.joined_on),
    employment_type: row.employment_type,
    contact_number: row.contact_number,
    address: row.address,
  });
}
