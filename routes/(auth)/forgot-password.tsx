import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormInput } from '../../kit/fields';
import { linkKeys } from '../../kit/keys';
import { colors, fonts, radii } from '../../kit/theme';
import { api } from '../../service/api';
import { AuthFrame } from '../../shell/AuthFrame';
import { APP_VERSION, MAIL_DOMAIN, SUPPORT_EMAIL } from '../../service/settings';

const BUTTON_BUSY = '#a5b4fc';
const REQUEST_FALLBACK = 'Something went wrong. Please try again.';

/**
 * One "@", no white space anywhere, at least one character before the "@", and a domain with a dot
 * that has at least one character on each side.
 */
const ADDRESS_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address a reset link goes to: a bare user name is completed with the company mail domain. */
function resetAddressOf(identifier: string): string {
  const trimmed = identifier.trim();
  return identifier.includes('@') ? trimmed : `${trimmed}@${MAIL_DOMAIN}`;
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return REQUEST_FALLBACK;
}

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [identifier, setIdentifier] = useState('');
  const [fieldError, setFieldError] = useState('');
  const [requestError, setRequestError] = useState('');
  const [sending, setSending] = useState(false);
  // The address the link actually went to: the field stays editable while the request runs, so the
  // confirmation must not re-read it.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const inFlight = useRef(false);

  function handleBack() {
    // Opened straight from a link there is nothing behind this screen; sign-in is where back leads.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  }

  async function handleSubmit() {
    if (inFlight.current) return;
    setFieldError('');
    setRequestError('');
    if (!identifier.trim()) {
      setFieldError('Email address is required.');
      return;
    }
    const address = resetAddressOf(identifier);
    if (!ADDRESS_PATTERN.test(address)) {
      setFieldError('Please enter a valid email address.');
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      await api.post('/forgot-password', { email: address });
      setSentTo(address);
    } catch (failure) {
      setRequestError(failureMessage(failure));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }

  return (
    <AuthFrame>
      <View style={[styles.panel, { paddingBottom: insets.bottom + 40 }]}>
        {sentTo === null ? (
          <>
            <Pressable
              onPress={handleBack}
              style={styles.backLink}
              hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
              accessibilityRole="link"
              accessibilityLabel="Back to Sign In"
              {...linkKeys}
            >
              <Text style={styles.backLinkText}>← Back to Sign In</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              Forgot Password
            </Text>
            <Text style={styles.lead}>
              Enter your email or username and we&apos;ll send you a link to reset your password.
            </Text>

            <FormInput
              label="Email or Username"
              value={identifier}
              onChangeText={setIdentifier}
              placeholder="username or email"
              icon={<Text style={styles.fieldIcon}>✉️</Text>}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              error={fieldError}
              // The keyboard's own key sends the request, as the button does.
              returnKeyType="send"
              onSubmitEditing={() => void handleSubmit()}
            />

            {requestError !== '' && (
              <View style={styles.banner} accessible accessibilityRole="alert">
                <Text style={styles.bannerText}>{requestError}</Text>
              </View>
            )}

            <Pressable
              onPress={handleSubmit}
              disabled={sending}
              style={({ pressed }) => [
                styles.button,
                sending && styles.buttonBusy,
                pressed && !sending && styles.pressed,
              ]}
              accessibilityRole="button"
              accessibilityLabel="Send Reset Link"
              accessibilityState={{ disabled: sending, busy: sending }}
              // The web reads only the aria form of the busy state.
              aria-busy={sending}
            >
              {sending ? (
                <ActivityIndicator color={colors.white} testID="reset-spinner" accessibilityLabel="Sending" />
              ) : (
                <Text style={styles.buttonText}>Send Reset Link</Text>
              )}
            </Pressable>
          </>
        ) : (
          <View style={styles.sent}>
            <Text style={styles.sentIcon}>📬</Text>
            <Text style={styles.title} accessibilityRole="header">
              Check your inbox
            </Text>
            <Text style={styles.sentText}>
              We&apos;ve sent a password reset link to{'\n'}
              <Text style={styles.sentAddress}>{sentTo}</Text>
            </Text>
            <Pressable
              onPress={handleBack}
              style={({ pressed }) => [styles.button, styles.sentButton, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel="Back to Sign In"
            >
              <Text style={styles.buttonText}>Back to Sign In</Text>
            </Pressable>
          </View>
        )}

        <Text style={styles.footer}>
          v{APP_VERSION} · For support: {SUPPORT_EMAIL}
        </Text>
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet + 8,
    borderTopRightRadius: radii.sheet + 8,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  backLink: { alignSelf: 'flex-start', marginBottom: 14 },
  backLinkText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.accentText },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.heading },
  lead: {
    marginTop: 6,
    marginBottom: 22,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.grey,
  },
  fieldIcon: { fontSize: 15 },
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
    alignSelf: 'stretch',
    backgroundColor: colors.accentText,
    borderRadius: radii.button + 3,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { backgroundColor: BUTTON_BUSY },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, letterSpacing: 0.3 },
  sent: { alignItems: 'center', paddingTop: 8 },
  sentIcon: { fontSize: 48, marginBottom: 12 },
  sentText: {
    marginTop: 8,
    marginBottom: 26,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.body,
  },
  sentAddress: { fontFamily: fonts.bold, color: colors.heading },
  sentButton: { alignSelf: 'stretch' },
  footer: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.grey,
  },
});
