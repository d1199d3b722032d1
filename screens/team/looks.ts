// The team screen's colour tables, built from the theme's roles.
import { teamLooks } from '@/kit/theme';

export type TagColors = { bg: string; fg: string };

const DEPARTMENT_COLORS: Readonly<Record<string, TagColors>> = teamLooks.departments;

/** A department's tag colours. Names match exactly, letter case included; any other name takes the default pair. */
export function deptColor(department: string | undefined): TagColors {
  if (department && Object.prototype.hasOwnProperty.call(DEPARTMENT_COLORS, department)) {
    return DEPARTMENT_COLORS[department] as TagColors;
  }
  return teamLooks.otherDepartment;
}

export type PillLook = { fill: string; border: string; label: string; bubble: string; digits: string };

/** A filter pill's look: idle, or chosen (red for the people who left). */
export function pillLook(selected: boolean, past: boolean): PillLook {
  if (!selected) return teamLooks.pills.idle;
  return past ? teamLooks.pills.selectedPast : teamLooks.pills.selected;
}
