// The employee's attendance discrepancies: the month's list and raising a new one. Replies are
// decoded here, so the screen and the tab badge draw whatever types the service sends.
import { api } from '@/api/api';
import { listOf, raw, record, text, type Decoded } from '@/api/data/decode';
import { changing } from '@/api/data/freshness';

const decodeDiscrepancy = record({
  // Only ever a row key: kept as sent, and `rowKey` makes it unique whatever it holds.
  id: raw,
  ref: text,
  attendance_date: text,
  type: text,
  status: text,
  reason_type: text,
  reason_text: text,
  requested_time_in: text,
  requested_time_out: text,
  submitted_on: text,
  resolved_on: text,
  resolved_by: text,
});

export const decodeDiscrepancies = listOf(decodeDiscrepancy);
/** A raised discrepancy as the service hands it back, or undefined when the reply holds no record. */
export const decodeRaisedDiscrepancy = decodeDiscrepancy;

export type Discrepancy = NonNullable<Decoded<typeof decodeDiscrepancy>>;

/** The discrepancies of a month ("2025-06"), in the order the service sends them. */
export function fetchDiscrepancies(month: string): Promise<Discrepancy[]> {
  return api.get(`/discrepancies?month=${month}`, decodeDiscrepancies);
}

export type DiscrepancyRequest = {
  /** The day, "2025-06-02". */
  attendanceDate: string;
  /** "09:30" on that day. */
  timeIn: string;
  timeOut: string;
  /** One of the reason values of `reasonTypes`. */
  reasonType: string;
  /** Sent as typed: the service keeps the employee's own words. */
  notes: string;
};

/** Raises a discrepancy; what is handed back is the stored record when the reply says what it is. */
export function submitDiscrepancy(request: DiscrepancyRequest): Promise<Discrepancy | undefined> {
  return changing(
    api.post(
      '/discrepancies',
      {
        attendance_date: request.attendanceDate,
        requested_time_in: `${request.attendanceDate} ${request.timeIn}`,
        requested_time_out: `${request.attendanceDate} ${request.timeOut}`,
        reason_type: request.reasonType,
        reason_text: request.notes,
      },
      decodeRaisedDiscrepancy,
    ),
  );
}
