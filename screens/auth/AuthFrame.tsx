import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { keyboardBehavior } from '@/kit/BottomSheet';

/**
 * The frame of the sign-in and reset screens: the indigo gradient, the white logo and tagline, and
 * below them the screen's own card. The content shrinks above the on-screen keyboard and scrolls, and
 * taps act while the keyboard is up.
 */
export type AuthFrameProps = { children: ReactNode };

export function AuthFrame({ children }: AuthFrameProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const t = useTheme();
  return (
    <LinearGradient
      colors={t.gradients.signIn}
      start={{ x: 0.05, y: 0.02 }}
      end={{ x: 0.95, y: 0.98 }}
      style={styles.fill}
    >
      {/* Light icons over the indigo, in either look. */}
      <StatusBar style="light" />
      <KeyboardAvoidingView
        role="main"
        style={styles.fill}
        // Android draws edge to edge, so the window does not shrink for the keyboard: the frame does.
        behavior={keyboardBehavior(Platform.OS)}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.brand, { paddingTop: insets.top + 36 }]}>
            <Image
              source={require('@/assets/images/velmora-logo.png')}
              style={styles.logo}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Velmora HRMS"
            />
            <Text style={styles.tagline}>Employee Self-Service Portal</Text>
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const useStyles = themedStyles((t) => ({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  brand: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 36,
  },
  logo: { width: 180, height: 60, tintColor: t.colors.onFill },
  tagline: {
    marginTop: 10,
    color: t.onAccent.tagline,
    fontFamily: fonts.medium,
    fontSize: 13,
    letterSpacing: 0.3,
  },
}));
