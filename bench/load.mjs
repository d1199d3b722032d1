// Load: simulated people using the app at once against the reference service in a child process
// (200 for 30 s unless LOAD_USERS / LOAD_SECONDS say otherwise; LOAD_DEBUG=1 prints why a request
// failed). Each signs in, opens screens, marks notifications read, raises discrepancies, applies
// for and cancels leave; heads decide on their team's requests. Every successful write is recorded
// and checked against the database at the end: stored exactly once, in the state its last
// successful change left, with one notification per event, balances and unread counts adding up.
// Any 5xx or failed check fails the run.
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fmt } from './lib.mjs';
import { startBenchService } from './service.mjs';

/**
 * The same date is handed to the service as HR_TODAY, so both sides agree on which days are past,
 * which leave is scheduled and which is used.
 */
const TODAY = process.env.HR_TODAY ?? '2025-06-18';
const YEAR = Number(TODAY.slice(0, 4));
const PASSWORD = process.env.HR_DEMO_PASSWORD ?? 'velmora-demo';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

const DAY_MS = 86_400_000;
/**
 * Days are handled as UTC midnights, so adding whole multiples of DAY_MS cannot slip a day at a
 * clock change: addDays('2025-06-30', 1) gives '2025-07-01'.
 */
const utc = (ymd) => Date.parse(`${ymd}T00:00:00Z`);
const ymdOf = (ms) => new Date(ms).toISOString().slice(0, 10);
const addDays = (ymd, n) => ymdOf(utc(ymd) + n * DAY_MS);
const pad2 = (n) => String(n).padStart(2, '0');
const pick = (list) => list[Math.floor(Math.random() * list.length)];
const chance = (p) => Math.random() < p;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Adds people reporting to the demo company's heads until there are `users` current employees. */
function addLoadPeople(dbPath, users) {
  const db = new Database(dbPath);
  // The service process works on the same database file, so a write here waits up to five seconds
  // for a lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    // Somebody whose last day is TODAY still counts as current. ISO dates compare correctly as
    // plain strings.
    const active = db
      .prepare(
        'SELECT id, email FROM employees WHERE terminated_on IS NULL OR terminated_on >= ? ORDER BY id',
      )
      .all(TODAY);
    const heads = db
      .prepare(
        `SELECT DISTINCT manager_id AS id FROM employees
          WHERE manager_id IS NOT NULL AND (terminated_on IS NULL OR terminated_on >= ?) ORDER BY manager_id`,
      )
      .all(TODAY)
      .map((r) => r.id);
    // The new people copy this employee's password hash and department, so they can sign in with
    // PASSWORD and no hash has to be computed for each. The row must exist: without it the first
    // insert throws.
    const like = db.prepare('SELECT * FROM employees WHERE email = ?').get('demo.employee@velmora.example');
    const insert = db.prepare(
      `INSERT INTO employees (employee_id, name, email, password_hash, role, designation, department_id, manager_id,
         work_location, employment_type, joined_on, terminated_on, contact_number, address, attendance_seed)
       VALUES (?, ?, ?, ?, 'employee', 'Software Engineer', ?, ?, 'Head Office', 'Full-time', '2020-01-06', NULL,
         NULL, NULL, ?)`,
    );
    const emails = active.map((r) => r.email);
    // One transaction for all inserts: a single commit, and nobody is added if one insert fails.
    db.transaction(() => {
      // `emails` starts with the current employees, so only the shortfall is added: with 12
      // present and 200 wanted, 188 rows. People are dealt out to the heads in turn, and each gets
      // a distinct attendance seed.
      for (let i = 1; emails.length < users; i++) {
        const email = `load.user${i}@velmora.example`;
        insert.run(
          `LD-${String(i).padStart(4, '0')}`,
          `Load User ${i}`,
          email,
          like.password_hash,
          like.department_id,
          heads[i % heads.length],
          50_000 + i,
        );
        emails.push(email);
      }
    })();
    // When the company already has more people than wanted, the lowest ids are used and nobody is
    // removed.
    return emails.slice(0, users);
  } finally {
    db.close();
  }
}

/**
 * Tallies replies by kind of request. One instance is shared by all clients, so its totals cover
 * the whole run.
 */
class Stats {
  kinds = new Map();
  add(kind, status) {
    let k = this.kinds.get(kind);
    if (!k) this.kinds.set(kind, (k = { requests: 0, ok: 0, refused: 0, server: 0, failed: 0 }));
    k.requests += 1;
    // Status 0 is this script's own mark for a request without a usable reply. Otherwise 503
    // counts as server, 409 as refused, and everything below 400 as ok.
    if (status === 0) k.failed += 1;
    else if (status >= 500) k.server += 1;
    else if (status >= 400) k.refused += 1;
    else k.ok += 1;
  }
  /**
   * `field` is one of the counter names set up in add, such as 'server' or 'failed'.
   */
  total(field) {
    let n = 0;
    for (const k of this.kinds.values()) n += k[field];
    return n;
  }
}

/** What the simulated people were told succeeded; the database must agree at the end. */
class Ledger {
  /**
   * Keyed by the id in the service's reply, so each entry can be matched with one row. Cancels are
   * counted and decisions kept as lists, so that a second success for the same id shows up in the
   * checks instead of overwriting the first.
   */
  applied = new Map(); // application id → { employee, type, from, to, ref }
  cancelled = new Map(); // application id → successful cancels
  leaveDecisions = new Map(); // application id → [{ head, action }]
  raised = new Map(); // discrepancy id → { employee, date, timeIn, timeOut, ref }
  discrepancyDecisions = new Map(); // discrepancy id → [{ head, action }]
  markedRead = new Map(); // notification id → employee
}

/**
 * Each simulated person speaks from an address of their own on the loopback network (127.0.x.y), as
 * people on their own phones do: the service limits sign-ins per client address, and 200 people
 * behind one address would meet that limit, which is not what this run measures.
 */
export function personAddress(index) {
  return `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;
}

/**
 * Builds one person's connection: an agent with its own kept-alive sockets, bound to
 * `localAddress`. The result is the function `send`, which counts every request in `stats` and
 * turns a network failure into status 0 instead of throwing, so callers need to look only at the
 * status.
 */
function makeClient(url, stats, localAddress = '127.0.0.1') {
  const agent = new http.Agent({ keepAlive: true, localAddress });
  const { hostname, port } = new URL(url);
  // A kept-alive socket the service has just closed as idle fails at once with ECONNRESET; such a
  // request never reached the service, so it is sent again on a new socket (once).
  const call = (method, pathname, headers, body) =>
    callOnce(method, pathname, headers, body).catch((e) => {
      // The second attempt is outside the catch, so if it fails too the error goes on to `send`.
      // Any other error is passed on without a retry.
      if (e?.reused && e.code === 'ECONNRESET') return callOnce(method, pathname, headers, body);
      throw e;
    });
  const callOnce = (method, pathname, headers, body) =>
    new Promise((resolve, reject) => {
      // Any HTTP status resolves, 5xx included; only a connection or stream error rejects.
      const req = http.request({ hostname, port, path: `/v1${pathname}`, method, headers, agent }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them is read whole.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      });
      req.on('error', (e) => {
        // Whether the socket was a reused one is known only on the request, so it is noted on the
        // error for `call` to see.
        e.reused = req.reusedSocket;
        reject(e);
      });
      if (body !== undefined) req.end(body);
      else req.end();
    });
  const send = async function send(kind, method, pathname, token, body) {
    const headers = { ...JSON_HEADERS };
    if (token) headers.Authorization = `Bearer ${token}`;
    let res;
    try {
      // A POST without a body sends "{}", which keeps it valid JSON under the Content-Type header.
      // A GET sends no body.
      res = await call(method, pathname, headers, method === 'POST' ? JSON.stringify(body ?? {}) : undefined);
    } catch (e) {
      if (process.env.LOAD_DEBUG) console.error(kind, e.code, e.message);
      stats.add(kind, 0);
      return { status: 0, body: null };
    }
    stats.add(kind, res.status);
    let parsed = null;
    try {
      parsed = JSON.parse(res.text);
    } catch {
      // The reply has already been counted under its own kind; this adds a failed entry under a
      // separate one, so a single unparsable reply fails the run even with status 200. The caller
      // still gets the real status, with a null body.
      stats.add('reply not JSON', 0);
    }
    return { status: res.status, body: parsed };
  };
  // Kept-alive sockets would otherwise stay open after the person has finished.
  send.close = () => agent.destroy();
  return send;
}

/** One person: signs in, then keeps using the app until the deadline. */
async function runUser(email, send, ledger, deadline, thinkMs) {
  // `token` also serves as the signed-in flag: the main loop stops when it is null, and the final
  // checks read balances and notifications only for people who still have one.
  const me = { email, token: null, user: null, types: null };
  // Used at the start and again after a logout. It changes `me` only on a 200, so a refused
  // sign-in leaves the token null.
  const signIn = async () => {
    const r = await send('POST /login', 'POST', '/login', null, { email, password: PASSWORD });
    if (r.status !== 200) return false;
    me.token = r.body.data.token;
    me.user = r.body.data.user;
    return true;
  };
  if (!(await signIn())) return me;
  // `get` and `post` read me.token at each call, so a token from a later sign-in is used without
  // rebuilding them.
  const get = (kind, p) => send(kind, 'GET', p, me.token);
  const post = (kind, p, body) => send(kind, 'POST', p, me.token, body);
  const month = TODAY.slice(0, 7);
  // The tab bar's counts follow every change of screen.
  const counts = () =>
    Promise.all([
      get('GET /notifications', '/notifications'),
      get('GET /discrepancies', `/discrepancies?month=${month}`),
      get('GET /leaves', '/leaves'),
    ]);

  // Pairs of weight and action; a higher weight is drawn more often. Weights add up to 29.3 for an
  // employee and 37.3 for a head, so an employee logs out about once in a hundred actions. Writes
  // go into the ledger only after a successful status; a refusal leaves no entry and is not a
  // fault.
  const actions = [
    [6, async () => Promise.all([get('GET /attendance/today', '/attendance/today'), counts()])],
    [
      3,
      async () =>
        Promise.all([
          get('GET /attendance/today', '/attendance/today'),
          get('GET /attendance/log', `/attendance/log?month=${pick([month, '2025-05', '2025-04'])}`),
        ]),
    ],
    [3, async () => get('GET /discrepancies', `/discrepancies?month=${pick([month, '2025-05', '2025-04'])}`)],
    [
      3,
      async () =>
        Promise.all([
          get('GET /leaves/balance', '/leaves/balance'),
          get('GET /leaves/types', '/leaves/types'),
          get('GET /leaves', '/leaves'),
        ]),
    ],
    [2, async () => get('GET /me', '/me')],
    [
      4,
      async () => {
        const r = await get('GET /notifications', '/notifications');
        const unread = (r.body?.data?.items ?? []).filter((n) => !n.read);
        if (unread.length === 0) return;
        // Read-all is not written to the ledger, as the reply is not matched to single
        // notifications; the unread counts compared at the end cover it.
        if (chance(0.15)) {
          await post('POST /notifications/read-all', '/notifications/read-all');
          return;
        }
        const note = pick(unread);
        const m = await post('POST /notifications/{id}/read', `/notifications/${note.id}/read`);
        if (m.status === 200) ledger.markedRead.set(note.id, me.user.id);
      },
    ],
    [
      3,
      async () => {
        // One to 70 days back: with TODAY at 2025-06-18, from 2025-06-17 to 2025-04-09.
        const date = addDays(TODAY, -1 - Math.floor(Math.random() * 70));
        // Arrival is 480 to 599 minutes after midnight, 08:00 to 09:59. Departure is 420 to 599
        // minutes later, 19:58 at the latest, so it falls on the same day and after the arrival.
        const inMin = 8 * 60 + Math.floor(Math.random() * 120);
        const outMin = inMin + 7 * 60 + Math.floor(Math.random() * 180);
        const timeIn = `${pad2(Math.floor(inMin / 60))}:${pad2(inMin % 60)}`;
        const timeOut = `${pad2(Math.floor(outMin / 60))}:${pad2(outMin % 60)}`;
        const r = await post('POST /discrepancies', '/discrepancies', {
          attendance_date: date,
          requested_time_in: `${date} ${timeIn}`,
          requested_time_out: `${date} ${timeOut}`,
          reason_type: pick(['wfh', 'training', 'outdoor', 'other']),
          reason_text: 'Load run correction',
        });
        // The times are kept as sent, without the date, so that checkWrites can compare them with
        // the stored row.
        if (r.status === 201) {
          const d = r.body.data;
          ledger.raised.set(d.id, { employee: me.user.id, date, timeIn, timeOut, ref: d.ref });
        }
      },
    ],
    [
      3,
      async () => {
        // Leave types are fetched once per person and kept. `pick` on an empty list gives
        // undefined, which ends the action below.
        if (!me.types) me.types = (await get('GET /leaves/types', '/leaves/types')).body?.data ?? [];
        const type = pick(me.types);
        if (!type) return;
        // Leave starts 1 to 180 days ahead and lasts one to three calendar days, weekends
        // included.
        const from = addDays(TODAY, 1 + Math.floor(Math.random() * 180));
        const to = addDays(from, Math.floor(Math.random() * 3));
        // Leave reaching into the next year is skipped, since the balance check counts days of
        // YEAR alone. With the default TODAY the latest end is 2025-12-17; a later HR_TODAY makes
        // this matter.
        if (to.slice(0, 4) !== String(YEAR)) return;
        const r = await post('POST /leaves/apply', '/leaves/apply', {
          leave_type_id: type.id,
          from_date: from,
          to_date: to,
          reason: 'Load run leave',
        });
        if (r.status === 201) {
          const a = r.body.data;
          ledger.applied.set(a.id, { employee: me.user.id, type: type.id, from, to, ref: a.ref });
        }
      },
    ],
    [
      2,
      async () => {
        const r = await get('GET /leaves', '/leaves');
        // The service says what can be cancelled. A head may decide on the request between this
        // read and the cancel.
        const open = (r.body?.data ?? []).filter((a) => a.can_cancel);
        if (open.length === 0) return;
        const app = pick(open);
        const c = await post('POST /leaves/{id}/cancel', `/leaves/${app.id}/cancel`);
        if (c.status === 200) ledger.cancelled.set(app.id, (ledger.cancelled.get(app.id) ?? 0) + 1);
      },
    ],
    [
      me.user.is_head ? 6 : 0,
      async () => {
        const [d, l] = await Promise.all([
          get('GET /discrepancies/team', '/discrepancies/team'),
          get('GET /leaves/team', '/leaves/team'),
        ]);
        // Both queues become [resource, id] pairs. The resource name is also the path segment, so
        // one piece of code can decide on either sort of request.
        const pending = [
          ...(d.body?.data ?? []).filter((x) => x.status === 'pending').map((x) => ['discrepancies', x.id]),
          ...(l.body?.data ?? []).filter((x) => x.status === 'pending').map((x) => ['leaves', x.id]),
        ];
        if (pending.length === 0) return;
        const [resource, id] = pick(pending);
        const action = chance(0.7) ? 'approve' : 'reject';
        // In the kind, {id} and {action} are literal text, so approvals and rejections of a
        // resource share one row of the report.
        const r = await post(`POST /${resource}/{id}/{action}`, `/${resource}/${id}/${action}`);
        if (r.status === 200) {
          const book = resource === 'leaves' ? ledger.leaveDecisions : ledger.discrepancyDecisions;
          // Appended rather than set: two heads, or one head twice, getting a 200 for the same
          // request must both be visible to checkWrites.
          book.set(id, [...(book.get(id) ?? []), { head: me.user.id, action }]);
        }
      },
    ],
    [me.user.is_head ? 2 : 0, async () => get('GET /team', '/team')],
    [
      0.3,
      async () => {
        await post('POST /logout', '/logout');
        // Cleared before signing in again, so a failed sign-in ends this person's loop instead of
        // carrying on with the old token.
        me.token = null;
        await signIn();
      },
    ],
  ].filter(([w]) => w > 0);
  const totalWeight = actions.reduce((n, [w]) => n + w, 0);

  // The deadline is looked at between actions, so one already begun runs to its end and the run
  // can last slightly longer than asked.
  while (Date.now() < deadline && me.token) {
    let roll = Math.random() * totalWeight;
    // Weights are subtracted from the roll until it drops below zero. With weights 6, 3, … a roll
    // of 7.5 becomes 1.5, then -1.5, and picks the second action. The fallback covers a rounding
    // remainder that never gets below zero.
    const action = actions.find(([w]) => (roll -= w) < 0) ?? actions[0];
    await action[1]();
    if (thinkMs > 0) await sleep(Math.random() * thinkMs);
  }
  return me;
}

/**
 * Counts Monday to Friday without holidays, both ends included, after cutting the range to `year`.
 * Friday 2025-06-20 to Monday 2025-06-23 gives 2 if neither is a holiday; a range wholly outside
 * the year gives 0, as start is then past end.
 */
function workingDaysIn(from, to, holidays, year) {
  const start = Math.max(utc(from), utc(`${year}-01-01`));
  const end = Math.min(utc(to), utc(`${year}-12-31`));
  let n = 0;
  for (let ms = start; ms <= end; ms += DAY_MS) {
    const day = new Date(ms).getUTCDay();
    if (day !== 0 && day !== 6 && !holidays.has(ymdOf(ms))) n += 1;
  }
  return n;
}

/** Every check of the run's writes against the database; each returns a list of faults. */
async function checkWrites(dbPath, before, ledger, people, send) {
  // Opened read-only because the service is still running: the balance and unread checks ask it
  // for what it shows and compare that with the tables.
  const db = new Database(dbPath, { readonly: true });
  const checks = [];
  const check = (name, faults, detail) => checks.push({ name, faults, detail });
  try {
    const managerOf = new Map(
      db
        .prepare('SELECT id, manager_id FROM employees')
        .all()
        .map((r) => [r.id, r.manager_id]),
    );
    // Only notifications newer than the highest id before the run, so those already there cannot
    // be counted for an event.
    const notes = db
      .prepare('SELECT employee_id, title, body FROM notifications WHERE id > ?')
      .all(before.notifications);
    const noteCount = (to, title, ref) =>
      notes.filter((n) => n.employee_id === to && n.title === title && n.body.includes(ref)).length;

    // Leave applications: every 201 stored once, nothing stored that nobody was told of.
    const apps = db.prepare('SELECT * FROM leave_applications WHERE id > ?').all(before.leaves);
    // Two passes make the match one to one: each new row must have a ledger entry with the same
    // content, then each ledger entry must have a row.
    const faults = [];
    for (const row of apps) {
      const mine = ledger.applied.get(row.id);
      if (!mine) faults.push(`application ${row.id} stored without a successful reply`);
      else if (
        mine.employee !== row.employee_id ||
        mine.type !== row.leave_type_id ||
        mine.from !== row.from_date ||
        mine.to !== row.to_date
      )
        faults.push(`application ${row.id} stored unlike its request`);
    }
    for (const id of ledger.applied.keys())
      if (!apps.some((r) => r.id === id)) faults.push(`application ${id} lost`);
    check(
      'leave applications stored exactly once',
      faults,
      `${ledger.applied.size} applied, ${apps.length} stored`,
    );

    // Each application ends where its one successful cancel or decision left it.
    const states = [];
    // All applications are loaded, not just the new ones, because people may also cancel or decide
    // on requests that were there before the run.
    const allApps = new Map(
      db
        .prepare('SELECT * FROM leave_applications')
        .all()
        .map((r) => [r.id, r]),
    );
    for (const [id, n] of ledger.cancelled) if (n > 1) states.push(`application ${id} cancelled ${n} times`);
    for (const [id, list] of ledger.leaveDecisions)
      if (list.length > 1) states.push(`application ${id} decided ${list.length} times`);
    // The set holds each id once, even when an application was both decided and cancelled.
    for (const id of new Set([...ledger.cancelled.keys(), ...ledger.leaveDecisions.keys()])) {
      const row = allApps.get(id);
      const decision = ledger.leaveDecisions.get(id)?.[0];
      // A cancel outranks a decision: approved and then cancelled must end as 'cancelled'.
      // `decision` is undefined for an id that was only cancelled, but its action is read only
      // when there was no cancel, and then the id came from the decisions.
      const expected = ledger.cancelled.has(id)
        ? 'cancelled'
        : decision.action === 'approve'
          ? 'approved'
          : 'rejected';
      if (!row) states.push(`application ${id} missing`);
      else if (row.status !== expected)
        states.push(`application ${id} is ${row.status}, expected ${expected}`);
      else if (decision && row.decided_by !== decision.head)
        states.push(`application ${id} decided by ${row.decided_by}, not ${decision.head}`);
    }
    // The reverse case: an application from this run that nobody was told had changed must still
    // be pending.
    for (const id of ledger.applied.keys()) {
      const row = allApps.get(id);
      if (row && !ledger.cancelled.has(id) && !ledger.leaveDecisions.has(id) && row.status !== 'pending')
        states.push(`application ${id} is ${row.status} with no successful change`);
    }
    check(
      'leave cancels and decisions applied exactly once',
      states,
      `${ledger.cancelled.size} cancelled, ${ledger.leaveDecisions.size} decided`,
    );

    // Discrepancies likewise; an approval also rewrites the day.
    const discs = db.prepare('SELECT * FROM discrepancies WHERE id > ?').all(before.discrepancies);
    // The same two passes as for leave, over the rows added during the run.
    const dFaults = [];
    for (const row of discs) {
      const mine = ledger.raised.get(row.id);
      if (!mine) dFaults.push(`discrepancy ${row.id} stored without a successful reply`);
      else if (
        mine.employee !== row.employee_id ||
        mine.date !== row.attendance_date ||
        row.requested_time_in !== `${mine.date} ${mine.timeIn}`
      )
        dFaults.push(`discrepancy ${row.id} stored unlike its request`);
    }
    for (const id of ledger.raised.keys())
      if (!discs.some((r) => r.id === id)) dFaults.push(`discrepancy ${id} lost`);
    check(
      'discrepancies stored exactly once',
      dFaults,
      `${ledger.raised.size} raised, ${discs.length} stored`,
    );

    const dStates = [];
    const allDiscs = new Map(
      db
        .prepare('SELECT * FROM discrepancies')
        .all()
        .map((r) => [r.id, r]),
    );
    for (const [id, list] of ledger.discrepancyDecisions) {
      const row = allDiscs.get(id);
      // The expected state comes from the first decision; a longer list is already a fault on the
      // next line.
      const expected = list[0].action === 'approve' ? 'approved' : 'rejected';
      if (list.length > 1) dStates.push(`discrepancy ${id} decided ${list.length} times`);
      if (!row || row.status !== expected || row.resolved_by !== list[0].head)
        dStates.push(`discrepancy ${id} is ${row?.status}, expected ${expected}`);
      if (row && expected === 'approved') {
        const day = db
          .prepare(
            'SELECT time_in, time_out, source FROM attendance_records WHERE employee_id = ? AND date = ?',
          )
          .get(row.employee_id, row.attendance_date);
        // Several corrections for one day may be approved, and the ledger does not say which came
        // last, so the day may match any of them. The last five characters of the stored time are
        // compared: "2025-06-10 08:15" gives "08:15".
        const approvedTimes = [...allDiscs.values()]
          .filter(
            (d) =>
              d.employee_id === row.employee_id &&
              d.attendance_date === row.attendance_date &&
              d.status === 'approved',
          )
          .map((d) => `${d.requested_time_in.slice(-5)}-${d.requested_time_out.slice(-5)}`);
        if (!day || day.source !== 'correction' || !approvedTimes.includes(`${day.time_in}-${day.time_out}`))
          dStates.push(`discrepancy ${id} approved but ${row.attendance_date} does not read as corrected`);
      }
    }
    for (const id of ledger.raised.keys()) {
      const row = allDiscs.get(id);
      if (row && !ledger.discrepancyDecisions.has(id) && row.status !== 'pending')
        dStates.push(`discrepancy ${id} is ${row.status} with no successful decision`);
    }
    check(
      'discrepancy decisions applied exactly once',
      dStates,
      `${ledger.discrepancyDecisions.size} decided`,
    );

    // One notification per successful event, to the person it concerns.
    const nFaults = [];
    let events = 0;
    // `to` is null for someone without a manager. The event is then counted but no notification is
    // expected. Zero and duplicate notifications are both faults.
    const expectOne = (to, title, ref) => {
      events += 1;
      if (to === null || to === undefined) return;
      const n = noteCount(to, title, ref);
      if (n !== 1) nFaults.push(`${n} "${title}" notifications for ${ref}`);
    };
    // Requests and cancels are announced to the employee's manager, decisions to the employee who
    // asked. The lookup uses the reporting lines as they stand at the end of the run.
    for (const a of ledger.applied.values()) expectOne(managerOf.get(a.employee), 'New leave request', a.ref);
    for (const id of ledger.cancelled.keys()) {
      const row = allApps.get(id);
      if (row) expectOne(managerOf.get(row.employee_id), 'Leave cancelled', row.ref);
    }
    // The pattern takes the first decision in each list; repeated ones were reported above.
    for (const [id, [d]] of ledger.leaveDecisions) {
      const row = allApps.get(id);
      const title = d.action === 'approve' ? 'Leave approved' : 'Leave rejected';
      if (row) expectOne(row.employee_id, title, row.ref);
    }
    for (const r of ledger.raised.values())
      expectOne(managerOf.get(r.employee), 'New attendance discrepancy', r.ref);
    for (const [id, [d]] of ledger.discrepancyDecisions) {
      const row = allDiscs.get(id);
      const title = d.action === 'approve' ? 'Discrepancy approved' : 'Discrepancy rejected';
      if (row) expectOne(row.employee_id, title, row.ref);
    }
    check('one notification per event', nFaults, `${events} events`);

    // Balances: what the service shows adds up, matches the stored applications, and is never overspent.
    const holidays = new Set(
      db
        .prepare('SELECT date FROM holidays')
        .all()
        .map((r) => r.date),
    );
    const bFaults = [];
    // The final reads need a valid token, so people who ended signed out are left out here and in
    // the unread check.
    const signedIn = people.filter((p) => p.token);
    for (const p of signedIn) {
      // These reads go through `send` and are counted under kinds of their own, so a 5xx or a
      // failed request here also fails the run.
      const r = await send('final GET /leaves/balance', 'GET', '/leaves/balance', p.token);
      const rows = db
        .prepare(
          "SELECT leave_type_id, from_date, to_date, status FROM leave_applications WHERE employee_id = ? AND status IN ('pending', 'approved')",
        )
        .all(p.user.id);
      for (const b of r.body?.data ?? []) {
        // Recomputes the three parts from the stored rows. Rejected and cancelled leave is not in
        // `rows` and so costs nothing.
        const sum = { pending: 0, scheduled: 0, used: 0 };
        for (const a of rows.filter((x) => x.leave_type_id === b.id)) {
          const days = workingDaysIn(a.from_date, a.to_date, holidays, YEAR);
          // Pending comes first whatever the dates. Approved leave is scheduled if it starts after
          // TODAY and used if it has started, with all its days counted, even those still ahead.
          if (a.status === 'pending') sum.pending += days;
          else if (a.from_date > TODAY) sum.scheduled += days;
          else sum.used += days;
        }
        // Of 12 days in total, 2 used, 1 pending and 1 scheduled must leave 8.
        if (b.balance !== b.total - b.used - b.pending - b.scheduled)
          bFaults.push(`${p.email} ${b.leave_type}: parts do not add up`);
        if (b.pending !== sum.pending || b.scheduled !== sum.scheduled || b.used !== sum.used)
          bFaults.push(
            `${p.email} ${b.leave_type}: shows ${b.pending}/${b.scheduled}/${b.used}, stored ${sum.pending}/${sum.scheduled}/${sum.used}`,
          );
        if (b.balance < 0) bFaults.push(`${p.email} ${b.leave_type}: overspent (${b.balance})`);
      }
    }
    check('balances add up', bFaults, `${signedIn.length} people`);

    // Unread counts: the bell's number is the stored unread count; a mark that succeeded stays.
    const uFaults = [];
    for (const p of signedIn) {
      const r = await send('final GET /notifications', 'GET', '/notifications', p.token);
      const stored = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE employee_id = ? AND read = 0')
        .get(p.user.id).n;
      if (r.body?.data?.unread_count !== stored)
        uFaults.push(`${p.email}: bell ${r.body?.data?.unread_count}, stored ${stored}`);
      const items = r.body?.data?.items ?? [];
      const total = db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE employee_id = ?')
        .get(p.user.id).n;
      // The items are compared only when the reply holds at least as many as are stored; a
      // shortened list could not show every unread one.
      if (total <= items.length && items.filter((n) => !n.read).length !== stored)
        uFaults.push(`${p.email}: unread items do not match the count`);
    }
    const readRow = db.prepare('SELECT employee_id, read FROM notifications WHERE id = ?');
    // Nothing in the run marks a notification unread again, so a mark that succeeded must still be
    // there, and on the same employee's row.
    for (const [id, owner] of ledger.markedRead) {
      const row = readRow.get(id);
      if (!row || row.employee_id !== owner || row.read !== 1)
        uFaults.push(`notification ${id} marked read but stored unread`);
    }
    check('unread counts add up', uFaults, `${ledger.markedRead.size} marked read`);
  } finally {
    db.close();
  }
  return checks;
}

/**
 * Runs the whole load test: start the service, add people, note the highest ids, run everybody in
 * parallel, check the writes, report. Returns the figures with `ok`; it does not set the exit code
 * itself.
 */
export async function benchLoad() {
  const users = Number(process.env.LOAD_USERS ?? 200);
  const seconds = Number(process.env.LOAD_SECONDS ?? 30);
  const thinkMs = Number(process.env.LOAD_THINK_MS ?? 20);
  // A new temporary directory for each run, so no rows are left from an earlier one.
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-load-')), 'load.db');
  // Must come before addLoadPeople, which reads the demo company's employees from this database.
  const svc = await startBenchService({ HR_TODAY: TODAY, BENCH_DB: dbPath });
  const stats = new Stats();
  const ledger = new Ledger();
  // A separate client on the default address for the final checks, because the people's own
  // clients are closed by then.
  const send = makeClient(svc.url, stats);
  let checks;
  let people;
  let elapsed;
  try {
    const emails = addLoadPeople(dbPath, users);
    const probe = new Database(dbPath, { readonly: true });
    // Rows with a higher id than this are taken to be the run's own; an empty table gives 0. The
    // numbers must be read after the people are added and before anyone signs in.
    const maxId = (table) => probe.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get().n;
    const before = {
      leaves: maxId('leave_applications'),
      discrepancies: maxId('discrepancies'),
      notifications: maxId('notifications'),
    };
    probe.close();

    const started = Date.now();
    const deadline = started + seconds * 1000;
    const clients = emails.map((_, i) => makeClient(svc.url, stats, personAddress(i)));
    // Everybody shares one deadline and one ledger. `people` keeps the order of `emails`, and an
    // unexpected throw in one person ends the run through the finally block.
    people = await Promise.all(
      emails.map((email, i) => runUser(email, clients[i], ledger, deadline, thinkMs)),
    );
    for (const client of clients) client.close();
    // Taken before the checks, so the time spent on them does not lower the requests per second.
    elapsed = (Date.now() - started) / 1000;
    checks = await checkWrites(dbPath, before, ledger, people, send);
  } finally {
    // Also reached on an error, so the child process does not outlive the run. The error then goes
    // on to the caller and the report below is skipped.
    send.close();
    svc.stop();
  }

  const total = stats.total('requests');
  console.log(`\n## Load (${users} simulated people, ${seconds} s, think time up to ${thinkMs} ms)`);
  console.log(
    `${'kind'.padEnd(36)} ${'requests'.padStart(8)} ${'2xx'.padStart(7)} ${'4xx'.padStart(6)} ${'5xx'.padStart(4)} ${'failed'.padStart(6)}`,
  );
  // Busiest kinds first.
  for (const [kind, k] of [...stats.kinds].sort((a, b) => b[1].requests - a[1].requests)) {
    console.log(
      `${kind.padEnd(36)} ${String(k.requests).padStart(8)} ${String(k.ok).padStart(7)} ${String(k.refused).padStart(6)} ${String(k.server).padStart(4)} ${String(k.failed).padStart(6)}`,
    );
  }
  console.log(
    `${'total'.padEnd(36)} ${String(total).padStart(8)} ${String(stats.total('ok')).padStart(7)} ${String(stats.total('refused')).padStart(6)} ${String(stats.total('server')).padStart(4)} ${String(stats.total('failed')).padStart(6)}`,
  );
  console.log(
    `${fmt(total / elapsed, 0)} requests/s over ${fmt(elapsed, 1)} s; ${people.filter((p) => p.token).length} of ${users} signed in at the end`,
  );
  console.log('\nwrite checks:');
  for (const c of checks) {
    console.log(`  ${c.faults.length === 0 ? 'ok    ' : 'FAILED'} ${c.name} (${c.detail})`);
    // At most ten faults per check are printed; the returned `checks` hold them all.
    for (const f of c.faults.slice(0, 10)) console.log(`         ${f}`);
  }
  const fiveHundreds = stats.total('server');
  const failed = stats.total('failed');
  // Refused requests (4xx) do not count against the run: random choices and people acting at the
  // same moment can bring them about.
  const ok = fiveHundreds === 0 && failed === 0 && checks.every((c) => c.faults.length === 0);
  console.log(
    `\n${ok ? 'load run passed' : 'LOAD RUN FAILED'}: ${fiveHundreds} 5xx, ${failed} failed requests, ${checks.filter((c) => c.faults.length > 0).length} failed checks`,
  );
  return {
    users,
    seconds,
    requests: total,
    fiveHundreds,
    failed,
    kinds: Object.fromEntries(stats.kinds),
    checks,
    ok,
  };
}

// When started directly, a failed run shows in the exit code. It is set rather than exiting at
// once, so pending output is still written.
if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await benchLoad();
  if (!result.ok) process.exitCode = 1;
}
