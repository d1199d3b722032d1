// Where a password reset link may be sent.
import { MAIL_DOMAIN } from '../../service/settings';

/**
 * One "@", no white space anywhere, at least one character before the "@", and a domain with a dot
 * that has at least one character on each side.
 */
const ADDRESS_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address a reset link goes to: a bare user name is completed with the company mail domain. */
export function resetAddressOf(identifier: string): string {
  const trimmed = identifier.trim();
  return identifier.includes('@') ? trimmed : `${trimmed}@${MAIL_DOMAIN}`;
}

export function isMailAddress(address: string): boolean {
  return ADDRESS_PATTERN.test(address);
}
