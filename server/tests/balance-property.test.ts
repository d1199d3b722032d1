/*
 * Drives the service with random sequences of applying for, approving, rejecting and cancelling
 * leave, then checks that Alice's balance figures equal what her applications add up to. Each run
 * builds its own service and company, so runs share no state. Replies to the steps are not
 * checked, because a refused step is a normal outcome: only the state left at the end is judged.
 */
import * as fc from 'fast-check';

import type { LeaveBalanceRecord } from '../../common/wire';
import type { Service } from '../src/app';
import { call, makeService, smallCompany } from './helpers';

interface Application {
  id: number;
  days: number;
  status: string;
  leave_type_id: number;
}

type Step =
  | { kind: 'apply'; type: number; start: number; length: number }
  | { kind: 'approve' | 'reject' | 'cancel'; pick: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('apply' as const),
    type: fc.constantFrom(1, 2),
    // Working days from 2 June to 31 October, partly before today (18 June), partly after.
    start: fc.integer({ min: 0, max: 150 }),
    length: fc.integer({ min: 0, max: 6 }),
  }),
  fc.record({
    kind: fc.constantFrom('approve' as const, 'reject' as const, 'cancel' as const),
    pick: fc.nat(20),
  }),
);

/**
 * Date.UTC carries a day past the month's end into the next month: offset 30 is 2 July and offset
 * 150 is 30 October 2025. Building and printing both in UTC keeps the machine's zone from shifting
 * the day.
 */
const dayAt = (offset: number) => new Date(Date.UTC(2025, 5, 2 + offset)).toISOString().slice(0, 10);

describe('leave balances under any sequence of applications and decisions', () => {
  it('always add up, never go below zero and agree with the applications', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
        const service: Service = makeService({ today: '2025-06-18' });
        try {
          const { ids, tokens } = smallCompany(service);
          for (const s of steps) {
            if (s.kind === 'apply') {
              await call(service, 'POST', '/leaves/apply', tokens.alice, {
                leave_type_id: s.type,
                from_date: dayAt(s.start),
                to_date: dayAt(s.start + s.length),
                reason: 'property',
              });
              continue;
            }
            const apps = (await call<Application[]>(service, 'GET', '/leaves', tokens.alice)).body.data ?? [];
            // A pick wraps round the list, so it stays useful however many applications exist:
            // pick 7 among 3 gives index 1. Math.max avoids a modulus of 0; an empty list then
            // gives undefined and the step is skipped.
            const target = apps[s.pick % Math.max(1, apps.length)];
            if (!target) continue;
            const who = s.kind === 'cancel' ? tokens.alice : tokens.head;
            await call(service, 'POST', `/leaves/${target.id}/${s.kind}`, who, {});
          }
          const balances =
            (await call<LeaveBalanceRecord[]>(service, 'GET', '/leaves/balance', tokens.alice)).body.data ??
            [];
          const apps = (await call<Application[]>(service, 'GET', '/leaves', tokens.alice)).body.data ?? [];
          for (const b of balances.filter((x) => x.id === 1 || x.id === 2)) {
            const of = (status: string) =>
              apps
                .filter((a) => a.leave_type_id === b.id && a.status === status)
                .reduce((n, a) => n + a.days, 0);
            // Days still pending or scheduled are held back just like days taken, so a later
            // approval cannot overdraw the balance.
            expect(b.balance).toBe(b.total - b.used - b.pending - b.scheduled);
            expect(b.balance).toBeGreaterThanOrEqual(0);
            expect(b.pending).toBe(of('pending-approval'));
            expect(b.scheduled).toBe(of('scheduled'));
            expect(b.used).toBe(of('taken'));
          }
          // No two live applications share a day.
          const live = service.db
            .prepare(
              "SELECT from_date, to_date FROM leave_applications WHERE employee_id = ? AND status IN ('pending', 'approved') ORDER BY from_date",
            )
            .all(ids.alice) as { from_date: string; to_date: string }[];
          // Rows are sorted by start, so comparing neighbours covers all pairs. YYYY-MM-DD text
          // sorts in date order.
          for (let i = 1; i < live.length; i++) expect(live[i]!.from_date > live[i - 1]!.to_date).toBe(true);
        } finally {
          // Runs after a failed expectation too, since fast-check calls this body many times while
          // shrinking a failure.
          service.close();
        }
      }),
      { numRuns: 30 },
    );
  });
});
