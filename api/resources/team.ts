// The head's team: every member, current and past, as one list. The reply is decoded here, so the
// cards draw whatever types the service sends.
import { api } from '@/api/api';
import { flag, listOf, num, raw, record, text, type Decoded } from '@/api/data/decode';

const decodeMember = record({
  // Kept as sent: the list keys a member by it, written out as a string.
  id: raw,
  name: text,
  employee_id: text,
  designation: text,
  department: text,
  // A member is current, or a lead, only when the service sends true.
  is_active: flag,
  is_head: flag,
  pending_issues: num,
  avatar_url: text,
  employment_type: text,
  work_location: text,
  joined_at: text,
  terminated_at: text,
  email: text,
  contact_number: text,
});

export const decodeTeam = listOf(decodeMember);

export type TeamMember = NonNullable<Decoded<typeof decodeMember>>;

export function fetchTeam(): Promise<TeamMember[]> {
  return api.get('/team', decodeTeam);
}
