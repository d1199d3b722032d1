/**
 * The business rules of leave applications and of heads' decisions, apart from the SQL that reads
 * the facts they judge: each takes plain values and gives back the refusal, or nothing.
 */
import { formatDayText } from '../../common/days';

import { HttpError, notFound } from './http';

/** Someone employed until `lastDay` (their leaving day, the last they work), or for good (null). */
function afterLastDay(day: string, lastDay: string | null): boolean {
  return lastDay !== null && day > lastDay;
}

export interface ApplicationFacts {
  /** The leave type asked for, when it exists, and the applicant's yearly entitlement to it. */
  type: { name: string } | undefined;
  entitledDays: number;
  from: string;
  to: string;
  /** The days the apply form offers. */
  bounds: { from: string; to: string };
  joinedOn: string;
  lastDay: string | null;
  /** Working days from `from` to `to`. */
  days: () => number;
}

/** What an application must meet before balances and overlaps are looked at. */
export function applicationRefusal(f: ApplicationFacts): HttpError | undefined {
  if (!f.type) {
    return new HttpError(422, 'Please select a valid leave type.', {
      leave_type_id: ['Unknown leave type.'],
    });
  }
  if (f.entitledDays === 0) {
    return new HttpError(422, `${f.type.name} is not available for your designation.`, {
      leave_type_id: ['Not applicable for your designation.'],
    });
  }
  if (f.to < f.from) {
    return new HttpError(422, 'The to date cannot be before the from date.', {
      to_date: ['To date cannot be before the from date.'],
    });
  }
  if (f.from < f.bounds.from || f.to > f.bounds.to) {
    return new HttpError(
      422,
      `Leave can be applied for between ${formatDayText(f.bounds.from)} and ${formatDayText(f.bounds.to)}.`,
      { [f.from < f.bounds.from ? 'from_date' : 'to_date']: ['The date is outside the allowed range.'] },
    );
  }
  if (f.from < f.joinedOn) {
    return new HttpError(422, `You joined on ${formatDayText(f.joinedOn)}; leave can start from then.`, {
      from_date: ['The from date is before your joining date.'],
    });
  }
  if (afterLastDay(f.to, f.lastDay)) {
    return new HttpError(
      422,
      `Your last working day is ${formatDayText(f.lastDay!)}; leave can be applied for up to then.`,
      { to_date: ['The to date is after your last working day.'] },
    );
  }
  if (f.days() === 0) {
    return new HttpError(422, 'The chosen days are all weekends or holidays; no leave is needed.', {
      from_date: ['No working days in the chosen dates.'],
    });
  }
  return undefined;
}

/** A day an employee asks to correct must lie within their employment. */
export function correctionDayRefusal(
  date: string,
  joinedOn: string,
  lastDay: string | null,
): HttpError | undefined {
  if (date < joinedOn) {
    return new HttpError(422, `You joined on ${formatDayText(joinedOn)}; pick a later day.`, {
      attendance_date: ['The attendance date is before your joining date.'],
    });
  }
  if (afterLastDay(date, lastDay)) {
    return new HttpError(
      422,
      `Your last working day was ${formatDayText(lastDay!)}; pick a day up to then.`,
      {
        attendance_date: ['The attendance date is after your last working day.'],
      },
    );
  }
  return undefined;
}

export interface RequestFacts {
  status: string;
  managerId: number | null;
  employeeName: string;
  lastDay: string | null;
  /** The last day the request is about: a leave's to date, a discrepancy's attendance date. */
  latestDay: string;
  today: string;
}

/**
 * Whether a head may decide on a request: it exists, comes from their own team and still awaits a
 * decision. An approval would write leave or attendance for every day of it, so a request reaching
 * past the employee's last day cannot be approved; it can still be rejected, which writes nothing
 * for those days and clears it from the head's list.
 */
export function decisionRefusal(
  what: 'Leave application' | 'Discrepancy',
  request: RequestFacts | undefined,
  headId: number,
  action: 'approve' | 'reject',
): HttpError | undefined {
  // Another team's request is answered exactly like one that does not exist, so that no head can
  // learn which ids exist elsewhere.
  if (!request || request.managerId !== headId) return notFound(what);
  if (request.status !== 'pending') return new HttpError(409, `This request was already ${request.status}.`);
  if (action === 'approve' && afterLastDay(request.latestDay, request.lastDay)) {
    const lastDay = formatDayText(request.lastDay!);
    const left = request.lastDay! < request.today ? `left on ${lastDay}` : `leaves on ${lastDay}`;
    return new HttpError(
      422,
      `${request.employeeName} ${left}; a request for ${formatDayText(request.latestDay)}, ` +
        'after their last day, cannot be approved. You can reject it.',
    );
  }
  return undefined;
}
