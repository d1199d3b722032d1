// What a member's card holds, line by line: drawn by the card and counted by its height.
import { orDash } from '@/kit/format';
import type { TeamMember } from '@/api/resources/team';
import { isCurrent } from './filter';
import type { CardTag } from './looks';

// A tag names its look rather than holding colours, so the laid-out rows stay the same in both looks.
export type TagSpec = { key: string; text: string; look: CardTag | 'department' };

/** The tags under the designation, each only when its field is non-empty. */
export function tagsOf(member: TeamMember): TagSpec[] {
  const tags: TagSpec[] = [];
  if (member.department) tags.push({ key: 'department', text: member.department, look: 'department' });
  if (member.employment_type)
    tags.push({ key: 'type', text: member.employment_type, look: 'employmentType' });
  if (member.work_location)
    tags.push({ key: 'location', text: `📍 ${member.work_location}`, look: 'location' });
  return tags;
}

/** `alert`: the value is drawn in red (the day a member left). */
export type DetailSpec = { key: string; icon: string; label: string; value: string; alert?: boolean };

/** The lines of an open card, in order; the pending line is counted apart, as it is not a DetailRow. */
export function detailsOf(member: TeamMember): DetailSpec[] {
  const rows: DetailSpec[] = [{ key: 'id', icon: '🪪', label: 'ID', value: orDash(member.employee_id) }];
  if (member.joined_at) rows.push({ key: 'joined', icon: '📅', label: 'Joined', value: member.joined_at });
  if (!isCurrent(member) && member.terminated_at)
    rows.push({
      key: 'left',
      icon: '🚪',
      label: 'Left',
      value: member.terminated_at,
      alert: true,
    });
  if (member.email) rows.push({ key: 'email', icon: '✉️', label: 'Email', value: member.email });
  if (member.contact_number)
    rows.push({ key: 'phone', icon: '📞', label: 'Phone', value: member.contact_number });
  return rows;
}
