/*
 * Draws the sign-in form and runs one sign-in at a time. Both the button and the password field's
 * submit key lead to `handleLogin`, which checks the two fields, hands the credentials to the
 * session's `login` and waits for it. Missing input is reported beside its field, while a rejected
 * sign-in goes through `failureMessage` into the banner. The handler does not navigate when
 * `login` succeeds; it only ends the busy state.
 */
import { useRouter } from 'expo-router';
import { startTransition, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormInput } from '../../kit/fields';
import { linkKeys } from '../../kit/keys';
import { colors, fonts, radii } from '../../kit/theme';
import { useAuth } from '../../service/session';
import { AuthFrame } from '../../shell/AuthFrame';
import { APP_VERSION, SUPPORT_EMAIL } from '../../service/settings';

/**
 * Same shade as `accountLooks.buttonBusy` in the theme, but a separate literal: changing one
 * leaves the other as it was.
 */
const BUTTON_BUSY = '#a5b4fc';
const LOGIN_FALLBACK = 'Login failed. Please try again.';

/** The banner text for a failed sign-in: an error's own message (possibly empty), else the fallback. */
function failureMessage(failure: unknown): string {
  // An empty message passes through: `new Error('')` gives '', and the banner is then not drawn.
  // `failureText` in kit/format differs here, since by default it swaps an empty message for the
  // fallback.
  if (failure instanceof Error) return failure.message;
  // Covers rejections that are plain objects, such as `{ message: 'Refused' }`. The null test is
  // needed because `typeof null` is also 'object' and `in` throws on null.
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  // Reached by a thrown string, null, or an object whose message is no text, such as `{ message:
  // 42 }`.
  return LOGIN_FALLBACK;
}

export default function LoginScreen() {
  const { login } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // In these three error states an empty string means there is nothing to report, which is how
  // `handleLogin` clears them.
  const [usernameError, setUsernameError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [bannerError, setBannerError] = useState('');
  // A second tap can land before the disabled button is redrawn; this keeps it from signing in twice.
  const inFlight = useRef(false);

  // Checks the input, then signs in. It handles a rejected `login` itself by filling the banner,
  // so the submit key's handler can drop the promise with `void`.
  async function handleLogin() {
    if (inFlight.current) return;
    // Old errors go before the new check, so a corrected field or an earlier refusal does not stay
    // on screen during the next attempt.
    setUsernameError('');
    setPasswordError('');
    setBannerError('');

    // Blanks around the name are dropped from what is sent, so " ana " signs in as "ana"; the
    // field itself keeps what was typed.
    const identifier = username.trim();
    // A flag rather than an early return, so that with both fields empty both errors show after
    // one tap.
    let invalid = false;
    if (!identifier) {
      setUsernameError('Username or email is required.');
      invalid = true;
    }
    // Trimmed only for this test: a password of three spaces counts as missing, while " pw "
    // passes and is sent with its blanks.
    if (!password.trim()) {
      setPasswordError('Password is required.');
      invalid = true;
    }
    if (invalid) return;

    // Set with no `await` since the check at the top, so a second call cannot slip in between. A
    // ref changes at once, whereas `busy` is seen only after the next render.
    inFlight.current = true;
    // The request starts first, and the busy look is drawn as a transition: drawing it at once
    // would hold the request back until the frame is done.
    // The password goes exactly as typed: blanks around it may be part of it.
    const signingIn = login(identifier, password);
    startTransition(() => setBusy(true));
    try {
      await signingIn;
    } catch (failure) {
      setBannerError(failureMessage(failure));
    } finally {
      // Runs whether the awaited sign-in succeeds or fails. Without it a wrong password would
      // leave the form locked, since both the ref and the disabled button would keep blocking a
      // retry.
      inFlight.current = false;
      setBusy(false);
    }
  }

  // `disabled` stops only the button; a submit from the password field during a request is held
  // back by `inFlight` alone.
  return (
    <AuthFrame>
      <View style={[styles.card, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={styles.title} accessibilityRole="header">
          Sign In
        </Text>
        <Text style={styles.lead}>Use your company credentials to continue</Text>

        <FormInput
          label="Username"
          value={username}
          onChangeText={setUsername}
          placeholder="username or email"
          icon={<Text style={styles.fieldIcon}>👤</Text>}
          autoCapitalize="none"
          autoCorrect={false}
          error={usernameError}
        />
        <FormInput
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder="Enter your password"
          icon={<Text style={styles.fieldIcon}>🔒</Text>}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          error={passwordError}
          // Enter (the keyboard's "go" key) signs in, as the button does.
          returnKeyType="go"
          onSubmitEditing={() => void handleLogin()}
          rightIcon={
            <Pressable
              onPress={() => setPasswordShown((shown) => !shown)}
              // The eye is drawn about 21 points square; the slop brings its target to 44.
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
            >
              <Text style={styles.eye}>{passwordShown ? '🙈' : '👁️'}</Text>
            </Pressable>
          }
        />

        <Pressable
          onPress={() => router.push('/(auth)/forgot-password')}
          style={styles.forgot}
          hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          {...linkKeys}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>

        {bannerError !== '' && (
          <View style={styles.banner} accessible accessibilityRole="alert">
            <Text style={styles.bannerText}>{bannerError}</Text>
          </View>
        )}

        <Pressable
          onPress={handleLogin}
          disabled={busy}
          style={({ pressed }) => [
            styles.button,
            busy && styles.buttonBusy,
            pressed && !busy && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel="Sign In"
          accessibilityState={{ disabled: busy, busy }}
          // The web reads only the aria form of the busy state.
          aria-busy={busy}
        >
          {busy ? (
            <ActivityIndicator color={colors.white} testID="login-spinner" accessibilityLabel="Signing in" />
          ) : (
            <Text style={styles.buttonText}>Sign In →</Text>
          )}
        </Pressable>

        <Text style={styles.secured}>
          Secured by <Text style={styles.securedBrand}>Velmora HRMS</Text>
        </Text>
        <Text style={styles.footer}>
          v{APP_VERSION} · For support: {SUPPORT_EMAIL}
        </Text>
      </View>
    </AuthFrame>
  );
}

/**
 * Some sizes build on theme values: the card's top corners are 20 + 8 = 28 and the button's are 9
 * + 3 = 12, so changing the theme's radii moves these too.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet + 8,
    borderTopRightRadius: radii.sheet + 8,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.heading },
  lead: { marginTop: 4, marginBottom: 22, fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  fieldIcon: { fontSize: 15 },
  eye: { fontSize: 17 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16 },
  forgotText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.accentText },
  banner: {
    backgroundColor: '#fef2f2',
    borderColor: colors.error,
    borderWidth: 1,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
  },
  bannerText: { color: colors.dangerText, fontFamily: fonts.medium, fontSize: 13 },
  button: {
    backgroundColor: colors.accentText,
    borderRadius: radii.button + 3,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { backgroundColor: BUTTON_BUSY },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, letterSpacing: 0.3 },
  secured: {
    marginTop: 22,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.grey,
  },
  securedBrand: { fontFamily: fonts.bold, color: colors.accentText },
  footer: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.grey,
  },
});
