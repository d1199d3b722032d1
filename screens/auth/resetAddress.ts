// Where a password reset link may be sent.
import { EMAIL_PATTERN } from '@/common/email';
import { MAIL_DOMAIN } from '@/api/settings';

/** The address a reset link goes to: a bare user name is completed with the company mail domain. */
export function resetAddressOf(identifier: string): string {
  const trimmed = identifier.trim();
  return identifier.includes('@') ? trimmed : `${trimmed}@${MAIL_DOMAIN}`;
}

export function isMailAddress(address: string): boolean {
  return EMAIL_PATTERN.test(address);
}
