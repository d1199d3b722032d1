// How the app and the reference service read and write a day. Months are English three-letter
// names whatever the engine's locale data ("Sep", never "Sept"), so a date reads the same before
// and after a reload. No React Native imports: the service runs this under Node.

export const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A number written with at least two digits: 5 → "05". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The parts of a "YYYY-MM-DD" day, or null for any other shape. A day that does not exist
 * (2025-02-30, month 13) is null too, unless `lenient`: then its numbers come back as written, for
 * a reader that lets them carry over into the next month or year.
 */
export function parseYmd(
  text: string,
  options: { lenient?: boolean } = {},
): { year: number; month: number; day: number } | null {
  const m = YMD.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (options.lenient) return { year, month, day };
  if (month < 1 || month > 12 || day < 1) return null;
  const leapYear = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const last = month === 2 ? (leapYear ? 29 : 28) : new Date(Date.UTC(2000, month, 0)).getUTCDate();
  if (day > last) return null;
  return { year, month, day };
}

type DayTextOptions = {
  /** "05 Jun 2025" instead of "5 Jun 2025". */
  padDay?: boolean;
  /** "Jun 05, 2025": the month first, the day always two digits. */
  monthFirst?: boolean;
  /** What an empty or absent day shows; the empty text when not given. */
  absent?: string;
  /** A day past its month's end carries over as a calendar would: 2025-02-30 is "Mar 02, 2025". */
  carryOver?: boolean;
};

/**
 * "5 Jun 2025" for a "YYYY-MM-DD" day (see the options for the other forms); a text that is no day
 * is returned as given.
 */
export function formatDayText(text: string | null | undefined, options: DayTextOptions = {}): string {
  if (text === null || text === undefined || text === '') return options.absent ?? '';
  let p = parseYmd(text, { lenient: options.carryOver });
  if (!p) return text;
  if (options.carryOver) {
    const day = new Date(Date.UTC(p.year, p.month - 1, p.day));
    p = { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
  }
  const month = SHORT_MONTHS[p.month - 1];
  if (options.monthFirst) return `${month} ${pad2(p.day)}, ${p.year}`;
  return `${options.padDay ? pad2(p.day) : p.day} ${month} ${p.year}`;
}
