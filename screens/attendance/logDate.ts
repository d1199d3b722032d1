// How a logged day is written in its row's date box: "05", "JUN" and "Thursday", read as that day
// on the device's own calendar whatever its time zone.
import { fromCalendarDate } from '@/kit/dates';
import { DASH, pad2, SHORT_MONTHS } from '@/kit/format';

export type DateParts = { day: string; month: string; weekday: string };

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Day, short month and weekday of a logged date; dashes, and the text as given, when it cannot be read. */
export function dateParts(date: string | undefined): DateParts {
  const parsed = date ? fromCalendarDate(date) : null;
  if (!parsed || Number.isNaN(parsed.getTime())) {
    return { day: '--', month: '---', weekday: date ? date : DASH };
  }
  return {
    day: pad2(parsed.getDate()),
    month: SHORT_MONTHS[parsed.getMonth()]!.toUpperCase(),
    weekday: WEEKDAYS[parsed.getDay()]!,
  };
}
