// The side menu's entries: the five screens of the tab bar, and the management entries a head's
// role opens.
import type { User } from '@/api/session';

export type MenuItem = { label: string; icon: string; route: string };
/**
 * The segment is what currentSegment returns while that entry's screen is on show, so Home has the
 * empty one.
 */
export type NavItem = MenuItem & { segment: string };

export type RoleKey = 'employee' | 'hr' | 'head' | 'ceo' | 'manager';

export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'Home', icon: '🏠', segment: '', route: '/(tabs)/' },
  { label: 'Attendance', icon: '🕐', segment: 'attendance', route: '/(tabs)/attendance' },
  { label: 'Discrepancies', icon: '⚠️', segment: 'discrepancies', route: '/(tabs)/discrepancies' },
  { label: 'My Leaves', icon: '📅', segment: 'leaves', route: '/(tabs)/leaves' },
  { label: 'My Profile', icon: '👤', segment: 'profile', route: '/(tabs)/profile' },
];

const MY_APPROVALS: MenuItem = { label: 'My Approvals', icon: '✅', route: '/(tabs)/my-approvals' };
const MY_TEAM: MenuItem = { label: 'My Team', icon: '👥', route: '/(tabs)/team' };

const MANAGEMENT_ITEMS: Readonly<Partial<Record<RoleKey, readonly MenuItem[]>>> = {
  hr: [
    { label: 'Team Management', icon: '👥', route: '/(tabs)/team' },
    MY_APPROVALS,
    { label: 'Reports', icon: '📊', route: '/(tabs)/reports' },
  ],
  head: [MY_TEAM, MY_APPROVALS],
  ceo: [
    { label: 'Organization', icon: '🏢', route: '/(tabs)/org' },
    MY_APPROVALS,
    { label: 'Executive Reports', icon: '📈', route: '/(tabs)/reports' },
  ],
  manager: [MY_TEAM, MY_APPROVALS],
};

const ROLE_LABELS: Readonly<Record<RoleKey, string>> = {
  employee: 'Employee',
  hr: 'HR',
  head: 'Dept. Head',
  ceo: 'CEO',
  manager: 'Manager',
};

function isRoleKey(key: string): key is RoleKey {
  return Object.hasOwn(ROLE_LABELS, key);
}

/**
 * The role's label (an unknown role reads as Employee) and the management entries: none unless
 * `is_head`, else the role's own list, or a head's for a role without one.
 */
export function roleView(user: User | null | undefined): { label: string; management: readonly MenuItem[] } {
  // A missing user or role counts as employee, and "HR" matches the key hr.
  const key = (user?.role ?? 'employee').toLowerCase();
  const known = isRoleKey(key) ? key : null;
  const label = known ? ROLE_LABELS[known] : ROLE_LABELS.employee;
  // The role alone opens nothing: an hr user without is_head gets the label HR and an empty list.
  if (user?.is_head !== true) return { label, management: [] };
  const list = (known && MANAGEMENT_ITEMS[known]) || MANAGEMENT_ITEMS.head || [];
  return { label, management: list };
}

/**
 * Takes whatever follows the last slash: "/(tabs)/team" splits into "", "(tabs)" and "team",
 * giving "team". A path that ends in a slash gives the empty segment, the same as Home.
 */
export function currentSegment(pathname: string): string {
  if (pathname === '/') return '';
  const pieces = pathname.split('/');
  return pieces[pieces.length - 1] ?? '';
}
