// Renders one route file alone inside the router, with a fixed sign-in state: fast screen tests
// that need neither the start-up nor the splash. Whole-app journeys use renderApp instead.
import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { AuthContext, type AuthState, type User } from '@/api/session';
import { LookProvider } from '@/kit/look';
import type { Look } from '@/kit/theme';
import type { TestInstance } from './hosts';

export type ScreenOptions = {
  /** The visible path to open, e.g. "/discrepancies?month=2025-05". */
  url: string;
  user?: User | null;
  logout?: AuthState['logout'];
  login?: AuthState['login'];
  /** Other routes the screen may navigate to, by route file name ("(tabs)/leaves"). */
  others?: string[];
  /** The look to draw in; the light look without it. */
  look?: Look;
};

/** A signed-in user who heads a team, for the screens only team heads reach. */
export const TEAM_HEAD: User = { name: 'Test Head', role: 'head', is_head: true };

function Blank() {
  return null;
}

export async function renderScreen(route: string, Screen: ComponentType, options: ScreenOptions) {
  const user = options.user === undefined ? { name: 'Test User' } : options.user;
  const auth: AuthState = {
    user,
    isLoggedIn: !!user,
    isLoading: false,
    login: options.login ?? jest.fn(async () => {}),
    logout: options.logout ?? jest.fn(async () => {}),
  };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <LookProvider look={options.look ?? 'light'}>
      <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
    </LookProvider>
  );
  const map: Record<string, ComponentType> = { [route]: Screen };
  for (const other of options.others ?? []) map[other] = Blank;
  const result = await renderRouter(map, { initialUrl: options.url, wrapper: Wrapper });
  return { ...result, auth };
}

/**
 * Presses as a tap does: everything the press sets off is drawn before this returns, but the
 * handler's own promise is not waited for. `fireEvent` settles only when that promise does, so a
 * request the test holds open would otherwise hold the test as well.
 */
export async function tap(element: TestInstance) {
  await act(async () => {
    void fireEvent.press(element);
  });
}
