// How the attendance screen draws a day's status, today's headline, the filters and the tones of
// the working-hours card, all from the theme's roles.
import { dayLooks, type BadgeVariant } from '@/kit/theme';

export type AttendanceStatus = 'present' | 'absent' | 'leave' | 'weekend' | 'holiday' | 'pending';

/** `dimmed`: the row is drawn faded; `working`: the day counts towards the hours required. */
export type StatusInfo = { label: string; variant: BadgeVariant; dimmed: boolean; working: boolean };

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
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUSES, status)
    ? STATUSES[status as AttendanceStatus]
    : UNKNOWN_STATUS;
}

const HEADLINES: Readonly<Record<string, string>> = {
  present: 'Checked In ✓',
  absent: 'Absent Today',
  leave: 'On Leave',
  holiday: 'Public Holiday',
  weekend: 'Weekend',
};

/** Today's headline; a status without one (pending, unknown, none) is "Not Checked In". */
export function headline(status: string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(HEADLINES, status)
    ? HEADLINES[status]!
    : 'Not Checked In';
}

export type Filter = 'all' | 'present' | 'absent' | 'leave';

export const FILTERS: { value: Filter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'present', label: 'Present' },
  { value: 'absent', label: 'Absent' },
  { value: 'leave', label: 'On Leave' },
];

/** The pill's tone and the bar's colour: green once the target is met, amber from 60 per cent, red below. */
export function hoursTones(targetMet: boolean, percentage: number) {
  const { met, near, short } = dayLooks.hours;
  const pill = targetMet ? met : near;
  const bar = targetMet ? met.bar : percentage >= 60 ? near.bar : short;
  return { pill: { bg: pill.bg, text: pill.text }, bar };
}

/** The three count tiles of the month, each with its pale ground and strong figure. */
export const COUNT_TILES = [
  { key: 'present', caption: 'Present', icon: '✅', tone: dayLooks.tints.green },
  { key: 'absent', caption: 'Absent', icon: '❌', tone: dayLooks.tints.red },
  { key: 'leave', caption: 'On Leave', icon: '🏖️', tone: dayLooks.tints.amber },
] as const;
