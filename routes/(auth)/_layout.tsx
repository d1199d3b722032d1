import { Stack } from 'expo-router';

/** The sign-in area: the sign-in screen, with the reset screen pushed above it. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}
