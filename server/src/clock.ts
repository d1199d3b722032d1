import { pad2 } from '../../common/days';

import { isYmd, ymd } from './dates';

/** The service's sense of time: a calendar day that can be pinned, and the wall clock. */
export interface Clock {
  /** 'YYYY-MM-DD': the pinned day, or the machine's local date. */
  today(): string;
  /** 'YYYY-MM-DD HH:MM': today with the machine's local time of day. */
  stamp(): string;
  /** Milliseconds since the epoch, for expiries and throttles. */
  nowMs(): number;
}

export function createClock(pinnedToday?: string): Clock {
  if (pinnedToday !== undefined && !isYmd(pinnedToday)) {
    throw new Error(`today must be a calendar date (YYYY-MM-DD), got "${pinnedToday}"`);
  }
  const today = (): string => {
    if (pinnedToday) return pinnedToday;
    const d = new Date();
    return ymd(d.getFullYear(), d.getMonth() + 1, d.getDate());
  };
  return {
    today,
    stamp: () => {
      const d = new Date();
      return `${today()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    },
    nowMs: () => Date.now(),
  };
}
