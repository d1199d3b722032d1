/*
 * Sends many requests to one service at once through Promise.all and checks both the replies and
 * the state they leave behind. Each test builds its own service and company, fires the batch,
 * counts the replies by status, then reads the database or the API again to see that the stored
 * result matches those counts. The limit on writes is lifted so that refusals come from the rule
 * under test.
 */
import type { Service } from '../src/app';
import { call, makeService, smallCompany } from './helpers';

let service: Service;
// The optional call covers a test that failed before it had made a service.
afterEach(() => service?.close());

describe('simultaneous requests', () => {
  it('leaves exactly one live application when 50 arrive at once for the same dates', async () => {
    // With a finite number of writes a minute, part of the batch could be refused for its rate,
    // and the exact counts of 201 and 409 below would no longer hold.
    service = makeService({ today: '2025-06-18', writesPerMinute: Infinity });
    const { ids, tokens } = smallCompany(service);
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(service, 'POST', '/leaves/apply', tokens.alice, {
          leave_type_id: 1,
          from_date: '2025-07-01',
          to_date: '2025-07-02',
          reason: `attempt ${i}`,
        }),
      ),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(49);
    // Counted in the table itself, so a second row would show even if its request had been
    // answered with a refusal.
    const live = service.db
      .prepare(
        "SELECT COUNT(*) AS n FROM leave_applications WHERE employee_id = ? AND status IN ('pending', 'approved')",
      )
      .get(ids.alice);
    expect(live).toEqual({ n: 1 });
    const balance = (
      await call<{ id: number; pending: number; balance: number }[]>(
        service,
        'GET',
        '/leaves/balance',
        tokens.alice,
      )
    ).body.data?.find((b) => b.id === 1);
    // 1 and 2 July 2025 are a Tuesday and a Wednesday, so the one application holds 2 days: 12 in
    // total less 2 pending leaves 10.
    expect(balance).toEqual(expect.objectContaining({ pending: 2, balance: 10 }));
  });

  it('spends a balance only once when applications for different dates race for it', async () => {
    service = makeService({ today: '2025-06-18', writesPerMinute: Infinity });
    const { tokens } = smallCompany(service);
    // Twelve Casual days in total: 20 one-day applications on different weekdays of September.
    const days = [
      '01',
      '02',
      '03',
      '04',
      '05',
      '08',
      '09',
      '10',
      '11',
      '12',
      '15',
      '16',
      '17',
      '18',
      '19',
      '22',
      '23',
      '24',
      '25',
      '26',
    ];
    const replies = await Promise.all(
      days.map((d) =>
        call(service, 'POST', '/leaves/apply', tokens.alice, {
          leave_type_id: 1,
          from_date: `2025-09-${d}`,
          to_date: `2025-09-${d}`,
          reason: 'r',
        }),
      ),
    );
    // Each application costs one day, so the first 12 use up the balance and the other 8 get 422.
    // The dates all differ, so no refusal can come from an overlap.
    expect(replies.filter((r) => r.status === 201)).toHaveLength(12);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(8);
  });

  it('leaves one pending discrepancy when 30 arrive at once for the same day', async () => {
    service = makeService({ today: '2025-06-18', writesPerMinute: Infinity });
    const { ids, tokens } = smallCompany(service);
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        call(service, 'POST', '/discrepancies', tokens.alice, {
          attendance_date: '2025-06-10',
          requested_time_in: '2025-06-10 09:00',
          requested_time_out: '2025-06-10 18:00',
          reason_type: 'wfh',
          reason_text: 'at home',
        }),
      ),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    // The count has no filter on status, so a duplicate stored under any status would fail it.
    expect(
      service.db.prepare('SELECT COUNT(*) AS n FROM discrepancies WHERE employee_id = ?').get(ids.alice),
    ).toEqual({ n: 1 });
  });

  it('keeps counts consistent under 200 simultaneous mark-read calls mixed with reads', async () => {
    service = makeService({ today: '2025-06-18', writesPerMinute: Infinity });
    const { ids, tokens } = smallCompany(service);
    const insert = service.db.prepare(
      "INSERT INTO notifications (employee_id, type, title, body, read, created_at) VALUES (?, 'info', ?, 'b', 0, '2025-06-18 09:00')",
    );
    // The row ids are kept because the calls below address single notifications by id.
    const mine = Array.from({ length: 80 }, (_, i) => Number(insert.run(ids.alice, `n${i}`).lastInsertRowid));
    const bobs = Array.from({ length: 10 }, (_, i) => Number(insert.run(ids.bob, `b${i}`).lastInsertRowid));

    type List = { items: { read: boolean }[]; unread_count: number };
    // Calls whose index ends in 9 read the list, which makes 20 reads. Multiples of 25 aim at
    // Bob's notifications with Alice's token, which makes 8 calls. The remaining 172 mark Alice's
    // own.
    const calls = Array.from({ length: 200 }, (_, i) => {
      if (i % 10 === 9) return call<List>(service, 'GET', '/notifications', tokens.alice);
      // Each of Alice's notifications is marked twice or more; a few calls aim at Bob's.
      if (i % 25 === 0)
        return call(service, 'POST', `/notifications/${bobs[i % bobs.length]}/read`, tokens.alice, {});
      return call(service, 'POST', `/notifications/${mine[i % mine.length]}/read`, tokens.alice, {});
    });
    const replies = await Promise.all(calls);
    for (const r of replies) expect([200, 404]).toContain(r.status);
    // A list read in the middle of the batch may show any number of unread items, but its count
    // must match the items sent with it.
    for (const r of replies.filter((_, i) => i % 10 === 9)) {
      const list = r.body.data as List;
      expect(list.unread_count).toBe(list.items.filter((n) => !n.read).length);
    }
    const after = (await call<List>(service, 'GET', '/notifications', tokens.alice)).body.data as List;
    // Works out from the same index rules which notifications were marked. As 80 is a multiple of
    // 10, positions 9, 19 and so on up to 79 fall on reads alone, so 72 are marked and 8 stay
    // unread.
    const marked = new Set(
      Array.from({ length: 200 }, (_, i) => i)
        .filter((i) => i % 10 !== 9 && i % 25 !== 0)
        .map((i) => mine[i % mine.length]),
    );
    expect(after.unread_count).toBe(80 - marked.size);
    expect(after.unread_count).toBe(after.items.filter((n) => !n.read).length);
    const bobUnread = (await call<List>(service, 'GET', '/notifications', tokens.bob)).body.data
      ?.unread_count;
    // Still all ten: Alice's calls on Bob's ids changed nothing, whichever status they were
    // answered with.
    expect(bobUnread).toBe(10);
  });
});
