// The attendance screen's status vocabulary: how a day's status reads, and the month's count tiles.
import type { BadgeVariant, Theme } from '@/kit/theme';

type AttendanceStatus = 'present' | 'absent' | 'leave' | 'weekend' | 'holiday' | 'pending';

/** `dimmed`: the row is drawn faded; `working`: the day counts towards the hours required. */
type StatusInfo = { label: string; variant: BadgeVariant; dimmed: boolean; working: boolean };

const STATUSES: Record<AttendanceStatus, StatusInfo> = {
  present: { label: 'Present', variant: 'success', dimmed: false, working: true },
  absent: { label: 'Absent', variant: 'danger', dimmed: false, working: true },
  leave: { label: 'On Leave', variant: 'warning', dimmed: false, working: true },
  weekend: { label: 'Weekend', variant: 'gray', dimmed: true, working: false },
  holiday: { label: 'Holiday', variant: 'primary', dimmed: false, working: false },
  pending: { label: 'Pending', variant: 'gray', dimmed: true, working: false },
};

// A status the app does not know reads as pending but still counts as a day that needed work.
const UNKNOWN_STATUS: StatusInfo = { label: 'Pending', variant: 'gray', dimmed: false, working: true };

export function statusInfo(status: string | undefined): StatusInfo {
  return status !== undefined && Object.hasOwn(STATUSES, status)
    ? STATUSES[status as AttendanceStatus]
    : UNKNOWN_STATUS;
}

type Role = keyof Theme['colors'];

/** The three count tiles of the month, each with the roles of its pale ground and strong figure. */
export const COUNT_TILES = [
  { key: 'present', caption: 'Present', icon: '✅', tone: { bg: 'successFill', text: 'success' } },
  { key: 'absent', caption: 'Absent', icon: '❌', tone: { bg: 'dangerFill', text: 'danger' } },
  { key: 'leave', caption: 'On Leave', icon: '🏖️', tone: { bg: 'warningFill', text: 'warningText' } },
] as const satisfies readonly {
  key: string;
  caption: string;
  icon: string;
  tone: { bg: Role; text: Role };
}[];
