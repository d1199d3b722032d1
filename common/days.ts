// One way to write a day for people, in the app and in the reference service alike: English
// three-letter months whatever the engine's locale data ("Sep", never "Sept"), so a date reads the
// same before and after a reload. No React Native imports: the service runs this under Node.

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

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The parts of a real "YYYY-MM-DD" day, or null (2025-02-30 is no day). */
export function ymdParts(text: string): { year: number; month: number; day: number } | null {
  const m = YMD.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const last = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapFeb = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 ? (leapFeb ? 29 : 28) : last)) return null;
  return { year, month, day };
}

/**
 * "5 Jun 2025" (or "05 Jun 2025" with `padDay`) for a "YYYY-MM-DD" day; a text that is no day is
 * returned as given.
 */
export function formatDayText(text: string, options: { padDay?: boolean } = {}): string {
  const p = ymdParts(text);
  if (!p) return text;
  const day = options.padDay ? String(p.day).padStart(2, '0') : String(p.day);
  return `${day} ${SHORT_MONTHS[p.month - 1]} ${p.year}`;
}
