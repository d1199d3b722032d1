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
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { AppState, Platform } from 'react-native';

import { ApiError, getToken, onTokenRefused, removeToken, setToken } from './api';
import { claimPageStart, dropEarly, earlyReplyIn, pageRepliesFor, replyOr, startEarly } from './earlyStart';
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

function restoreFaultOf(error: unknown): RestoreFault {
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

const SessionStatusContext = createContext<SessionStatus>({
  isUnreachable: false,
  fault: null,
  isRetrying: false,
  retry: () => {},
  sessionEnded: false,
  dismissSessionEnded: () => {},
});

const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';

/** How long a restore that has its user waits for the first screen's reply, sent beside "/me". */
const EARLY_WAIT_MS = 50;

/** A bare user name becomes an address at the company's mail domain; anything with "@" is kept as typed. */
function toLoginEmail(identifier: string): string {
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

/**
 * The sign-in state as one value. `user` and `isLoading` are what `useAuth` offers; the rest is what
 * `useSessionStatus` offers.
 */
type SessionState = {
  user: User | null;
  /** True until the start-up restore has ended, whatever its outcome; never true again. */
  isLoading: boolean;
  /** Why the stored sign-in is kept but unconfirmed; null when nothing is left unconfirmed. */
  unconfirmed: RestoreFault | null;
  isRetrying: boolean;
  sessionEnded: boolean;
};

/**
 * Every change of the session state, with the rule it follows ("kept" leaves the field as it was):
 *
 * | Event             | When                                                         | user       | unconfirmed | sessionEnded  |
 * |-------------------|--------------------------------------------------------------|------------|-------------|---------------|
 * | restored          | "/me" answered with a user for the stored token              | that user  | null        | kept          |
 * | nothingToRestore  | no token stored, "/me" knew no user, or the service refused  | kept       | null        | kept          |
 * |                   | the token (401 or 403); the last two delete the token        |            |             |               |
 * | unconfirmed       | "/me" not reached, past its deadline, or a fault of the      | kept       | the fault   | kept          |
 * |                   | service (5xx, not JSON, another refusal); the token is kept  |            |             |               |
 * | startUpDone       | the first restore has ended: isLoading is false for good     | kept       | kept        | kept          |
 * | retryStarted/Done | a repeated restore begins / ends: isRetrying                 | kept       | kept        | kept          |
 * | ended             | the first 401 to a request made with the session's own token | null       | kept        | true          |
 * | signedIn          | "/login" gave a token, now stored (the old one revoked first)| its user   | null        | false if user |
 * | signedOut         | sign-out has deleted the token                               | null       | null        | false         |
 * | dismissed         | the user edits the sign-in form after the session ended      | kept       | kept        | false         |
 *
 * A 401 for any other token than the session's (one already replaced) is no event at all, and a
 * sign-out asked for while one is in flight joins it: both are decided by the refs in the provider.
 */
type SessionEvent =
  | { type: 'restored'; user: User }
  | { type: 'nothingToRestore' }
  | { type: 'unconfirmed'; fault: RestoreFault }
  | { type: 'startUpDone' }
  | { type: 'retryStarted' }
  | { type: 'retryDone' }
  | { type: 'ended' }
  | { type: 'signedIn'; user: User | null }
  | { type: 'signedOut' }
  | { type: 'dismissed' };

const START: SessionState = {
  user: null,
  isLoading: true,
  unconfirmed: null,
  isRetrying: false,
  sessionEnded: false,
};

function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'restored':
      return { ...state, user: event.user, unconfirmed: null };
    case 'nothingToRestore':
      return { ...state, unconfirmed: null };
    case 'unconfirmed':
      return { ...state, unconfirmed: event.fault };
    case 'startUpDone':
      return { ...state, isLoading: false };
    case 'retryStarted':
      return { ...state, isRetrying: true };
    case 'retryDone':
      return { ...state, isRetrying: false };
    case 'ended':
      return { ...state, user: null, sessionEnded: true };
    case 'signedIn':
      return {
        ...state,
        user: event.user,
        unconfirmed: null,
        sessionEnded: event.user ? false : state.sessionEnded,
      };
    case 'signedOut':
      return { ...state, user: null, unconfirmed: null, sessionEnded: false };
    case 'dismissed':
      return { ...state, sessionEnded: false };
  }
}

type AuthProviderProps = {
  children: ReactNode;
  /**
   * The GET path of the first screen a signed-in user sees. It is sent as soon as a token is known
   * (at start-up beside "/me", at sign-in before the signed-in area is drawn), for that screen to
   * take up instead of asking again.
   */
  firstRequest?: string;
};

export function AuthProvider({ children, firstRequest }: AuthProviderProps) {
  const [state, dispatch] = useReducer(sessionReducer, START);
  // The refs below are read by async work (a restore, a sign-in, the 401 listener) between renders,
  // where state would still hold the value of the render that started it.
  // Moves on at every sign-in, sign-out and ended session: a restore still awaiting the network
  // compares it after each await and, once it has moved on, has nothing left to decide.
  const generation = useRef(0);
  // The token the signed-in session runs on (null while nobody is signed in): the 401 listener
  // compares it synchronously, so a burst of 401s ends the session once and a late 401 for a
  // replaced token changes nothing.
  const sessionToken = useRef<string | null>(null);
  // The token a restore is checking, marked when a 401 for it arrives while "/me" is in flight.
  const restoring = useRef<Restoring | null>(null);
  // React runs effects twice in development; the start-up restore must still run once per provider.
  const restoreStarted = useRef(false);
  // Two presses of "Try again" in the same frame both see the state of the render before either.
  const retrying = useRef(false);
  // The sign-out in flight, handed to every further caller until it settles.
  const signingOut = useRef<Promise<void> | null>(null);

  /** Checks the stored sign-in with "/me". Resolves once the outcome is applied. */
  const restore = useCallback(async () => {
    const started = generation.current;
    const current = () => generation.current === started;
    // On the web the page's start script may have sent "/me" and the first screen's request already.
    const page = claimPageStart();
    let token: string | null;
    try {
      token = await getToken();
    } catch {
      // A store that cannot be read has nothing to restore from; what it holds is left for next time.
      token = null;
    }
    if (!token) {
      if (current()) dispatch({ type: 'nothingToRestore' });
      return;
    }
    const sent = await pageRepliesFor(page, token);
    // The first screen's request leaves beside "/me" rather than after it.
    if (firstRequest !== undefined) {
      const early = sent?.[firstRequest];
      void startEarly(firstRequest, early && { reply: early, token });
    }
    const check: Restoring = { token, refused: false };
    restoring.current = check;
    try {
      const restored = await replyOr('/me', token, sent?.['/me'], fetchMe, (data) => decodeMe(data) ?? null);
      if (!current()) return;
      if (restored) {
        if (firstRequest !== undefined) await earlyReplyIn(firstRequest, EARLY_WAIT_MS);
        if (!current()) return;
        sessionToken.current = token;
        dispatch({ type: 'restored', user: restored });
        return;
      }
      // A success with no user in it: the service does not know this sign-in.
      dropEarly();
      await forgetToken();
      dispatch({ type: 'nothingToRestore' });
    } catch (error) {
      if (!current()) return;
      dropEarly();
      if (check.refused || refusesToken(error)) {
        await forgetToken();
        dispatch({ type: 'nothingToRestore' });
      } else {
        // Out of reach, too slow, or failing on its side: a passing fault keeps the sign-in.
        dispatch({ type: 'unconfirmed', fault: restoreFaultOf(error) });
      }
    } finally {
      if (restoring.current === check) restoring.current = null;
    }
  }, [firstRequest]);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void restore().finally(() => dispatch({ type: 'startUpDone' }));
  }, [restore]);

  const retry = useCallback(() => {
    if (retrying.current) return;
    retrying.current = true;
    dispatch({ type: 'retryStarted' });
    void restore().finally(() => {
      retrying.current = false;
      dispatch({ type: 'retryDone' });
    });
  }, [restore]);

  const isUnreachable = state.unconfirmed !== null;

  // While the stored sign-in is unconfirmed, the app coming back to the foreground, the page being
  // shown again or the browser going online tries once more by itself.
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
        void forgetToken().then(() => dispatch({ type: 'ended' }));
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
      // The first screen's request leaves before the signed-in area is drawn, so drawing it does
      // not hold the request back.
      if (signedIn && firstRequest !== undefined) await startEarly(firstRequest);
      dispatch({ type: 'signedIn', user: signedIn });
    },
    [firstRequest],
  );

  const endSession = useCallback(async () => {
    dropEarly();
    generation.current += 1;
    let serviceError: unknown = null;
    if (isUnreachable) {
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
    dispatch({ type: 'signedOut' });
    if (serviceError !== null) throw serviceError;
  }, [isUnreachable]);

  // One sign-out at a time: a further call while one still waits on the service sends nothing more
  // and settles with the one in flight.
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

  const dismissSessionEnded = useCallback(() => dispatch({ type: 'dismissed' }), []);

  const { user, isLoading, unconfirmed: fault, isRetrying, sessionEnded } = state;
  const value = useMemo<AuthState>(
    () => ({ user, isLoggedIn: user !== null, isLoading, login, logout }),
    [user, isLoading, login, logout],
  );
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
