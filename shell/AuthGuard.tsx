import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/api/session';

/** Keeps signed-out users in the sign-in area and signed-in users out of it. Draws nothing. */
export function AuthGuard() {
  const { isLoggedIn, isLoading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const inAuthArea = segments[0] === '(auth)';

  useEffect(() => {
    if (isLoading) return;
    if (!isLoggedIn && !inAuthArea) router.replace('/(auth)/login');
    else if (isLoggedIn && inAuthArea) router.replace('/(tabs)');
  }, [isLoggedIn, isLoading, inAuthArea, router]);

  return null;
}
