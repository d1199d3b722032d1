import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

// The phone's appearance setting in tests. React Native's test preset answers `useColorScheme` with
// a fixed "light"; the test setup puts this module in its place (its default export is the hook),
// so a test can turn the setting while the app is on screen and see the app follow it.
type SystemLook = 'light' | 'dark' | null;

let current: SystemLook = 'light';
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export default function useColorScheme(): SystemLook {
  return useSyncExternalStore(subscribe, () => current);
}

/** Turns the phone's appearance setting, as the user would in the system settings. */
export async function setSystemLook(look: SystemLook) {
  await act(async () => {
    current = look;
    for (const listener of listeners) listener();
  });
}

/** Back to the light setting without rendering, between tests. */
export function resetSystemLook() {
  current = 'light';
}
