// The days an application may cover.
/**
 * The earliest and latest day an application may start or end on, from today's date. The window
 * runs to the end of the next year, so leave over the new year can be asked for in December.
 */
export function leaveDateBounds(today: Date): { min: string; max: string } {
  const year = today.getFullYear();
  const min = today.getMonth() === 0 ? `${year - 1}-12-01` : `${year}-01-01`;
  return { min, max: `${year + 1}-12-31` };
}
