// What a team head decides on: the team's discrepancies and leave requests, and the decision on
// each. Replies are decoded here, so the cards draw whatever types the service sends.
import { api } from '@/api/api';
import { listOf, num, raw, record, text, type Decoded } from '@/api/data/decode';
import { changing } from '@/api/data/freshness';

// The id is kept as sent: it names the request in the decision's path and matches the entries the
// decision changes, exactly as the service wrote it.
const request = {
  id: raw,
  employee_name: text,
  employee_id: text,
  ref: text,
  type: text,
  status: text,
};

const decodeTeamDiscrepancy = record({
  ...request,
  attendance_date: text,
  reason_type: text,
  reason_text: text,
  submitted_on: text,
  resolved_on: text,
});

const decodeTeamLeave = record({
  ...request,
  from: text,
  to: text,
  days: num,
  reason: text,
  applied_on: text,
});

export const decodeTeamDiscrepancies = listOf(decodeTeamDiscrepancy);
export const decodeTeamLeaves = listOf(decodeTeamLeave);

export type TeamDiscrepancyRequest = NonNullable<Decoded<typeof decodeTeamDiscrepancy>>;
export type TeamLeaveRequest = NonNullable<Decoded<typeof decodeTeamLeave>>;

export type RequestKind = 'discrepancy' | 'leave';
export type DecisionAction = 'approve' | 'reject';

export function fetchTeamDiscrepancies(): Promise<TeamDiscrepancyRequest[]> {
  return api.get('/discrepancies/team', decodeTeamDiscrepancies);
}

export function fetchTeamLeaves(): Promise<TeamLeaveRequest[]> {
  return api.get('/leaves/team', decodeTeamLeaves);
}

const DECISION_BASE: Readonly<Record<RequestKind, string>> = {
  discrepancy: '/discrepancies',
  leave: '/leaves',
};

/** Approves or rejects one request; the reply carries nothing the screen reads. */
export function decideRequest(kind: RequestKind, id: unknown, action: DecisionAction): Promise<unknown> {
  return changing(api.post(`${DECISION_BASE[kind]}/${encodeURIComponent(String(id))}/${action}`, {}));
}
