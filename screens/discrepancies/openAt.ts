// The way another screen opens the discrepancies screen on a given month. The route's `month`
// alone cannot do it twice: when the screen already holds that value (it was opened on May and
// the user stepped to June), handing the same value again changes nothing. Each opening therefore
// also carries `opened`, a mark no earlier opening used, and the screen moves to `month` whenever
// the pair is new.
import type { Href } from 'expo-router';

import { toMonthParam } from '@/kit/dates';

let lastMark = 0;

/** A mark that grows with every call, also within one millisecond and after a page reload. */
function freshMark(): string {
  lastMark = Math.max(Date.now(), lastMark + 1);
  return lastMark.toString(36);
}

/** Where to push to show `month` (any day of it) on the discrepancies screen, whatever it shows now. */
export function discrepanciesOn(month: Date): Href {
  return {
    pathname: '/(tabs)/discrepancies',
    params: { month: toMonthParam(month), opened: freshMark() },
  };
}
