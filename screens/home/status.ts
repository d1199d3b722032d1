// Home's status vocabulary: today's status tile and the month's count tiles, each with its text,
// icon and the colour role of its icon's ground.
import type { Theme } from '@/kit/theme';

type Role = keyof Theme['colors'];

type StatusTile = { text: string; icon: string; tint: Role };

const STATUS_TILES: Readonly<Record<string, StatusTile>> = {
  present: { text: 'Present', icon: '✅', tint: 'successFill' },
  absent: { text: 'Absent', icon: '❌', tint: 'dangerFill' },
  leave: { text: 'On Leave', icon: '🏖️', tint: 'warningFill' },
  weekend: { text: 'Weekend', icon: '😊', tint: 'neutralFill' },
  holiday: { text: 'Holiday', icon: '🎉', tint: 'neutralFill' },
  pending: { text: 'Pending', icon: '⏳', tint: 'neutralFill' },
};

// A status the app does not know still draws a tile, just an empty one.
const UNKNOWN_STATUS_TILE: StatusTile = { text: '', icon: '', tint: 'neutralFill' };

/** The tile of today's status; no status at all reads as pending. */
export function statusTile(status: string | undefined): StatusTile {
  const key = status ?? 'pending';
  // Own keys only: a status such as "constructor" must not reach the object's prototype.
  return Object.hasOwn(STATUS_TILES, key) ? STATUS_TILES[key]! : UNKNOWN_STATUS_TILE;
}

export const MONTH_TILES = [
  { key: 'present', label: 'Present', icon: '✅', tint: 'successFill' },
  { key: 'absent', label: 'Absent', icon: '❌', tint: 'dangerFill' },
  { key: 'leave', label: 'Leave', icon: '🏖️', tint: 'warningFill' },
] as const satisfies readonly { key: string; label: string; icon: string; tint: Role }[];
