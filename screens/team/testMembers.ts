// The members the team screen's tests draw: a current lead with everything filled in, two current
// members, and two who have left.
import type { TeamMember } from '@/api/resources/team';

/**
 * Head, active, and filled in down to the contact details, so a card drawn from this member has
 * each optional line and tag to show.
 */
export const priya: TeamMember = {
  id: 1,
  name: 'Priya Shah',
  employee_id: 'VEL-101',
  designation: 'Senior Engineer',
  department: 'Engineering',
  is_active: true,
  is_head: true,
  pending_issues: 2,
  employment_type: 'Full-time',
  work_location: 'Pune',
  joined_at: '12 Jan 2022',
  email: 'priya.shah@velmora.example',
  contact_number: '+91 98200 00001',
};
/**
 * Carries no employment type, location, joining date or contact details, which exercises a card
 * whose optional fields are absent.
 */
export const ravi: TeamMember = {
  id: 2,
  name: 'Ravi Kumar',
  employee_id: 'VEL-102',
  designation: 'Product Manager',
  department: 'Product',
  is_active: true,
  is_head: false,
  pending_issues: 1,
};
/**
 * The lower-case department is not a key of the colour table, which matches letter case, so its
 * tag takes the accent pair.
 */
export const lena: TeamMember = {
  id: 3,
  name: 'Lena Park',
  employee_id: 'VEL-103',
  designation: 'Designer',
  department: 'design',
  is_active: true,
  is_head: false,
  pending_issues: 0,
};
/**
 * Has left, yet still counts as a head with pending issues.
 */
export const omar: TeamMember = {
  id: 4,
  name: 'Omar Said',
  employee_id: 'VEL-090',
  designation: 'Engineer',
  department: 'Engineering',
  is_active: false,
  is_head: true,
  pending_issues: 4,
  joined_at: '01 Feb 2020',
  terminated_at: '31 Mar 2025',
  email: 'omar.said@velmora.example',
};
/**
 * Has no designation, and a department outside the colour table.
 */
export const zoe: TeamMember = {
  id: 5,
  name: 'Zoe Tan',
  employee_id: 'VEL-110',
  department: 'Sales',
  is_active: false,
  is_head: false,
  pending_issues: 0,
};
