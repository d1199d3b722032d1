// The sign-in state of the whole app: restores a stored sign-in at start, signs in and signs out.
// The token itself never lives here; it stays in the secure store and `request` reads it afresh.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ApiError, getToken, removeToken, setToken } from './api';
import { dropEarly, earlyReplyIn, HOME_FIRST_LOAD, startEarly } from './earlyStart';
import { fetchMe, signIn, signOut, type User } from './resources/me';
import { MAIL_DOMAIN } from './settings';

export type { User } from './resources/me';

export type AuthState = {
  user: User | null;
  isLoggedIn: boolean;
  isLoading: boolean;
  login: (identifier: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
};

// Seen only by code placed outside the provider, which then stays loading for good.
export const AuthContext = createContext<AuthState>({
  user: null,
  isLoggedIn: false,
  isLoading: true,
  login: async () => {},
  logout: async () => {},
});

const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';

/** How long a restore that has its user waits for the home screen's reply, sent beside "/me". */
const EARLY_WAIT_MS = 50;

/** A bare user name becomes an address at the company's mail domain; anything with "@" is kept as typed. */
export function toLoginEmail(identifier: string): string {
  return identifier.includes('@') ? identifier : `${identifier}@${MAIL_DOMAIN}`;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const restoreStarted = useRef(false);

  useEffect(() => {
    // Once per provider, even when React runs effects twice in development.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    (async () => {
      try {
        const token = await getToken();
        if (token) {
          // The home screen's request goes out beside "/me" rather than after it.
          void startEarly(HOME_FIRST_LOAD);
          // An empty "/me" payload keeps the token for the next start but stays signed out.
          const restored = await fetchMe();
          if (restored) await earlyReplyIn(HOME_FIRST_LOAD, EARLY_WAIT_MS);
          else dropEarly();
          setUser(restored);
        }
      } catch {
        dropEarly();
        // Any failure, the network's absence included, drops the stored sign-in.
        try {
          await removeToken();
        } catch {
          // Nothing more can be done for a store that refuses; the user signs in again.
        }
      } finally {
        setIsLoading(false);
      }
    })();
  }, []);

  const login = useCallback(async (identifier: string, password: string) => {
    const { token, user: signedIn } = await signIn(toLoginEmail(identifier), password);
    if (token === undefined) throw new ApiError(SIGN_IN_FAILED);
    await setToken(token);
    // The home screen's request leaves before the signed-in area is drawn, so drawing it does not
    // hold the request back.
    if (signedIn) await startEarly(HOME_FIRST_LOAD);
    setUser(signedIn);
  }, []);

  const logout = useCallback(async () => {
    dropEarly();
    let serviceError: unknown = null;
    try {
      await signOut();
    } catch (error) {
      serviceError = error;
    }
    // Signed out locally whatever the service said; a store that cannot delete leaves the user as is.
    await removeToken();
    setUser(null);
    if (serviceError !== null) throw serviceError;
  }, []);

  const value = useMemo<AuthState>(
    () => ({ user, isLoggedIn: user !== null, isLoading, login, logout }),
    [user, isLoading, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
