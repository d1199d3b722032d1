import type { Service } from '../src/app';
import { addPerson, call, makeService, smallCompany, tokenFor } from './helpers';

let service: Service;
afterEach(() => service?.close());

interface Notification {
  id: number;
  type: string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
}

interface List {
  items: Notification[];
  unread_count: number;
}

function setUp() {
  service = makeService({ today: '2025-06-18' });
  const company = smallCompany(service);
  const insert = service.db.prepare(
    'INSERT INTO notifications (employee_id, type, title, body, read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const add = (who: number, type: string, read: number, at: string) =>
    Number(insert.run(who, type, `${type} at ${at}`, 'Body', read, at).lastInsertRowid);
  const notes = {
    old: add(company.ids.alice, 'info', 1, '2025-06-05 14:02'),
    today: add(company.ids.alice, 'success', 0, '2025-06-18 09:40'),
    yesterday: add(company.ids.alice, 'danger', 0, '2025-06-17 23:59'),
    warning: add(company.ids.alice, 'warning', 0, '2024-12-31 08:00'),
    bobs: add(company.ids.bob, 'info', 0, '2025-06-18 10:00'),
  };
  return { ...company, notes };
}

const list = async (token: string) =>
  (await call<List>(service, 'GET', '/notifications', token)).body.data as List;

describe('notifications', () => {
  it('lists only the caller’s own, newest first, with display times and the unread count', async () => {
    const { tokens } = setUp();
    const data = await list(tokens.alice);
    expect(data.unread_count).toBe(3);
    expect(data.items.map((n) => [n.type, n.read, n.created_at])).toEqual([
      ['success', false, 'Today, 09:40'],
      ['danger', false, '17 Jun 2025, 23:59'],
      ['info', true, '5 Jun 2025, 14:02'],
      ['warning', false, '31 Dec 2024, 08:00'],
    ]);
    expect(data.items[0]).toEqual({
      id: expect.any(Number),
      type: 'success',
      title: expect.any(String),
      body: 'Body',
      read: false,
      created_at: 'Today, 09:40',
    });
  });

  it('marks one read, and reading it again is harmless', async () => {
    const { tokens, notes } = setUp();
    expect((await call(service, 'POST', `/notifications/${notes.today}/read`, tokens.alice, {})).status).toBe(
      200,
    );
    expect((await call(service, 'POST', `/notifications/${notes.today}/read`, tokens.alice, {})).status).toBe(
      200,
    );
    const data = await list(tokens.alice);
    expect(data.unread_count).toBe(2);
    expect(data.items.find((n) => n.id === notes.today)?.read).toBe(true);
  });

  it("refuses to mark someone else's notification as if it did not exist, and leaves it unread", async () => {
    const { tokens, notes } = setUp();
    const res = await call(service, 'POST', `/notifications/${notes.bobs}/read`, tokens.alice, {});
    expect(res.status).toBe(404);
    expect((await list(tokens.bob)).unread_count).toBe(1);
  });

  it.each(['0', '-1', 'abc', '1.5', "1' OR '1'='1"])('answers the id %j with 404', async (id) => {
    const { tokens } = setUp();
    const res = await call(
      service,
      'POST',
      `/notifications/${encodeURIComponent(id)}/read`,
      tokens.alice,
      {},
    );
    expect(res.status).toBe(404);
    expect((await list(tokens.alice)).unread_count).toBe(3);
  });

  it("marks all of the caller's read and nobody else's", async () => {
    const { tokens } = setUp();
    expect((await call(service, 'POST', '/notifications/read-all', tokens.alice, {})).status).toBe(200);
    const data = await list(tokens.alice);
    expect(data.unread_count).toBe(0);
    expect(data.items.every((n) => n.read)).toBe(true);
    expect((await list(tokens.bob)).unread_count).toBe(1);
  });

  it('gives an empty list to someone without notifications', async () => {
    const { tokens } = setUp();
    expect(await list(tokens.carol)).toEqual({ items: [], unread_count: 0 });
  });
});

describe('the team', () => {
  it("lists a head's direct reports, current first, then past, with pending issues", async () => {
    service = makeService({ today: '2025-06-18' });
    const head = addPerson(service, { name: 'Hana Head', role: 'head' });
    const zed = addPerson(service, { name: 'Zed Current', manager: head, joined: '2021-03-01' });
    const lead = addPerson(service, { name: 'Lee Lead', manager: head, role: 'head' });
    addPerson(service, { name: 'Sub Report', manager: lead });
    const gone = addPerson(service, { name: 'Amy Gone', manager: head, left: '2025-05-31' });
    const leaving = addPerson(service, { name: 'Neil Notice', manager: head, left: '2025-06-30' });
    addPerson(service, { name: 'Not Mine' });
    const pending = service.db.prepare(
      `INSERT INTO discrepancies (ref, employee_id, attendance_date, type, reason_type, reason_text, requested_time_in,
         requested_time_out, status, submitted_on) VALUES (?, ?, ?, 'Missing Attendance', 'wfh', 'n', '09:00', '18:00', ?, '2025-06-10')`,
    );
    pending.run('DSC-T-1', zed, '2025-06-02', 'pending');
    pending.run('DSC-T-2', zed, '2025-06-03', 'pending');
    pending.run('DSC-T-3', zed, '2025-06-04', 'approved');
    pending.run('DSC-T-4', gone, '2025-05-20', 'pending');

    const res = await call<Record<string, unknown>[]>(service, 'GET', '/team', tokenFor(service, head));
    expect(res.status).toBe(200);
    const rows = res.body.data ?? [];
    expect(rows.map((r) => [r.name, r.is_active, r.is_head, r.pending_issues])).toEqual([
      ['Lee Lead', true, true, 0],
      ['Neil Notice', true, false, 0],
      ['Zed Current', true, false, 2],
      ['Amy Gone', false, false, 1],
    ]);
    expect(rows.find((r) => r.name === 'Zed Current')).toEqual({
      id: zed,
      name: 'Zed Current',
      employee_id: expect.any(String),
      designation: 'Software Engineer',
      department: 'Engineering',
      is_active: true,
      is_head: false,
      pending_issues: 2,
      employment_type: 'Full-time',
      work_location: 'Head Office',
      joined_at: '1 Mar 2021',
      email: expect.stringContaining('@'),
    });
    expect(rows.find((r) => r.name === 'Amy Gone')?.terminated_at).toBe('31 May 2025');
    expect(rows.find((r) => r.name === 'Neil Notice')).not.toHaveProperty('terminated_at');
    void leaving;
  });

  it('refuses someone who heads no team, whatever their role', async () => {
    service = makeService();
    for (const role of ['employee', 'hr', 'head', 'ceo']) {
      const id = addPerson(service, { role });
      const res = await call(service, 'GET', '/team', tokenFor(service, id));
      expect(res.status).toBe(403);
    }
  });

  it('stops counting someone as a head once all their reports have left', async () => {
    service = makeService({ today: '2025-06-18' });
    const head = addPerson(service, { role: 'head' });
    addPerson(service, { manager: head, left: '2025-01-31' });
    const token = tokenFor(service, head);
    expect((await call<{ is_head: boolean }>(service, 'GET', '/me', token)).body.data?.is_head).toBe(false);
    expect((await call(service, 'GET', '/team', token)).status).toBe(403);
  });
});
