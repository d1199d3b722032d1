// The signed-in user's own record, as "/me" and "/login" describe it, and the account's requests:
// signing in and out, restoring a sign-in, and asking for a password reset link.
import { api, ApiError, request } from '@/api/api';
import { flag, record, text, type Decoded, type Decoder } from '@/api/data/decode';

// Every screen draws these fields as they are: one that arrives as a number shows as its text,
// one of any other type counts as absent, so a careless service cannot break the header or profile.
export const decodeMe = record({
  name: text,
  email: text,
  avatar_url: text,
  role: text,
  is_head: flag,
  employee_id: text,
  designation: text,
  department: text,
  reporting_to: text,
  work_location: text,
  joined_at: text,
  employment_type: text,
  contact_number: text,
  address: text,
});

/** The user record as decoded: every field a string (is_head a boolean) or absent. */
export type Me = NonNullable<Decoded<typeof decodeMe>>;

/**
 * The signed-in user as the screens are handed it. A field may also be null, which every screen
 * draws as absent; decoded records never hold one.
 */
export type User = { [K in keyof Me]?: Me[K] | null };

// A bearer token is only ever a non-empty string; a number is no token.
const token: Decoder<string | undefined> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

const decodeLogin = record({ token, user: decodeMe });

/** What "/login" answered: the token to keep (absent when it gave none) and the user, if it named one. */
export type LoginReply = { token?: string; user: Me | null };

/** "/me": the stored sign-in's user, or null when the reply holds no record. */
export function fetchMe(): Promise<Me | null> {
  return api.get('/me', decodeMe).then((me) => me ?? null);
}

/**
 * Whether a failed "/me" means the service refuses the stored token (401 or 403), as against not
 * being reached: a lost connection, a deadline passed, a failure on the service's side or a page that
 * is not the service's own all leave the sign-in standing.
 */
export function refusesToken(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

export function signIn(email: string, password: string): Promise<LoginReply> {
  return api
    .post('/login', { email, password }, decodeLogin)
    .then((reply) => ({ token: reply?.token, user: reply?.user ?? null }));
}

/** Revokes the stored token on the service. `onSent` is told once the request has left with it. */
export function signOut(onSent?: () => void): Promise<unknown> {
  return request('/logout', { method: 'POST', body: JSON.stringify({}), ...(onSent ? { onSent } : {}) });
}

export function requestPasswordReset(email: string): Promise<unknown> {
  return api.post('/forgot-password', { email });
}
