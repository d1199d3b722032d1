/**
 * An e-mail address as the sign-in, the reset form and the service accept it: one "@", no white
 * space anywhere, something before the "@", and a domain with a dot in it.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
