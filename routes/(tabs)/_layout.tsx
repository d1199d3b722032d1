import { Tabs } from 'expo-router/js-tabs';

// Placeholder until the signed-in shell is built.
export default function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
