// The sign-in state of the whole app: restores a stored sign-in at start, signs in and signs out,
// and ends the session when the service stops taking its token.
// The token itself never lives in React state; it stays in the secure store and `request` reads it
// afresh. The provider remembers which token the session runs on only to tell a refusal of that
// token from a late refusal of one it has already replaced.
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
import { AppState, Platform } from 'react-native';

import { ApiError, getToken, onTokenRefused, removeToken, setToken } from './api';
import {
  claimPageStart,
  dropEarly,
  earlyReplyIn,
  HOME_FIRST_LOAD,
  pageRepliesFor,
  replyOr,
  startEarly,
} from './earlyStart';
import { decodeMe, fetchMe, refusesToken, signIn, signOut, type User } from './resources/me';
import { MAIL_DOMAIN } from './settings';

export type { User } from './resources/me';

export type AuthState = {
  user: User | null;
  isLoggedIn: boolean;
  isLoading: boolean;
  login: (identifier: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
};

/**
 * Why a stored sign-in could not be confirmed: "connection" when the service was not reached (no
 * network, no reply by the deadline), "service" when it was reached but did not answer properly (a
 * failure on its side, a reply that is not JSON, a refusal other than of the token).
 */
export type RestoreFault = 'connection' | 'service';

export function restoreFaultOf(error: unknown): RestoreFault {
  return error instanceof ApiError || error instanceof SyntaxError ? 'service' : 'connection';
}

/** What the shell and the sign-in screen show about the session beyond who is signed in. */
export type SessionStatus = {
  /**
   * A sign-in is stored but the service could not confirm it (out of reach, or not answering
   * properly); the user stays signed in.
   */
  isUnreachable: boolean;
  /** While `isUnreachable`, what kept the sign-in from being confirmed; null otherwise. */
  fault: RestoreFault | null;
  /** A repeated restore is under way. */
  isRetrying: boolean;
  /** Asks "/me" again for the stored sign-in; a call while one is under way does nothing. */
  retry: () => void;
  /** The service no longer took the token: the sign-in screen says the session has ended. */
  sessionEnded: boolean;
  /** The user has moved on (edited a field): the notice goes. */
  dismissSessionEnded: () => void;
};

// Seen only by code placed outside the provider, which then stays loading for good.
export const AuthContext = createContext<AuthState>({
  user: null,
  isLoggedIn: false,
  isLoading: true,
  login: async () => {},
  logout: async () => {},
});

export const SessionStatusContext = createContext<SessionStatus>({
  isUnreachable: false,
  fault: null,
  isRetrying: false,
  retry: () => {},
  sessionEnded: false,
  dismissSessionEnded: () => {},
});

const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';

/** How long a restore that has its user waits for the home screen's reply, sent beside "/me". */
const EARLY_WAIT_MS = 50;

/** A bare user name becomes an address at the company's mail domain; anything with "@" is kept as typed. */
export function toLoginEmail(identifier: string): string {
  return identifier.includes('@') ? identifier : `${identifier}@${MAIL_DOMAIN}`;
}

/** Deletes the stored token; a store that refuses leaves nothing more to do. */
async function forgetToken(): Promise<void> {
  try {
    await removeToken();
  } catch {
    // The user signs in again either way.
  }
}

type Restoring = { token: string; refused: boolean };

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isUnreachable, setUnreachableState] = useState(false);
  // Read by sign-out, which must not wait on a service already known to be out of reach.
  const unreachable = useRef(false);
  const setIsUnreachable = useCallback((value: boolean) => {
    unreachable.current = value;
    setUnreachableState(value);
  }, []);
  const [isRetrying, setIsRetrying] = useState(false);
  // What the last restore that kept the sign-in unconfirmed met; read only while unreachable.
  const [lastFault, setLastFault] = useState<RestoreFault>('connection');
  const [sessionEnded, setSessionEnded] = useState(false);
  const restoreStarted = useRef(false);
  // The token the signed-in session runs on; null while nobody is signed in.
  const sessionToken = useRef<string | null>(null);
  // The token a restore is checking, and whether the service has refused it meanwhile.
  const restoring = useRef<Restoring | null>(null);
  // Moves on at every sign-in, sign-out and ended session: a restore that finishes after one of them
  // has nothing left to decide.
  const generation = useRef(0);

  /** Checks the stored sign-in with "/me". Resolves once the outcome is applied. */
  const restore = useCallback(async () => {
    const started = generation.current;
    const current = () => generation.current === started;
    // On the web the page's start script may have sent "/me" and the home request already.
    const page = claimPageStart();
    let token: string | null;
    try {
      token = await getToken();
    } catch {
      // A store that cannot be read has nothing to restore from; what it holds is left for next time.
      token = null;
    }
    if (!token) {
      if (current()) setIsUnreachable(false);
      return;
    }
    const sent = await pageRepliesFor(page, token);
    // The home screen's request goes out beside "/me" rather than after it.
    const home = sent?.[HOME_FIRST_LOAD];
    void startEarly(HOME_FIRST_LOAD, home && { reply: home, token });
    const check: Restoring = { token, refused: false };
    restoring.current = check;
    try {
      const restored = await replyOr('/me', token, sent?.['/me'], fetchMe, (data) => decodeMe(data) ?? null);
      if (!current()) return;
      if (restored) {
        await earlyReplyIn(HOME_FIRST_LOAD, EARLY_WAIT_MS);
        if (!current()) return;
        sessionToken.current = token;
        setIsUnreachable(false);
        setUser(restored);
        return;
      }
      // A success with no user in it: the service does not know this sign-in.
      dropEarly();
      await forgetToken();
      setIsUnreachable(false);
    } catch (error) {
      if (!current()) return;
      dropEarly();
      if (check.refused || refusesToken(error)) {
        await forgetToken();
        setIsUnreachable(false);
      } else {
        // Out of reach, too slow, or failing on its side: a passing fault keeps the sign-in.
        setLastFault(restoreFaultOf(error));
        setIsUnreachable(true);
      }
    } finally {
      if (restoring.current === check) restoring.current = null;
    }
  }, [setIsUnreachable]);

  useEffect(() => {
    // Once per provider, even when React runs effects twice in development.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void restore().finally(() => setIsLoading(false));
  }, [restore]);

  const retrying = useRef(false);
  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    setIsRetrying(true);
    void restore().finally(() => {
      retrying.current = false;
      setIsRetrying(false);
    });
  }, [restore]);

  // While the service is out of reach, the app coming back to the foreground, the page being shown
  // again or the browser going online tries once more by itself.
  useEffect(() => {
    if (!isUnreachable) return;
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') retry();
    });
    const web = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
    const onVisible = () => {
      if (typeof document !== 'undefined' && document.visibilityState === 'visible') retry();
    };
    web?.addEventListener('online', retry);
    if (web && typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    return () => {
      foreground.remove();
      web?.removeEventListener('online', retry);
      if (web && typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    };
  }, [isUnreachable, retry]);

  // A refusal of the session's own token ends the session everywhere, once however many requests
  // are refused together; a refusal of a token already replaced changes nothing.
  useEffect(
    () =>
      onTokenRefused((token) => {
        if (restoring.current?.token === token) restoring.current.refused = true;
        if (sessionToken.current === null || token !== sessionToken.current) return;
        sessionToken.current = null;
        generation.current += 1;
        dropEarly();
        // The token is gone from the store before the sign-in screen can take a new one.
        void forgetToken().then(() => {
          setSessionEnded(true);
          setUser(null);
        });
      }),
    [],
  );

  const login = useCallback(
    async (identifier: string, password: string) => {
      const { token, user: signedIn } = await signIn(toLoginEmail(identifier), password);
      if (token === undefined) throw new ApiError(SIGN_IN_FAILED);
      let previous: string | null = null;
      try {
        previous = await getToken();
      } catch {
        // Nothing readable to revoke.
      }
      // A sign-in still stored is revoked before it is replaced, so no forgotten session stays live
      // on the service; whatever the service answers, the new sign-in goes on.
      if (previous && previous !== token) {
        try {
          await signOut();
        } catch {
          // Best effort only.
        }
      }
      await setToken(token);
      generation.current += 1;
      sessionToken.current = signedIn ? token : null;
      // The home screen's request leaves before the signed-in area is drawn, so drawing it does not
      // hold the request back.
      if (signedIn) await startEarly(HOME_FIRST_LOAD);
      if (signedIn) setSessionEnded(false);
      setIsUnreachable(false);
      setUser(signedIn);
    },
    [setIsUnreachable],
  );

  const endSession = useCallback(async () => {
    dropEarly();
    generation.current += 1;
    let serviceError: unknown = null;
    if (unreachable.current) {
      // The service is out of reach: the revocation is tried, but the user does not wait on it.
      await new Promise<void>((left) => {
        signOut(left).then(
          () => left(),
          () => left(),
        );
      });
    } else {
      try {
        await signOut();
      } catch (error) {
        serviceError = error;
      }
    }
    // Signed out locally whatever the service said; a store that cannot delete leaves the user as is.
    await removeToken();
    sessionToken.current = null;
    setIsUnreachable(false);
    setSessionEnded(false);
    setUser(null);
    if (serviceError !== null) throw serviceError;
  }, [setIsUnreachable]);

  // One sign-out at a time: a further call while one still waits on the service sends nothing more
  // and settles with the one under way.
  const signingOut = useRef<Promise<void> | null>(null);
  const logout = useCallback(() => {
    if (signingOut.current) return signingOut.current;
    const run = endSession();
    signingOut.current = run;
    const settled = () => {
      if (signingOut.current === run) signingOut.current = null;
    };
    run.then(settled, settled);
    return run;
  }, [endSession]);

  const dismissSessionEnded = useCallback(() => setSessionEnded(false), []);

  const value = useMemo<AuthState>(
    () => ({ user, isLoggedIn: user !== null, isLoading, login, logout }),
    [user, isLoading, login, logout],
  );
  const fault = isUnreachable ? lastFault : null;
  const status = useMemo<SessionStatus>(
    () => ({ isUnreachable, fault, isRetrying, retry, sessionEnded, dismissSessionEnded }),
    [isUnreachable, fault, isRetrying, retry, sessionEnded, dismissSessionEnded],
  );
  return (
    <AuthContext.Provider value={value}>
      <SessionStatusContext.Provider value={status}>{children}</SessionStatusContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}

export function useSessionStatus(): SessionStatus {
  return useContext(SessionStatusContext);
}
