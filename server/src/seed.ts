/*
 * Fills a database that has no employees with a demo company laid out around a given day. The work
 * runs in one transaction and its order matters: departments, holidays, leave types and people
 * come first, because leaves, check-ins, discrepancies and notifications look up their ids and
 * working days. Small helpers turn offsets from today into valid dates, and two maps carry
 * decision dates from the requests to the notifications about them. Rows are inserted directly,
 * without the checks in the rules module, so the data itself has to respect those rules.
 */
import { formatDayText } from '../../common/days';

import { createClock } from './clock';
import { createContext } from './context';
import type { Db } from './db';
import { addDays, addMonths, eachDay, isWeekend, lastOfMonth, minDate, yearOf } from './dates';
import { attendanceOn } from './attendance';
import { kindOf } from './discrepancies';
import { workingDays } from './leaves';
import { getEmployee } from './org';
import { demoPasswordHash } from './passwords';
import { nextRef } from './refs';
import { hashUnit } from './rng';

/**
 * The demo company: the same people, requests and notifications for the same today, laid
 * out around that day so that every screen has something to show on any date.
 */

const DEPARTMENTS = [
  'Executive Office',
  'Engineering',
  'Product',
  'Design',
  'Marketing',
  'HR',
  'Finance',
  'Operations',
];

/**
 * Month and day only; the year is put in front when the rows are inserted, so "05-01" becomes
 * "2025-05-01".
 */
const HOLIDAYS: readonly [string, string][] = [
  ['01-01', "New Year's Day"],
  ['03-14', "Founders' Day"],
  ['05-01', 'Labour Day'],
  ['08-12', 'Summer Break Day'],
  ['10-02', 'Community Day'],
  ['12-25', 'Christmas Day'],
  ['12-26', 'Boxing Day'],
];

/**
 * The ids are fixed because the entitlement rules and the leave calls below refer to types by
 * number. The position in this list becomes the sort column, and `days` is the yearly default that
 * a designation rule can replace.
 */
const LEAVE_TYPES = [
  { id: 1, name: 'Casual Leave', code: 'CL', days: 12 },
  { id: 2, name: 'Sick Leave', code: 'SL', days: 10 },
  { id: 3, name: 'Annual Leave', code: 'AL', days: 18 },
  { id: 4, name: 'Parental Leave', code: 'PL', days: 10 },
  // No code of its own: the app then shows the first letters of the name.
  { id: 5, name: 'Compensatory Off', code: '', days: 0 },
] as const;

/** Designations whose entitlement differs from the default (0: the type does not apply). */
const ENTITLEMENT_RULES: readonly [number, string, number][] = [
  [3, 'Intern', 0],
  [3, 'Marketing Intern', 0],
  [4, 'Intern', 0],
  [4, 'Marketing Intern', 0],
  [5, 'Support Engineer', 6],
  [5, 'Operations Associate', 6],
  [5, 'Operations Lead', 6],
  [5, 'Facilities Coordinator', 6],
];

/**
 * `key` is a handle used only while seeding: `manager` and the calls below refer to people by it,
 * and it is not stored. Optional members left out get their value at insertion, for example "Head
 * Office" for the location and "Full-time" for the type.
 */
interface Person {
  key: string;
  name: string;
  role: string;
  designation: string;
  department: string;
  manager?: string;
  type?: string;
  location?: string;
  /** Days before today that they joined. */
  joined: number;
  /** Days before today that they left; absent for current staff. */
  left?: number;
  email?: string;
  address?: string;
}

// One line per person reads best as a table.
// prettier-ignore
const PEOPLE: readonly Person[] = [
  { key: 'ceo', name: 'Eleanor Whitfield', role: 'ceo', designation: 'Chief Executive Officer', department: 'Executive Office', joined: 3900, email: 'demo.ceo@velmora.example', address: '1 Harbour View, Velmora City' },
  { key: 'hr', name: 'Priya Raman', role: 'hr', designation: 'HR Business Partner', department: 'HR', manager: 'ceo', joined: 2100, email: 'demo.hr@velmora.example', address: '18 Elm Street, Velmora City' },
  { key: 'tom', name: 'Tom Becker', role: 'hr', designation: 'HR Generalist', department: 'HR', manager: 'ceo', joined: 900 },
  { key: 'head', name: 'Daniel Okafor', role: 'head', designation: 'Engineering Manager', department: 'Engineering', manager: 'ceo', joined: 2600, email: 'demo.head@velmora.example', address: '42 Station Road, Velmora City' },
  { key: 'sofia', name: 'Sofia Marquez', role: 'manager', designation: 'Product Manager', department: 'Product', manager: 'ceo', joined: 1800 },
  { key: 'hiroshi', name: 'Hiroshi Tanaka', role: 'head', designation: 'Design Lead', department: 'Design', manager: 'ceo', joined: 1500, location: 'City Studio' },
  { key: 'amara', name: 'Amara Nwosu', role: 'manager', designation: 'Marketing Manager', department: 'Marketing', manager: 'ceo', joined: 1300 },
  { key: 'lukas', name: 'Lukas Brandt', role: 'head', designation: 'Finance Controller', department: 'Finance', manager: 'ceo', joined: 2900 },
  { key: 'grace', name: 'Grace Liu', role: 'manager', designation: 'Operations Manager', department: 'Operations', manager: 'ceo', joined: 2000, location: 'North Campus' },
  { key: 'employee', name: 'Maya Patel', role: 'employee', designation: 'Software Engineer', department: 'Engineering', manager: 'head', joined: 1100, email: 'demo.employee@velmora.example', address: '7 Willow Lane, Velmora City' },
  { key: 'arjun', name: 'Arjun Mehta', role: 'employee', designation: 'Senior Software Engineer', department: 'Engineering', manager: 'head', joined: 1700 },
  { key: 'chloe', name: 'Chloe Dubois', role: 'employee', designation: 'QA Engineer', department: 'Engineering', manager: 'head', joined: 800, location: 'Remote' },
  { key: 'ethan', name: 'Ethan Brooks', role: 'head', designation: 'Tech Lead', department: 'Engineering', manager: 'head', joined: 2300 },
  { key: 'fatima', name: 'Fatima Zahra', role: 'employee', designation: 'Software Engineer', department: 'Engineering', manager: 'head', type: 'Part-time', joined: 600 },
  { key: 'noah', name: 'Noah Kim', role: 'consultant', designation: 'DevOps Consultant', department: 'Engineering', manager: 'head', type: 'Contract', joined: 300, location: 'Remote' },
  { key: 'lena', name: 'Lena Fischer', role: 'employee', designation: 'Intern', department: 'Engineering', manager: 'head', type: 'Intern', joined: 70 },
  { key: 'wei', name: 'Wei Zhang', role: 'employee', designation: 'Senior Software Engineer', department: 'Engineering', manager: 'head', joined: 1400 },
  { key: 'oliver', name: 'Oliver Grant', role: 'employee', designation: 'Software Engineer', department: 'Engineering', manager: 'head', joined: 1000, left: 40 },
  { key: 'isabella', name: 'Isabella Rossi', role: 'employee', designation: 'QA Engineer', department: 'Engineering', manager: 'head', joined: 1250, left: 150 },
  { key: 'ravi', name: 'Ravi Kumar', role: 'employee', designation: 'Software Engineer', department: 'Engineering', manager: 'ethan', joined: 500 },
  { key: 'zoe', name: 'Zoe Adams', role: 'employee', designation: 'Support Engineer', department: 'Engineering', manager: 'ethan', joined: 450 },
  { key: 'marcus', name: 'Marcus Lee', role: 'employee', designation: 'Associate Product Manager', department: 'Product', manager: 'sofia', joined: 700 },
  { key: 'hannah', name: 'Hannah Wright', role: 'employee', designation: 'Business Analyst', department: 'Product', manager: 'sofia', joined: 950 },
  { key: 'laura', name: 'Laura Bianchi', role: 'employee', designation: 'Product Analyst', department: 'Product', manager: 'sofia', joined: 400, location: 'Remote' },
  { key: 'peter', name: 'Peter Novak', role: 'employee', designation: 'Product Analyst', department: 'Product', manager: 'sofia', joined: 1200, left: 90 },
  { key: 'aisha', name: 'Aisha Khan', role: 'employee', designation: 'Product Designer', department: 'Design', manager: 'hiroshi', joined: 650, location: 'City Studio' },
  { key: 'jonas', name: 'Jonas Berg', role: 'employee', designation: 'UX Researcher', department: 'Design', manager: 'hiroshi', joined: 520, location: 'City Studio' },
  { key: 'mia', name: 'Mia Johansson', role: 'employee', designation: 'Visual Designer', department: 'Design', manager: 'hiroshi', type: 'Part-time', joined: 380 },
  { key: 'emily', name: 'Emily Clarke', role: 'employee', designation: 'Content Strategist', department: 'Marketing', manager: 'amara', joined: 840 },
  { key: 'carlos', name: 'Carlos Silva', role: 'employee', designation: 'Growth Marketer', department: 'Marketing', manager: 'amara', joined: 610 },
  { key: 'nina', name: 'Nina Petrova', role: 'employee', designation: 'Marketing Intern', department: 'Marketing', manager: 'amara', type: 'Intern', joined: 100 },
  { key: 'sara', name: 'Sara Nilsson', role: 'employee', designation: 'Content Writer', department: 'Marketing', manager: 'amara', joined: 990, left: 20 },
  { key: 'samuel', name: 'Samuel Adeyemi', role: 'employee', designation: 'Accountant', department: 'Finance', manager: 'lukas', joined: 1600 },
  { key: 'olivia', name: 'Olivia Chen', role: 'employee', designation: 'Financial Analyst', department: 'Finance', manager: 'lukas', joined: 720 },
  { key: 'rahul', name: 'Rahul Verma', role: 'employee', designation: 'Payroll Specialist', department: 'Finance', manager: 'lukas', joined: 560 },
  { key: 'mohammed', name: 'Mohammed Al-Sayed', role: 'employee', designation: 'Operations Associate', department: 'Operations', manager: 'grace', joined: 880, location: 'North Campus' },
  { key: 'julia', name: 'Julia Santos', role: 'employee', designation: 'Operations Associate', department: 'Operations', manager: 'grace', type: 'Contract', joined: 330, location: 'North Campus' },
  { key: 'kevin', name: "Kevin O'Brien", role: 'employee', designation: 'Operations Lead', department: 'Operations', manager: 'grace', joined: 1900, location: 'North Campus' },
  { key: 'daniel', name: 'Daniel Moreau', role: 'employee', designation: 'Facilities Coordinator', department: 'Operations', manager: 'grace', joined: 260, location: 'North Campus' },
  { key: 'ana', name: 'Ana Lopez', role: 'employee', designation: 'Operations Associate', department: 'Operations', manager: 'grace', joined: 1100, left: 200, location: 'North Campus' },
];

/** What a holiday starting on this day is called: the season of its month. */
function seasonOf(day: string): string {
  // Characters 5 and 6 of "2025-08-12" are "08", which gives 8 and so Summer.
  const month = Number(day.slice(5, 7));
  if (month >= 6 && month <= 8) return 'Summer';
  // Winter has to be tested before the last line: January and February would otherwise pass `month
  // <= 5` and be called Spring.
  if (month === 12 || month <= 2) return 'Winter';
  return month <= 5 ? 'Spring' : 'Autumn';
}

function emailOf(p: Person): string {
  if (p.email) return p.email;
  // NFD splits an accented letter into its base letter and a mark, and the filter then drops the
  // mark along with apostrophes: "O'Brien" becomes "obrien", while the hyphen in "Al-Sayed" stays.
  // Only the first and last words are used, so two people sharing both would break the UNIQUE
  // constraint on email and abort the seed.
  const parts = p.name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z\s-]/g, '')
    .split(/\s+/);
  return `${parts[0]}.${parts[parts.length - 1]}@velmora.example`;
}

/** Seeds the demo company into a database without employees; true when it did. */
export function seedDemoCompany(db: Db, today: string, password: string): boolean {
  // Any employee at all stops the seeding, so a database in use is left as it is and a restart
  // does not add the company twice.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM employees').get() as { n: number };
  if (n > 0) return false;
  // Hashing is deliberately slow work, so it is done before the transaction starts and does not
  // lengthen the time the write lock is held.
  const hash = demoPasswordHash(password);
  // `immediate` takes the write lock at the start instead of at the first insert. An error
  // anywhere in seed rolls back everything, which leaves no employees, so a later call can try
  // again from the beginning.
  db.transaction(() => seed(db, today, hash)).immediate();
  return true;
}

function seed(db: Db, today: string, passwordHash: string): void {
  const year = yearOf(today);

  const deptIds = new Map<string, number>();
  const insertDept = db.prepare('INSERT INTO departments (name) VALUES (?)');
  // SQLite assigns the ids; they are kept by name so that people can be linked to their department
  // below.
  for (const name of DEPARTMENTS) deptIds.set(name, Number(insertDept.run(name).lastInsertRowid));

  const insertHoliday = db.prepare('INSERT INTO holidays (date, name) VALUES (?, ?)');
  // Three years are needed because the seeded dates cross the new year: a leave 35 days ahead of a
  // December day falls in January, and two months back from January lies in the previous year.
  for (const y of [year - 1, year, year + 1]) {
    for (const [md, name] of HOLIDAYS) insertHoliday.run(`${y}-${md}`, name);
  }

  const insertType = db.prepare(
    'INSERT INTO leave_types (id, name, code, yearly_days, sort) VALUES (?, ?, ?, ?, ?)',
  );
  LEAVE_TYPES.forEach((t, i) => insertType.run(t.id, t.name, t.code, t.days, i));
  const insertRule = db.prepare(
    'INSERT INTO leave_entitlement_rules (leave_type_id, designation, yearly_days) VALUES (?, ?, ?)',
  );
  for (const [typeId, designation, days] of ENTITLEMENT_RULES) insertRule.run(typeId, designation, days);

  const ids = new Map<string, number>();
  const insertEmp = db.prepare(
    `INSERT INTO employees (employee_id, name, email, password_hash, role, designation, department_id, manager_id,
       work_location, employment_type, joined_on, terminated_on, contact_number, address, attendance_seed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The list order carries meaning. A manager must come before the people who report to them,
  // because `ids` holds only those already inserted. The index also sets the staff number, the
  // contact number and the attendance seed, so moving or inserting a person changes these for
  // everyone after them.
  PEOPLE.forEach((p, i) => {
    const managerId = p.manager ? ids.get(p.manager) : undefined;
    if (p.manager && managerId === undefined) throw new Error(`seed: ${p.key} listed before their manager`);
    // The values follow the column order of the statement above. Index 3, 8, 13 and so on get no
    // contact number, so profiles with that gap exist too. The attendance seed differs per person:
    // the first gets 7919 * 1 + 13 = 7932, the second 15851. A department name not in DEPARTMENTS
    // would be stored as null, whereas an unknown manager throws.
    const result = insertEmp.run(
      `VEL-${1001 + i}`,
      p.name,
      emailOf(p),
      passwordHash,
      p.role,
      p.designation,
      deptIds.get(p.department) ?? null,
      managerId ?? null,
      p.location ?? 'Head Office',
      p.type ?? 'Full-time',
      addDays(today, -p.joined),
      p.left === undefined ? null : addDays(today, -p.left),
      i % 5 === 3 ? null : `+1 555 01${String(10 + i).padStart(2, '0')}`,
      p.address ?? null,
      7919 * (i + 1) + 13,
    );
    ids.set(p.key, Number(result.lastInsertRowid));
  });
  // Throws on an unknown key, so a typing mistake in the calls below aborts and rolls back the
  // seed instead of writing a row for nobody.
  const id = (key: string): number => {
    const value = ids.get(key);
    if (value === undefined) throw new Error(`seed: unknown person ${key}`);
    return value;
  };

  // The context shares this connection, so helpers that query through it see the rows of the still
  // open transaction. Its clock is made from the same today that the seeded dates are counted
  // from. It is created after the holidays are inserted, since they are asked for on the next
  // line.
  const ctx = createContext(db, createClock(today), { tokenTtlDays: 30 });
  const holidays = ctx.holidays();
  const isWorkingDay = (d: string) => !isWeekend(d) && !holidays.has(d);

  // ---- leave applications -------------------------------------------------------------
  /** The span of `count` working days starting at the first working day on or after `start`. */
  const span = (start: string, count: number): [string, string] => {
    // First moves to a working day, then counts the remaining ones, so weekends and holidays
    // inside the span lengthen it without being counted. With no holidays near, a count of 2 from
    // a Saturday gives Monday to Tuesday, and from a Friday it gives Friday to Monday. A count of
    // 1 returns the same day twice.
    let from = start;
    while (!isWorkingDay(from)) from = addDays(from, 1);
    let to = from;
    for (let left = count - 1; left > 0;) {
      to = addDays(to, 1);
      if (isWorkingDay(to)) left -= 1;
    }
    return [from, to];
  };
  /** A past span that stays inside the current year when the year has room for it. */
  const pastSpan = (daysAgo: number, count: number): [string, string] => {
    // On 2025-01-20, 45 days ago is 2024-12-06, so the start moves to 2025-01-01; that is a
    // holiday, and two days become 2 to 3 January, which are past. On 2025-01-02 the same span
    // would not be over yet, so it is taken from 85 days ago instead: 9 to 10 October 2024.
    const start = addDays(today, -daysAgo);
    const inYear = start >= `${year}-01-01` ? start : `${year}-01-01`;
    const candidate = span(inYear, count);
    return candidate[1] < today ? candidate : span(addDays(today, -daysAgo - 40), count);
  };

  const insertLeave = db.prepare(
    `INSERT INTO leave_applications (ref, employee_id, leave_type_id, from_date, to_date, days, reason, status,
       applied_on, decided_on, decided_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  /** When each seeded decision was made, by person, type and status: notifications follow them. */
  const decidedLeaves = new Map<string, string>();
  // Inserts one application with dates that fit together: applied before the leave starts and
  // decided after it was applied for. Pending and cancelled ones get no decision date and no
  // decider.
  const leave = (
    who: string,
    typeId: number,
    [from, to]: [string, string],
    status: 'pending' | 'approved' | 'rejected' | 'cancelled',
    reason: string,
    appliedDaysAgo: number,
  ) => {
    const emp = getEmployee(db, id(who));
    // Applied the given number of days ago, or a few days before the leave began if that was earlier.
    const asked = addDays(today, -appliedDaysAgo);
    // The second branch is for spans that pastSpan moved further back. If the leave began 85 days
    // ago and the application was meant for 60 days ago, it is dated 3 days before the leave
    // instead.
    const applied = asked < from ? asked : minDate(addDays(from, -3), today);
    // Decided the day after applying, but not later than today: an application made today would be
    // decided today.
    const decided =
      status === 'approved' || status === 'rejected' ? minDate(addDays(applied, 1), today) : null;
    // A later call with the same person, type and status replaces the entry. The notifications
    // below read it by the exact key, such as "employee 3 approved", so a change of type or status
    // here must be made there too.
    decidedLeaves.set(`${who} ${typeId} ${status}`, decided ?? applied);
    // nextRef looks for the highest number already in the table, so each row must be inserted
    // before the next reference is asked for. Numbers count per year of application: the first for
    // 2025 is LV-2025-0001, the next LV-2025-0002.
    insertLeave.run(
      nextRef(db, 'leave_applications', 'LV', yearOf(applied)),
      id(who),
      typeId,
      from,
      to,
      workingDays(ctx, from, to),
      reason,
      status,
      applied,
      decided,
      decided ? (emp?.manager_id ?? null) : null,
    );
  };

  // Maya (demo.employee): one of each status, balances with room left.
  leave('employee', 1, pastSpan(45, 2), 'approved', 'Family wedding out of town', 60);
  leave('employee', 2, pastSpan(80, 1), 'cancelled', 'Dentist appointment', 85);
  leave('employee', 3, span(addDays(today, 5), 2), 'rejected', 'Long weekend trip', 6);
  leave('employee', 1, span(addDays(today, 10), 1), 'pending', 'Moving to a new flat', 2);
  leave('employee', 3, span(addDays(today, 20), 3), 'approved', 'Visiting my parents', 12);
  leave('employee', 3, span(addDays(today, 35), 2), 'pending', 'Conference in Lisbon', 1);
  // The rest of Daniel's team: requests waiting for him, and decided ones.
  leave('arjun', 3, span(addDays(today, 14), 3), 'pending', 'Annual family holiday', 3);
  // This request and those of 'arjun' and 'lena' are named in the "Leave requests waiting" note to
  // 'head' below, so they should stay pending as long as that text does.
  leave('chloe', 1, span(addDays(today, 7), 1), 'pending', 'Personal errand', 1);
  leave('lena', 2, span(addDays(today, 3), 1), 'pending', 'Medical check-up', 0);
  leave('wei', 1, pastSpan(30, 2), 'approved', 'Home renovation', 40);
  leave('fatima', 3, span(addDays(today, 25), 2), 'rejected', 'Release week; please pick other dates', 4);
  leave('ravi', 1, span(addDays(today, 9), 1), 'pending', 'Bank appointment', 1);
  leave('marcus', 3, span(addDays(today, 12), 4), 'pending', 'Trip abroad', 2);
  leave('aisha', 1, pastSpan(20, 1), 'approved', 'Family event', 25);
  // Type 5 has a default of 0 days; it is open to this person because an entitlement rule gives an
  // Operations Associate 6.
  leave('mohammed', 5, span(addDays(today, 6), 1), 'pending', 'Comp off for weekend shift', 1);
  // The span is worked out first because the reason names the season of its real first day: from
  // 2025-08-02 it starts on 2025-09-01 and is called an Autumn holiday.
  const headsHoliday = span(addDays(today, 30), 5);
  leave('head', 3, headsHoliday, 'pending', `${seasonOf(headsHoliday[0])} holiday`, 2);
  leave('sofia', 1, span(addDays(today, 4), 1), 'approved', 'School event', 3);

  // ---- today's check-ins ----------------------------------------------------------------
  const insertRecord = db.prepare(
    'INSERT INTO attendance_records (employee_id, date, time_in, time_out, source) VALUES (?, ?, ?, ?, ?)',
  );
  // Read back from the table, so the leaves must be seeded before this point. Both ends count as
  // leave, and the day strings compare correctly as text.
  const onLeaveToday = new Set(
    (
      db
        .prepare(
          "SELECT employee_id FROM leave_applications WHERE status = 'approved' AND from_date <= ? AND to_date >= ?",
        )
        .all(today, today) as { employee_id: number }[]
    ).map((r) => r.employee_id),
  );
  // On a weekend or holiday nobody checks in, and the table gets no rows for today.
  if (isWorkingDay(today)) {
    PEOPLE.forEach((p, i) => {
      const empId = id(p.key);
      // People who have left, those on approved leave and 'head' get no check-in today.
      if (p.left !== undefined || onLeaveToday.has(empId) || p.key === 'head') return;
      // Roughly three in ten of the others are left without a check-in. The draw depends on the
      // index and the day alone, so seeding again for the same day picks the same people;
      // 'employee' is exempt and keeps the fixed 09:04.
      if (p.key !== 'employee' && hashUnit(i, today) < 0.3) return;
      // Gives 08:45 to 09:24: a draw of 0.5 adds 20 minutes to 525, and 545 minutes is 09:05.
      // Adding 100 to the index makes this draw separate from the one above; otherwise those who
      // pass the 0.3 test would have no times from the first 12 minutes.
      const minutes = 8 * 60 + 45 + Math.floor(hashUnit(i + 100, today) * 40);
      const timeIn =
        p.key === 'employee'
          ? '09:04'
          : `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      // A null time_out means the person has not checked out yet.
      insertRecord.run(empId, today, timeIn, null, 'check-in');
    });
  }

  // ---- discrepancies --------------------------------------------------------------------
  const yesterday = addDays(today, -1);
  // Working days of the month `offset` months from this one. The current month stops at yesterday,
  // the others run to their last day.
  const monthDays = (offset: number): string[] => {
    const first = addMonths(today, offset);
    const last = offset === 0 ? yesterday : lastOfMonth(first.slice(0, 7));
    return eachDay(first, last).filter(isWorkingDay);
  };
  const current = monthDays(0);
  const previous = monthDays(-1);
  const twoBack = monthDays(-2);
  /** Every past working day a discrepancy may still be raised for, oldest first. */
  const recent = eachDay(addMonths(today, -2), yesterday).filter(isWorkingDay);
  /**
   * The k-th working day from the end of a month's list; from the last two months when the month
   * has none yet (early in a month): a request is never for today, a weekend or a holiday.
   */
  const dayFrom = (days: string[], k: number): string => {
    // Counts back from the end and stops at the first entry: in a list of five, k = 1 gives the
    // fourth day; in a list of three, k = 6 gives the first.
    const list = days.length > 0 ? days : recent;
    return list[Math.max(0, list.length - 1 - k)]!;
  };
  /** The k-th working day before someone's last day, within the last two months. */
  const beforeLeaving = (who: string, k: number): string => {
    // When the last day is itself a working day, k = 0 is that day and k = 2 lies two working days
    // earlier. If no listed day is early enough, the last day itself is returned.
    const last = getEmployee(db, id(who))?.terminated_on ?? yesterday;
    const days = [...twoBack, ...previous, ...current].filter((d) => d <= last);
    return days[Math.max(0, days.length - 1 - k)] ?? last;
  };
  /** Like dayFrom, but a day the badge reader shows the person absent, when the month has one. */
  const absentFrom = (who: string, days: string[], k: number): string => {
    // The list is copied before it is reversed, because `reverse` works in place and would turn
    // round the month list that the other helpers share. After reversing, k = 0 is the latest
    // absence. With too few absences it falls back to an ordinary working day.
    const emp = getEmployee(db, id(who));
    const absent = emp
      ? [...days].reverse().filter((d) => attendanceOn(ctx, emp, d)?.status === 'absent')
      : [];
    return absent[k] ?? dayFrom(days, k);
  };
  /** Days someone already has a request for: one request per person and day. */
  const taken = new Set<string>();
  /** The day itself, or the latest working day before it that the person has no request for yet. */
  const freeDay = (who: string, day: string): string => {
    // A day outside `recent` is returned unchanged. Otherwise it steps back one working day at a
    // time: if the person's Thursday is taken and Wednesday is not, Wednesday is returned. The
    // search ends at the oldest day of the list, even if that one is taken.
    let at = recent.indexOf(day);
    if (at === -1) return day;
    while (at > 0 && taken.has(`${who} ${recent[at]}`)) at -= 1;
    return recent[at]!;
  };
  /** A day on which the person checked in and never checked out. */
  const forgotCheckOut = (who: string, day: string, timeIn: string): string => {
    // OR IGNORE keeps a record the person already has for that day, since employee and date form
    // the primary key. time_out is not listed and so stays null.
    db.prepare(
      "INSERT OR IGNORE INTO attendance_records (employee_id, date, time_in, source) VALUES (?, ?, ?, 'check-in')",
    ).run(id(who), day, timeIn);
    return day;
  };
  /** When each seeded decision was made, by person and status (the latest of them). */
  const resolvedDiscrepancies = new Map<string, string>();

  const insertDiscrepancy = db.prepare(
    `INSERT INTO discrepancies (ref, employee_id, attendance_date, type, reason_type, reason_text,
       requested_time_in, requested_time_out, status, submitted_on, resolved_on, resolved_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts one request and, when it is approved, the corrected attendance that goes with it. The
  // order of calls matters: each takes its day in `taken`, and later requests of the same person
  // move to an earlier day if they collide.
  const discrepancy = (
    who: string,
    date: string,
    status: 'pending' | 'approved' | 'rejected',
    reasonType: 'wfh' | 'training' | 'outdoor' | 'other',
    note: string,
    timeIn = '09:00',
    timeOut = '18:00',
  ) => {
    const emp = getEmployee(db, id(who));
    if (!emp) throw new Error(`seed: unknown person ${who}`);
    // The day is settled before anything is derived from it, so the submission date, the type and
    // the requested times all refer to the day actually used.
    date = freeDay(who, date);
    taken.add(`${who} ${date}`);
    // Submitted the day after and resolved one day later, neither past today. A day ten days ago
    // is submitted nine and resolved eight days ago; for yesterday both dates are today.
    const submitted = addDays(date, 1) > today ? today : addDays(date, 1);
    const resolved =
      status === 'pending' ? null : addDays(submitted, 1) > today ? today : addDays(submitted, 1);
    if (resolved) {
      const key = `${who} ${status}`;
      const seen = resolvedDiscrepancies.get(key);
      // The calls are not in date order, so the dates are compared and the latest is kept.
      if (!seen || resolved > seen) resolvedDiscrepancies.set(key, resolved);
    }
    // kindOf is called here, before an approval writes its correction below, so the stored type is
    // worked out while the attendance is still uncorrected.
    insertDiscrepancy.run(
      nextRef(db, 'discrepancies', 'DSC', yearOf(submitted)),
      emp.id,
      date,
      kindOf(ctx, emp, date),
      reasonType,
      note,
      `${date} ${timeIn}`,
      `${date} ${timeOut}`,
      status,
      submitted,
      resolved,
      resolved ? emp.manager_id : null,
    );
    if (status === 'approved') {
      // The person may already have a record for that day, and only one is allowed, so its times
      // and source are overwritten instead of a second row being added.
      db.prepare(
        `INSERT INTO attendance_records (employee_id, date, time_in, time_out, source) VALUES (?, ?, ?, ?, 'correction')
         ON CONFLICT (employee_id, date) DO UPDATE SET time_in = excluded.time_in, time_out = excluded.time_out,
           source = 'correction'`,
      ).run(emp.id, date, timeIn, timeOut);
    }
  };

  // Maya: this month and last month, in mixed states.
  discrepancy(
    'employee',
    dayFrom(twoBack, 3),
    'approved',
    'training',
    'Full-day training at the North Campus.',
    '09:00',
    '17:30',
  );
  discrepancy(
    'employee',
    dayFrom(previous, 6),
    'approved',
    'wfh',
    'Worked from home; the VPN login did not register.',
    '09:15',
    '18:05',
  );
  discrepancy(
    'employee',
    dayFrom(previous, 4),
    'rejected',
    'other',
    'Forgot my badge at home.',
    '09:30',
    '18:00',
  );
  discrepancy(
    'employee',
    absentFrom('employee', previous, 0),
    'pending',
    'outdoor',
    'Client visit in the afternoon, badge reader not on site.',
    '09:10',
    '18:20',
  );
  discrepancy(
    'employee',
    dayFrom(current, 2),
    'rejected',
    'other',
    'Reader did not register my check-out.',
    '09:05',
    '18:10',
  );
  // freeDay is applied here so that the open check-in lands on the day the request will use; the
  // call below runs it again and gets the same day, since nothing has taken it in between.
  // Example: with one working day so far this month, the rejected request above has taken it, so
  // this one moves to the last working day of the previous month.
  const noCheckOut = forgotCheckOut('employee', freeDay('employee', dayFrom(current, 0)), '08:55');
  discrepancy(
    'employee',
    noCheckOut,
    'pending',
    'wfh',
    'Worked from home while waiting for a delivery.',
    '08:55',
    '17:50',
  );
  // Daniel's team: pending this month and last, and decided ones.
  discrepancy(
    'arjun',
    dayFrom(current, 1),
    'pending',
    'outdoor',
    'On site with a customer all day.',
    '08:30',
    '17:45',
  );
  discrepancy(
    'arjun',
    absentFrom('arjun', previous, 0),
    'pending',
    'training',
    'Security training off site.',
    '09:00',
    '17:00',
  );
  discrepancy(
    'chloe',
    absentFrom('chloe', previous, 0),
    'pending',
    'wfh',
    'Remote day; laptop clock was wrong.',
    '09:20',
    '18:10',
  );
  // Approved, so it also writes a record from 09:00 to 13:00 for that day.
  discrepancy(
    'fatima',
    dayFrom(current, 0),
    'approved',
    'wfh',
    'Part-time day worked from home.',
    '09:00',
    '13:00',
  );
  discrepancy(
    'lena',
    dayFrom(previous, 5),
    'rejected',
    'other',
    'Came in late because of a train strike.',
    '09:00',
    '18:00',
  );
  // This person has left, so the day is chosen on or before their last day. decisionRefusal turns
  // down an approval for a later day, so the head can still approve this one.
  discrepancy(
    'oliver',
    beforeLeaving('oliver', 2),
    'pending',
    'other',
    'Last weeks: handover meetings off site.',
    '09:00',
    '18:00',
  );
  // Reports to 'ethan' and not to 'head', so this request waits on the list of 'ethan'.
  discrepancy(
    'ravi',
    dayFrom(current, 1),
    'pending',
    'wfh',
    'Internet outage at the office; worked from home.',
    '09:00',
    '18:00',
  );
  // Other teams, so every head has something to decide.
  discrepancy('marcus', dayFrom(current, 0), 'pending', 'outdoor', 'Customer workshop.', '09:30', '18:30');
  discrepancy(
    'mohammed',
    dayFrom(previous, 0),
    'pending',
    'other',
    'Night shift handover.',
    '07:00',
    '15:30',
  );
  discrepancy('emily', dayFrom(previous, 2), 'approved', 'training', 'Marketing summit.', '09:00', '17:00');
  discrepancy(
    'sofia',
    dayFrom(current, 0),
    'pending',
    'outdoor',
    'Partner meeting across town.',
    '09:00',
    '18:00',
  );
  // A head's own request goes to their manager, here 'ceo'. This one and the one from 'sofia'
  // above match the "Approvals waiting" note below.
  discrepancy('head', dayFrom(previous, 1), 'pending', 'training', 'Leadership course.', '09:00', '17:30');

  // ---- notifications --------------------------------------------------------------------
  const insertNote = db.prepare(
    'INSERT INTO notifications (employee_id, type, title, body, read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Inserts directly because notify stores each note as unread and the demo needs read ones too.
  // The stamp is day, space and time, so sorting it as text puts the notes in time order.
  const note = (
    who: string,
    daysAgo: number,
    time: string,
    type: string,
    title: string,
    body: string,
    read = false,
  ) => insertNote.run(id(who), type, title, body, read ? 1 : 0, `${addDays(today, -daysAgo)} ${time}`);

  /** A note about an event, `daysAgo` days before today but never before the event itself. */
  const noteAfter = (
    who: string,
    eventDay: string,
    daysAgo: number,
    time: string,
    type: string,
    title: string,
    body: string,
    read = false,
  ) => {
    // With daysAgo 2, an event 20 days ago gives a note from two days ago, while an event from
    // yesterday moves the note to yesterday.
    const asked = addDays(today, -daysAgo);
    const day = asked < eventDay ? minDate(eventDay, today) : asked;
    insertNote.run(id(who), type, title, body, read ? 1 : 0, `${day} ${time}`);
  };

  const holidayYear = `${year}`;
  // Said only when it is true: the day without a check-out may lie in last month early in a month.
  if (noCheckOut.slice(0, 7) === today.slice(0, 7)) {
    note(
      'employee',
      0,
      '09:40',
      'warning',
      'Attendance needs a look',
      'One of your days this month has no check-out. Raise a discrepancy if it is wrong.',
    );
  }
  noteAfter(
    'employee',
    decidedLeaves.get('employee 3 approved')!,
    1,
    '16:20',
    'success',
    'Leave approved',
    'Daniel Okafor approved your Annual Leave.',
  );
  // The lookup key must match a decided request seeded above; the `!` only satisfies the type
  // checker and does not test that the entry exists.
  noteAfter(
    'employee',
    resolvedDiscrepancies.get('employee rejected')!,
    2,
    '11:05',
    'danger',
    'Discrepancy rejected',
    'Daniel Okafor rejected your request: the reader log shows no check-out.',
  );
  // Two requests were approved: a training day two months back and a working-from-home day last
  // month. The map keeps the later decision, which is the one this text is about.
  noteAfter(
    'employee',
    resolvedDiscrepancies.get('employee approved')!,
    4,
    '10:15',
    'success',
    'Discrepancy approved',
    'Your working-from-home day has been corrected.',
    true,
  );
  note(
    'employee',
    6,
    '09:00',
    'info',
    'Holiday calendar published',
    `The company holidays for ${holidayYear} are now in the app.`,
    true,
  );
  // This application was made 6 days ago and decided 5 days ago. A note from 9 days ago would come
  // before the decision, so noteAfter dates it 5 days ago.
  noteAfter(
    'employee',
    decidedLeaves.get('employee 3 rejected')!,
    9,
    '14:02',
    'danger',
    'Leave rejected',
    'Your Annual Leave request was not approved: release week.',
    true,
  );
  note(
    'employee',
    12,
    '08:30',
    'info',
    'Policy update',
    'The remote work policy was updated. Read it on the HR portal.',
    true,
  );
  note(
    'head',
    0,
    '08:15',
    'warning',
    'Discrepancies waiting',
    'Your team has attendance discrepancies awaiting your decision.',
  );
  note(
    'head',
    0,
    '08:16',
    'info',
    'Leave requests waiting',
    'Arjun Mehta, Chloe Dubois and Lena Fischer have asked for leave.',
  );
  note(
    'head',
    3,
    '17:45',
    'success',
    'Leave request approved',
    'Eleanor Whitfield approved your team offsite day.',
    true,
  );
  note(
    'head',
    8,
    '12:00',
    'info',
    'Quarterly reviews',
    'Quarterly reviews for your team are due at the end of the month.',
    true,
  );
  // The 70 repeats the `joined` value of 'lena' in PEOPLE; the two must change together, or the
  // date in the text will differ from the profile.
  note(
    'hr',
    0,
    '10:30',
    'info',
    'New joiner',
    `Lena Fischer joined on ${formatDayText(addDays(today, -70))}.`,
  );
  note('hr', 2, '15:10', 'warning', 'Contract ending', 'Julia Santos has a contract ending within 60 days.');
  note('hr', 5, '09:00', 'success', 'Payroll closed', 'Payroll for last month was closed.', true);
  note(
    'ceo',
    0,
    '07:55',
    'warning',
    'Approvals waiting',
    'Daniel Okafor and Sofia Marquez have requests awaiting your decision.',
  );
  note('ceo', 1, '18:30', 'info', 'Board pack ready', 'The monthly board pack is ready for review.', true);
  for (const p of PEOPLE) {
    // These four have notes of their own above, and 'employee' already got this same calendar
    // note. The loop gives the others, including people who have left, one note each.
    if (['employee', 'head', 'hr', 'ceo'].includes(p.key)) continue;
    note(
      p.key,
      6,
      '09:00',
      'info',
      'Holiday calendar published',
      `The company holidays for ${holidayYear} are now in the app.`,
      p.joined % 2 === 0,
    );
  }
}
