// The employee's leave: balances per leave type, the applications made, the types that may be
// applied for, and the two actions on them (apply, cancel). Replies are decoded here, so the
// screen draws whatever types the service sends.
import { api } from '@/api/api';
import { flag, listOf, num, record, text, type Decoded, type Decoder } from '@/api/data/decode';
import { changing } from '@/api/data/freshness';
import type { LeaveBalanceRecord } from '@/common/wire';

// Reads every field of the service's balance record and no other (the id as text, as the screens key it).
const decodeBalance = record({
  id: text,
  leave_type: text,
  leave_type_code: text,
  balance: num,
  total: num,
  used: num,
  pending: num,
  scheduled: num,
} satisfies Record<keyof LeaveBalanceRecord, Decoder<unknown>>);

const decodeApplication = record({
  id: text,
  ref: text,
  type: text,
  from: text,
  to: text,
  days: text,
  status: text,
  reason: text,
  applied_on: text,
  // Cancel is offered only when the service sends true.
  can_cancel: flag,
});

const decodeLeaveType = record({ id: text, name: text, balance: num });

export const decodeBalances = listOf(decodeBalance);
export const decodeApplications = listOf(decodeApplication);
export const decodeLeaveTypes = listOf(decodeLeaveType);

export type LeaveBalance = NonNullable<Decoded<typeof decodeBalance>>;
export type LeaveApplication = NonNullable<Decoded<typeof decodeApplication>>;
export type LeaveType = NonNullable<Decoded<typeof decodeLeaveType>>;

export function fetchBalances(): Promise<LeaveBalance[]> {
  return api.get('/leaves/balance', decodeBalances);
}

/** The employee's applications, in the order the service sends them. */
export function fetchApplications(): Promise<LeaveApplication[]> {
  return api.get('/leaves', decodeApplications);
}

export function fetchLeaveTypes(): Promise<LeaveType[]> {
  return api.get('/leaves/types', decodeLeaveTypes);
}

export type LeaveRequest = {
  /** The chosen type's id as the picker holds it; sent as a number. */
  leaveTypeId: string;
  fromDate: string;
  /** Empty for a single day: the application then ends on its from date. */
  toDate: string;
  reason: string;
};

export function applyForLeave(request: LeaveRequest): Promise<unknown> {
  return changing(
    api.post('/leaves/apply', {
      leave_type_id: parseInt(request.leaveTypeId, 10),
      from_date: request.fromDate,
      to_date: request.toDate || request.fromDate,
      reason: request.reason.trim(),
    }),
  );
}

export function cancelApplication(id: string): Promise<unknown> {
  return changing(api.post(`/leaves/${encodeURIComponent(id)}/cancel`, {}));
}
