// The days an application may cover, and how its days read on its card.
import { DASH, formatDayText } from '@/kit/format';

/**
 * The earliest and latest day an application may start or end on, from today's date. The window
 * runs to the end of the next year, so leave over the new year can be asked for in December.
 */
export function leaveDateBounds(today: Date): { min: string; max: string } {
  const year = today.getFullYear();
  const min = today.getMonth() === 0 ? `${year - 1}-12-01` : `${year}-01-01`;
  return { min, max: `${year + 1}-12-31` };
}

/** A calendar day as "05 Jun 2025"; a dash when absent, and the text unchanged when it is no day. */
export function formatDate(value: string | null | undefined): string {
  return value ? formatDayText(value, { padDay: true }) : DASH;
}
