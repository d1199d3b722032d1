import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../kit/AppButton';
import { colors, fonts, spacing, typeSizes } from '../kit/theme';

/**
 * Shown for a page the app does not have (yet): a menu entry with nothing behind it, or an unknown
 * link. Inside the signed-in area it keeps the header, tab bar and menu around it.
 */
export function NotFoundView() {
  const router = useRouter();
  return (
    <View style={styles.page}>
      <Text style={styles.icon}>🚧</Text>
      <Text style={styles.title} accessibilityRole="header">
        This page isn&apos;t available yet
      </Text>
      <AppButton label="Back to Home" onPress={() => router.replace('/(tabs)')} />
    </View>
  );
}

export default NotFoundView;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.screen,
  },
  icon: { fontSize: 40, marginBottom: spacing.md },
  title: {
    fontFamily: fonts.bold,
    fontSize: typeSizes.heading + 2,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: 20,
  },
});
