// How home draws today's status tile, the month's count tiles and its two shortcuts, from theme roles.
import { dayLooks } from '@/kit/theme';

export type StatusTile = { text: string; icon: string; tint: string };

const { tints } = dayLooks;

const STATUS_TILES: Readonly<Record<string, StatusTile>> = {
  present: { text: 'Present', icon: '✅', tint: tints.green.bg },
  absent: { text: 'Absent', icon: '❌', tint: tints.red.bg },
  leave: { text: 'On Leave', icon: '🏖️', tint: tints.amber.bg },
  weekend: { text: 'Weekend', icon: '😊', tint: tints.grey },
  holiday: { text: 'Holiday', icon: '🎉', tint: tints.grey },
  pending: { text: 'Pending', icon: '⏳', tint: tints.grey },
};

// A status the app does not know still draws a tile, just an empty one.
const UNKNOWN_STATUS_TILE: StatusTile = { text: '', icon: '', tint: tints.grey };

/** The tile of today's status; no status at all reads as pending. */
export function statusTile(status: string | undefined): StatusTile {
  const key = status ?? 'pending';
  // Own keys only: a status such as "constructor" must not reach the object's prototype.
  return Object.prototype.hasOwnProperty.call(STATUS_TILES, key) ? STATUS_TILES[key]! : UNKNOWN_STATUS_TILE;
}

export const MONTH_TILES = [
  { key: 'present', label: 'Present', icon: '✅', tint: tints.green.bg },
  { key: 'absent', label: 'Absent', icon: '❌', tint: tints.red.bg },
  { key: 'leave', label: 'Leave', icon: '🏖️', tint: tints.amber.bg },
] as const;

export const QUICK_INFO = [
  { label: 'Department', key: 'department' },
  { label: 'Designation', key: 'designation' },
  { label: 'Reporting To', key: 'reporting_to' },
  { label: 'Work Location', key: 'work_location' },
] as const;
