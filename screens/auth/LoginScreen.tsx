import { useRouter } from 'expo-router';
import { startTransition, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FormInput } from '@/kit/fields';
import { failureText } from '@/kit/format';
import { linkKeys } from '@/kit/keys';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { useAction, type ActionOutcome } from '@/api/data/useAction';
import { useAuth, useSessionStatus } from '@/api/session';
import { AuthFrame } from './AuthFrame';
import { AuthPanel } from './AuthPanel';
import { FailureBanner } from './FailureBanner';
import { SubmitButton } from './SubmitButton';

const LOGIN_FALLBACK = 'Login failed. Please try again.';
const SIGN_IN = 'sign-in';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export default function LoginScreen() {
  const { login } = useAuth();
  const { sessionEnded, dismissSessionEnded } = useSessionStatus();
  const router = useRouter();
  const styles = useStyles();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const togglePassword = () => setPasswordShown((shown) => !shown);
  const compact = useCompact();
  const [usernameError, setUsernameError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [bannerError, setBannerError] = useState('');
  // Editing either field means the user has read why they are here: the notice goes.
  const editUsername = (text: string) => {
    dismissSessionEnded();
    setUsername(text);
  };
  const editPassword = (text: string) => {
    dismissSessionEnded();
    setPassword(text);
  };
  // A second tap can land before the disabled button is redrawn; it must not sign in twice.
  const signingIn = useAction();
  const busy = signingIn.busyId !== null;

  async function handleLogin() {
    if (signingIn.isBusy(SIGN_IN)) return;
    setUsernameError('');
    setPasswordError('');
    setBannerError('');

    const identifier = username.trim();
    let invalid = false;
    if (!identifier) {
      setUsernameError('Username or email is required.');
      invalid = true;
    }
    if (!password.trim()) {
      setPasswordError('Password is required.');
      invalid = true;
    }
    if (invalid) return;

    // The busy look is drawn as a transition: drawing it at once would hold the request back until
    // the frame is done. The password goes exactly as typed: blanks around it may be part of it.
    let sent: Promise<ActionOutcome<void> | undefined> = Promise.resolve(undefined);
    startTransition(() => {
      sent = signingIn.run(SIGN_IN, () => login(identifier, password));
    });
    const outcome = await sent;
    // An empty message shows no banner at all.
    if (outcome && !outcome.ok) setBannerError(failureText(outcome.error, LOGIN_FALLBACK, 'nothing') ?? '');
  }

  return (
    <AuthFrame>
      <AuthPanel top={28} bottom={24} footerGap={8}>
        <Text style={styles.title} accessibilityRole="header">
          Sign In
        </Text>
        <Text style={styles.lead}>Use your company credentials to continue</Text>

        {sessionEnded && <FailureBanner message={SESSION_ENDED} />}

        <FormInput
          label="Username"
          value={username}
          onChangeText={editUsername}
          placeholder="username or email"
          icon={<Text style={styles.fieldIcon}>👤</Text>}
          autoCapitalize="none"
          autoCorrect={false}
          // Password managers fill the account here; most sign in with an e-mail address.
          textContentType="username"
          autoComplete="username"
          keyboardType="email-address"
          error={usernameError}
        />
        <FormInput
          label="Password"
          value={password}
          onChangeText={editPassword}
          placeholder="Enter your password"
          icon={<Text style={styles.fieldIcon}>🔒</Text>}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
          autoComplete="current-password"
          error={passwordError}
          // Enter (the keyboard's "go" key) signs in, as the button does.
          returnKeyType="go"
          onSubmitEditing={() => void handleLogin()}
          rightIcon={
            compact ? undefined : (
              <Pressable
                onPress={togglePassword}
                // The eye is drawn about 21 points square; the slop brings its target to 44.
                hitSlop={12}
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
              >
                <Text style={styles.eye}>{passwordShown ? '🙈' : '👁️'}</Text>
              </Pressable>
            )
          }
        />
        {compact ? (
          // When the text is large the field keeps its whole width for the password and its hint;
          // the toggle stands under it, in words.
          <Pressable
            onPress={togglePassword}
            accessibilityRole="button"
            style={styles.showPassword}
            hitSlop={{ top: 10, bottom: 10 }}
          >
            <Text style={styles.forgotText}>{passwordShown ? 'Hide password' : 'Show password'}</Text>
          </Pressable>
        ) : null}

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

        {bannerError !== '' && <FailureBanner message={bannerError} />}

        <SubmitButton
          label="Sign In"
          text="Sign In →"
          busy={busy}
          busyLabel="Signing in"
          spinnerTestID="login-spinner"
          onPress={handleLogin}
        />

        <Text style={styles.secured}>
          Secured by <Text style={styles.securedBrand}>Velmora HRMS</Text>
        </Text>
      </AuthPanel>
    </AuthFrame>
  );
}

const useStyles = themedStyles((t) => ({
  title: { fontFamily: fonts.bold, fontSize: 22, color: t.colors.heading },
  lead: {
    marginTop: 4,
    marginBottom: 22,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: t.colors.secondary,
  },
  fieldIcon: { fontSize: 15 },
  eye: { fontSize: 17 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16 },
  showPassword: { alignSelf: 'flex-start', marginTop: -4, marginBottom: 12 },
  forgotText: { fontFamily: fonts.semibold, fontSize: 13, color: t.colors.accentText },
  secured: {
    marginTop: 22,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: t.colors.secondary,
  },
  securedBrand: { fontFamily: fonts.bold, color: t.colors.accentText },
}));
