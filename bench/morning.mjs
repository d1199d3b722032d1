// A company's morning on one core: MORNING_EMPLOYEES (10,000) people in the database, of whom
// every one signs in and opens Home within 15 minutes; heads then open approvals and their team,
// and a tenth apply for leave or raise a discrepancy. The service runs pinned to one core
// (BENCH_CPU, default "0"). The morning's arrival rate is kept and its length cut to
// MORNING_SECONDS (60) so a run stays short: the service sees the same load per second as over the
// whole 15 minutes (MORNING_RATE multiplies it, to show the headroom). Reports the p99 of every
// route; the goal is under 100 ms for every read, and no 5xx or lost request.
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fmt } from './lib.mjs';
import { startBenchService } from './service.mjs';

const TODAY = process.env.HR_TODAY ?? '2025-06-18';
const EMPLOYEES = Number(process.env.MORNING_EMPLOYEES ?? 10_000);
const SECONDS = Number(process.env.MORNING_SECONDS ?? 60);
const RATE = Number(process.env.MORNING_RATE ?? 1);
const TEAM = 10;
const MORNING_S = 15 * 60;
const PASSWORD = process.env.HR_DEMO_PASSWORD ?? 'velmora-demo';

/** Fills the seeded demo company up to `EMPLOYEES` people in teams of ten, each with a head. */
function addCompany(dbPath) {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  try {
    const like = db.prepare('SELECT * FROM employees WHERE email = ?').get('demo.employee@velmora.example');
    const insert = db.prepare(
      `INSERT INTO employees (employee_id, name, email, password_hash, role, designation, department_id, manager_id,
         work_location, employment_type, joined_on, terminated_on, contact_number, address, attendance_seed)
       VALUES (?, ?, ?, ?, ?, 'Software Engineer', ?, ?, 'Head Office', 'Full-time', '2020-01-06', NULL, NULL, NULL, ?)`,
    );
    const people = [];
    db.transaction(() => {
      let head = null;
      for (let i = 1; i <= EMPLOYEES; i++) {
        const isHead = i % TEAM === 1;
        const email = `morning.${i}@velmora.example`;
        const { lastInsertRowid } = insert.run(
          `MO-${String(i).padStart(5, '0')}`,
          `Morning Person ${i}`,
          email,
          like.password_hash,
          isHead ? 'head' : 'employee',
          like.department_id,
          isHead ? like.manager_id : head,
          90_000 + i,
        );
        if (isHead) head = Number(lastInsertRowid);
        people.push({ email, isHead, n: i });
      }
    })();
    return people;
  } finally {
    db.close();
  }
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function send(base, method, route, token, body) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request(
      `${base}/v1${route}`,
      {
        method,
        agent,
        headers: {
          Accept: 'application/json',
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
            : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started, text }));
      },
    );
    req.setTimeout(20_000, () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started, text: '' }));
    req.end(payload);
  });
}

const addDays = (ymd, n) =>
  new Date(Date.parse(`${ymd}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
const isWeekday = (ymd) => ![0, 6].includes(new Date(`${ymd}T00:00:00Z`).getUTCDay());
/** The n-th weekday after `from` (holidays only make an application refused, which is counted). */
function weekdayAfter(from, n) {
  let day = from;
  for (let left = n; left > 0;) {
    day = addDays(day, 1);
    if (isWeekday(day)) left -= 1;
  }
  return day;
}

export async function benchMorning() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-morning-'));
  const dbPath = path.join(dir, 'morning.db');
  // The service seeds the demo company on its first start; the people are added while it is stopped.
  const first = await startBenchService({ HR_TODAY: TODAY, BENCH_DB: dbPath });
  await first.stop({ keep: true });
  const people = addCompany(dbPath);
  const svc = await startBenchService({
    HR_TODAY: TODAY,
    BENCH_DB: dbPath,
    BENCH_CPU: process.env.BENCH_CPU ?? '0',
  });
  const latencies = new Map();
  let serverErrors = 0;
  let failed = 0;
  let refused = 0;
  const record = (name, r) => {
    if (!latencies.has(name)) latencies.set(name, []);
    latencies.get(name).push(r.ms);
    if (r.status === 0) failed += 1;
    else if (r.status >= 500) serverErrors += 1;
    else if (r.status >= 400) refused += 1;
    return r;
  };
  const month = TODAY.slice(0, 7);
  const morning = async (person) => {
    const login = record(
      'POST /login',
      await send(svc.url, 'POST', '/login', undefined, { email: person.email, password: PASSWORD }),
    );
    if (login.status !== 200) return;
    const token = JSON.parse(login.text).data.token;
    // Home: the day's attendance and the bell; a head's tab badges.
    const home = [
      send(svc.url, 'GET', '/attendance/today', token).then((r) => record('GET /attendance/today', r)),
      send(svc.url, 'GET', '/notifications', token).then((r) => record('GET /notifications', r)),
    ];
    if (person.isHead) {
      home.push(send(svc.url, 'GET', '/leaves/team', token).then((r) => record('GET /leaves/team', r)));
      home.push(
        send(svc.url, 'GET', '/discrepancies/team', token).then((r) => record('GET /discrepancies/team', r)),
      );
    }
    await Promise.all(home);
    if (person.isHead) record('GET /team', await send(svc.url, 'GET', '/team', token));
    if (person.n % 10 === 3) {
      record('GET /leaves/types', await send(svc.url, 'GET', '/leaves/types', token));
      record('GET /leaves/balance', await send(svc.url, 'GET', '/leaves/balance', token));
      const from = weekdayAfter(TODAY, 3 + (person.n % 40));
      record(
        'POST /leaves/apply',
        await send(svc.url, 'POST', '/leaves/apply', token, {
          leave_type_id: 1,
          from_date: from,
          to_date: from,
          reason: 'Appointment',
        }),
      );
      record('GET /leaves', await send(svc.url, 'GET', '/leaves', token));
    } else if (person.n % 10 === 7) {
      record('GET /attendance/log', await send(svc.url, 'GET', `/attendance/log?month=${month}`, token));
      record(
        'POST /discrepancies',
        await send(svc.url, 'POST', '/discrepancies', token, {
          attendance_date: addDays(TODAY, -1 - (person.n % 5)),
          requested_time_in: '09:00',
          requested_time_out: '17:30',
          reason_type: 'wfh',
          reason_text: 'Worked from home.',
        }),
      );
    }
  };
  try {
    // Arrivals evenly spread at the morning's rate: EMPLOYEES per 15 minutes, times MORNING_RATE.
    const perSecond = (EMPLOYEES / MORNING_S) * RATE;
    const count = Math.min(people.length, Math.round(perSecond * SECONDS));
    const order = people.slice(0, count);
    const started = performance.now();
    const runs = [];
    for (let i = 0; i < order.length; i++) {
      const due = started + (i / perSecond) * 1000;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      runs.push(morning(order[i]));
    }
    await Promise.all(runs);
    const elapsed = (performance.now() - started) / 1000;
    const p = (xs, q) => {
      const sorted = [...xs].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    };
    console.log(
      `\n## A morning on one core (${EMPLOYEES} employees, ${fmt(perSecond, 1)} sign-ins/s = ${RATE}× the morning, ` +
        `${count} people in ${fmt(elapsed, 0)} s, core ${process.env.BENCH_CPU ?? '0'})`,
    );
    let worstRead = 0;
    for (const [name, xs] of latencies) {
      const p99 = p(xs, 0.99);
      if (name.startsWith('GET')) worstRead = Math.max(worstRead, p99);
      console.log(
        `${name.padEnd(26)} ${String(xs.length).padStart(6)} requests  p50 ${fmt(p(xs, 0.5), 1).padStart(6)} ms  p99 ${fmt(p99, 1).padStart(6)} ms`,
      );
    }
    console.log(
      `worst read p99 ${fmt(worstRead, 1)} ms (goal < 100), 5xx ${serverErrors}, failed ${failed}, refused (4xx) ${refused}`,
    );
    return { worstRead, serverErrors, failed, refused };
  } finally {
    await svc.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMorning();
