// Placeholder: the real sign-in state is being built. The shape below is the contract.
import { createContext, useContext, type ReactNode } from 'react';

export type User = {
  name?: string | null;
  email?: string | null;
  avatar_url?: string | null;
  role?: string | null;
  is_head?: boolean | null;
  employee_id?: string | null;
  designation?: string | null;
  department?: string | null;
  reporting_to?: string | null;
  work_location?: string | null;
  joined_at?: string | null;
  employment_type?: string | null;
  contact_number?: string | null;
  address?: string | null;
};

export type AuthState = {
  user: User | null;
  isLoggedIn: boolean;
  isLoading: boolean;
  login: (identifier: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
};

export const AuthContext = createContext<AuthState>({
  user: null,
  isLoggedIn: false,
  isLoading: true,
  login: async () => {},
  logout: async () => {},
});

export function AuthProvider({ children }: { children: ReactNode }) {
  return children;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
