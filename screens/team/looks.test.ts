/*
 * Pins the colours chosen for departments, filter pills and tags, in both the light and the dark
 * look. Department pairs are compared with literal hex values, so a palette change shows up there.
 * Pills and the other tags are compared by theme role, so they follow a changed palette and fail
 * only when a part takes a different role.
 */
import { themes, type Look, type Theme } from '@/kit/theme';
import { deptColor, pillLook, tagColorsOf } from './looks';

describe('deptColor', () => {
  // Names match by exact case: "engineering" gets the same fallback as the unlisted "Sales", with
  // text #4f46e5 where "Engineering" has #4338ca on the same background. "constructor" and
  // "toString" exist on every plain object's prototype, so a lookup that accepted inherited keys
  // would return a function instead of a colour pair.
  it.each<[Look, string, string, string]>([
    ['light', 'Engineering', '#e0e7ff', '#4338ca'],
    ['light', 'Product', '#d1fae5', '#065f46'],
    ['light', 'Design', '#fce7f3', '#9d174d'],
    ['light', 'Marketing', '#fff7ed', '#c2410c'],
    ['light', 'HR', '#ecfdf5', '#065f46'],
    ['light', 'Finance', '#f0fdf4', '#15803d'],
    ['light', 'Operations', '#fef9c3', '#854d0e'],
    ['light', 'engineering', '#e0e7ff', '#4f46e5'],
    ['light', 'Sales', '#e0e7ff', '#4f46e5'],
    ['light', 'constructor', '#e0e7ff', '#4f46e5'],
    ['light', 'toString', '#e0e7ff', '#4f46e5'],
    ['dark', 'Engineering', '#2a2d5c', '#c7d2fe'],
    ['dark', 'Product', '#0f3328', '#6ee7b7'],
    ['dark', 'Design', '#421a30', '#f9a8d4'],
    ['dark', 'Marketing', '#3a1f0d', '#fdba74'],
    ['dark', 'HR', '#0c2a22', '#6ee7b7'],
    ['dark', 'Finance', '#112419', '#86efac'],
    ['dark', 'Operations', '#332b0a', '#fde047'],
    ['dark', 'engineering', '#2a2d5c', '#a5b4fc'],
    ['dark', 'toString', '#2a2d5c', '#a5b4fc'],
  ])('%s, %s: %s on %s', (look, department, bg, fg) => {
    expect(deptColor(themes[look], department)).toEqual({ bg, fg });
  });
});

type Roles = keyof Theme['colors'];
/**
 * Resolves role names to this theme's colours and keeps the part names as keys: `{ fill: 'surface'
 * }` becomes `{ fill: t.colors.surface }`.
 */
const roles = (t: Theme, named: Record<string, Roles>) =>
  Object.fromEntries(Object.entries(named).map(([part, role]) => [part, t.colors[role]]));

describe.each<Look>(['light', 'dark'])('in the %s look', (look) => {
  const t = themes[look];

  // The two booleans are `selected` and `past`; `past` changes the result only when the pill is
  // selected.
  it.each<[string, boolean, boolean, Record<string, Roles>]>([
    [
      'idle',
      false,
      false,
      { fill: 'surface', border: 'border', label: 'secondary', bubble: 'border', digits: 'mutedOnBorder' },
    ],
    [
      'chosen',
      true,
      false,
      { fill: 'accentTint', border: 'accent', label: 'accentDark', bubble: 'accentSolid', digits: 'onFill' },
    ],
    [
      'chosen, past members',
      true,
      true,
      { fill: 'dangerTint', border: 'error', label: 'dangerText', bubble: 'dangerSolid', digits: 'onFill' },
    ],
    // An idle Past pill looks as any idle pill.
    [
      'idle, past members',
      false,
      true,
      { fill: 'surface', border: 'border', label: 'secondary', bubble: 'border', digits: 'mutedOnBorder' },
    ],
  ])('a %s pill takes its roles', (_state, selected, past, named) => {
    expect(pillLook(t, selected, past)).toEqual(roles(t, named));
  });

  // Both rows pass the same text, so the differing colours can come only from `look`.
  it.each<['employmentType' | 'location', Record<string, Roles>]>([
    ['employmentType', { bg: 'neutralFill', fg: 'muted' }],
    ['location', { bg: 'successFill', fg: 'successText' }],
  ])('the %s tag takes its roles', (tag, named) => {
    expect(tagColorsOf(t, { look: tag, text: 'Full-time' })).toEqual(roles(t, named));
  });

  it('a department tag takes its department’s pair whatever its text', () => {
    // `toBe` compares identity: the theme's own pair must come back, not an equal copy. "Legal"
    // has no pair of its own and falls back to the accent one.
    expect(tagColorsOf(t, { look: 'department', text: 'Design' })).toBe(t.tagColors.pink);
    expect(tagColorsOf(t, { look: 'department', text: 'Legal' })).toBe(t.tagColors.accent);
  });
});
