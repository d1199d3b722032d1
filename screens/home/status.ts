// Home's status vocabulary: today's status tile and the month's count tiles, each with its text, icon and ground.
import { colors } from '@/kit/theme';

type StatusTile = { text: string; icon: string; tint: string };

const STATUS_TILES: Readonly<Record<string, StatusTile>> = {
  present: { text: 'Present', icon: '✅', tint: colors.successFill },
  absent: { text: 'Absent', icon: '❌', tint: colors.dangerFill },
  leave: { text: 'On Leave', icon: '🏖️', tint: colors.warningFill },
  weekend: { text: 'Weekend', icon: '😊', tint: colors.paleGrey },
  holiday: { text: 'Holiday', icon: '🎉', tint: colors.paleGrey },
  pending: { text: 'Pending', icon: '⏳', tint: colors.paleGrey },
};

// A status the app does not know still draws a tile, just an empty one.
const UNKNOWN_STATUS_TILE: StatusTile = { text: '', icon: '', tint: colors.paleGrey };

/** The tile of today's status; no status at all reads as pending. */
export function statusTile(status: string | undefined): StatusTile {
  const key = status ?? 'pending';
  // Own keys only: a status such as "constructor" must not reach the object's prototype.
  return Object.hasOwn(STATUS_TILES, key) ? STATUS_TILES[key]! : UNKNOWN_STATUS_TILE;
}

export const MONTH_TILES = [
  { key: 'present', label: 'Present', icon: '✅', tint: colors.successFill },
  { key: 'absent', label: 'Absent', icon: '❌', tint: colors.dangerFill },
  { key: 'leave', label: 'Leave', icon: '🏖️', tint: colors.warningFill },
] as const;
