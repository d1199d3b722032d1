// What a balance card reads from one leave type's figures.
import { DASH, orDash } from '@/kit/format';
import type { LeaveBalance } from '@/api/resources/leaves';

/** Share of the year's days that remain, as a width in percent of the bar's track (0 to 100). */
export function remainingPercent(balance: number | undefined, total: number | undefined): number {
  if (typeof balance !== 'number' || typeof total !== 'number' || !(total > 0)) return 0;
  const share = (balance / total) * 100;
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

/** The square badge's text: the code, or the type's first two letters in capitals. */
export function balanceCode(entry: LeaveBalance): string {
  if (entry.leave_type_code) return entry.leave_type_code;
  const fromName = (entry.leave_type ?? '').slice(0, 2).toUpperCase();
  return fromName || DASH;
}

/** "2 used · 1.5 pending · 3 upcoming": pending and upcoming days only when there are some. */
export function usageLine(entry: LeaveBalance): string {
  const pending = entry.pending ?? 0;
  const scheduled = entry.scheduled ?? 0;
  let usage = `${orDash(entry.used)} used`;
  if (pending > 0) usage += ` · ${pending} pending`;
  if (scheduled > 0) usage += ` · ${scheduled} upcoming`;
  return usage;
}
