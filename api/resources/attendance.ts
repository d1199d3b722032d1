// The employee's attendance: today's record with the month's counts (the home tiles and the
// attendance card), and the log of a month. Replies are decoded here, so the screens draw whatever
// types the service sends.
import { isRecord } from '@/api/coerce';
import { api } from '@/api/api';
import { listOf, num, record, text, type Decoded, type Decoder } from '@/api/data/decode';

/** The request behind the home tiles and the attendance card. */
export const TODAY_PATH = '/attendance/today';

// Today's status picks a tile by its word: a status sent as anything but a string (a number included)
// names no status at all and reads as pending.
const word: Decoder<string | undefined> = (value) => (typeof value === 'string' ? value : undefined);

const decodeEntry = record({
  date: text,
  status: text,
  time_in: text,
  time_out: text,
  duration_hours: num,
  remarks: text,
});

const decodeTodayRecord = record({
  status: word,
  time_in: text,
  time_out: text,
  duration_hours: num,
});

const decodeMonthlyCounts = record({ present: num, absent: num, leave: num });

/** GET /attendance/today: undefined when the reply holds no record. */
export const decodeToday = record({ today: decodeTodayRecord, monthly: decodeMonthlyCounts });
export const decodeLog = listOf(decodeEntry);

/** One logged day of a month; the service may leave any field out. */
export type AttendanceLogEntry = NonNullable<Decoded<typeof decodeEntry>>;
export type TodayAttendance = NonNullable<Decoded<typeof decodeTodayRecord>>;
export type MonthlyAttendanceCounts = NonNullable<Decoded<typeof decodeMonthlyCounts>>;
export type TodaySummary = NonNullable<Decoded<typeof decodeToday>>;

export function fetchToday(): Promise<TodaySummary | undefined> {
  return api.get(TODAY_PATH, decodeToday);
}

/**
 * What today's reply says of today's record: the record, null when the reply says there is none,
 * undefined when the reply carries nothing (no data), so what is shown stays.
 */
export function fetchTodayRecord(): Promise<TodayAttendance | null | undefined> {
  return api.get(TODAY_PATH, decodeTodayRecordOf);
}

/** The reply's `today` when it carries data at all; see `fetchTodayRecord`. */
export const decodeTodayRecordOf: Decoder<TodayAttendance | null | undefined> = (value) => {
  if (!value) return undefined;
  return (isRecord(value) ? decodeTodayRecord(value.today) : undefined) ?? null;
};

/** The log of a month ("2025-06"), in the order the service sends it. */
export function fetchLog(month: string): Promise<AttendanceLogEntry[]> {
  return api.get(`/attendance/log?month=${encodeURIComponent(month)}`, decodeLog);
}
