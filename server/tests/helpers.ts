import { randomBytes } from 'node:crypto';

import { createService, type Service, type ServiceOptions } from '../src/app';
import { sha256 } from '../src/auth';
import { demoPasswordHash } from '../src/passwords';

export const PASSWORD = 'velmora-demo';

/** A fresh service over its own in-memory database; closed after each test by the caller. */
export function makeService(options: ServiceOptions = {}): Service {
  return createService({ today: '2025-06-18', ...options });
}

export interface Person {
  name?: string;
  email?: string;
  role?: string;
  designation?: string;
  manager?: number | null;
  joined?: string;
  left?: string | null;
}

let counter = 0;

/** Adds one employee with the demo password and returns their row id. */
export function addPerson(service: Service, person: Person = {}): number {
  counter += 1;
  const n = counter;
  const result = service.db
    .prepare(
      `INSERT INTO employees (employee_id, name, email, password_hash, role, designation, department_id, manager_id,
         work_location, employment_type, joined_on, terminated_on, contact_number, address, attendance_seed)
       VALUES (?, ?, ?, ?, ?, ?, (SELECT id FROM departments WHERE name = 'Engineering'), ?, 'Head Office',
         'Full-time', ?, ?, NULL, NULL, ?)`,
    )
    .run(
      `T-${n}`,
      person.name ?? `Person ${n}`,
      person.email ?? `person${n}@test.example`,
      demoPasswordHash(PASSWORD),
      person.role ?? 'employee',
      person.designation ?? 'Software Engineer',
      person.manager ?? null,
      person.joined ?? '2020-01-06',
      person.left ?? null,
      1000 + n,
    );
  return Number(result.lastInsertRowid);
}

/** A signed-in token for an employee, made without the cost of a password check. */
export function tokenFor(service: Service, employeeId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  service.db
    .prepare('INSERT INTO auth_tokens (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), employeeId, now, now + 86_400_000);
  return token;
}

export function idByEmail(service: Service, email: string): number {
  const row = service.db.prepare('SELECT id FROM employees WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw new Error(`no employee ${email}`);
  return row.id;
}

export interface Reply<T = unknown> {
  status: number;
  body: { data?: T; message?: string; errors?: Record<string, string[]> };
  headers: Headers;
}

/** One request the way the app makes it: JSON headers, the bearer token, a JSON body on POST. */
export async function call<T = unknown>(
  service: Service,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await service.app.request(`/v1${path}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text), headers: res.headers };
}

/** A small team: a head with two reports, and a second head with one report of their own. */
export function smallCompany(service: Service) {
  const boss = addPerson(service, { name: 'Boss', role: 'ceo' });
  const head = addPerson(service, { name: 'Hana Head', role: 'head', manager: boss });
  const alice = addPerson(service, { name: 'Alice Report', manager: head });
  const bob = addPerson(service, { name: 'Bob Report', manager: head });
  const otherHead = addPerson(service, { name: 'Omar Other', role: 'manager', manager: boss });
  const carol = addPerson(service, { name: 'Carol Elsewhere', manager: otherHead });
  const ids = { boss, head, alice, bob, otherHead, carol };
  const tokens = Object.fromEntries(
    Object.entries(ids).map(([k, id]) => [k, tokenFor(service, id)]),
  ) as Record<keyof typeof ids, string>;
  return { ids, tokens };
}
