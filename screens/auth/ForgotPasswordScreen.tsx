/*
 * Asks for a password reset link and then confirms where it was sent. A submit clears old errors,
 * checks the input, derives an address from it and sends the request through useAction. Input
 * problems appear under the field, and request failures in a banner above the button. Success
 * fills sentTo, which swaps the form for the confirmation within the same screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FormInput } from '@/kit/fields';
import { failureText, FALLBACK_MESSAGE } from '@/kit/format';
import { linkKeys } from '@/kit/keys';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useAction } from '@/api/data/useAction';
import { requestPasswordReset } from '@/api/resources/me';
import { AuthFrame } from './AuthFrame';
import { AuthPanel } from './AuthPanel';
import { FailureBanner } from './FailureBanner';
import { isMailAddress, resetAddressOf } from './resetAddress';
import { SubmitButton, useButtonStyles } from './SubmitButton';

/**
 * The guard and the run must use this same key, or the guard would not recognise the running
 * request.
 */
const SEND = 'send';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const styles = useStyles();
  // Borrowed from the submit button so that the confirmation's back button looks the same.
  const buttonStyles = useButtonStyles();

  // Holds the text exactly as typed; the address is derived from it only on submit.
  const [identifier, setIdentifier] = useState('');
  const [fieldError, setFieldError] = useState('');
  const [requestError, setRequestError] = useState('');
  // The address the link actually went to: the field stays editable while the request runs, so the
  // confirmation must not re-read it.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const sending = useAction();
  // Drives only the button's look. The guard against a second request is the isBusy check in
  // handleSubmit.
  const busy = sending.busyId !== null;

  // Used by both the form's link and the confirmation's button. Replacing, rather than pushing,
  // keeps this screen from sitting behind sign-in.
  function handleBack() {
    // Opened straight from a link there is nothing behind this screen; sign-in is where back leads.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  }

  async function handleSubmit() {
    // The keyboard's send key calls this function directly, without going through the button, so a
    // disabled button alone would not stop a repeat.
    if (sending.isBusy(SEND)) return;
    // Both messages go before the checks, so an error from the previous attempt cannot outlive it.
    setFieldError('');
    setRequestError('');
    // Input of blanks only, such as "   ", trims to nothing and gets the "required" message rather
    // than the "valid" one.
    if (!identifier.trim()) {
      setFieldError('Email address is required.');
      return;
    }
    // The check, the request and the confirmation all use this one derived value, so the address
    // shown is the address requested.
    const address = resetAddressOf(identifier);
    if (!isMailAddress(address)) {
      setFieldError('Please enter a valid email address.');
      return;
    }
    // The order matters: sentTo is set only after the request resolves. If it throws, that line is
    // skipped, the form stays with the typed text, and the failed outcome feeds the banner.
    const outcome = await sending.run(SEND, async () => {
      await requestPasswordReset(address);
      setSentTo(address);
    });
    // An empty message shows no banner at all.
    if (outcome && !outcome.ok)
      setRequestError(failureText(outcome.error, FALLBACK_MESSAGE, 'nothing') ?? '');
  }

  // Nothing sets sentTo back to null, so once the confirmation shows, the form returns only when
  // the screen is opened anew.
  return (
    <AuthFrame>
      <AuthPanel top={24} bottom={40} footerGap={24}>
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
              textContentType="emailAddress"
              autoComplete="email"
              error={fieldError}
              // The keyboard's own key sends the request, as the button does.
              returnKeyType="send"
              onSubmitEditing={() => void handleSubmit()}
            />

            {requestError !== '' && <FailureBanner message={requestError} />}

            <SubmitButton
              label="Send Reset Link"
              text="Send Reset Link"
              busy={busy}
              busyLabel="Sending"
              spinnerTestID="reset-spinner"
              onPress={handleSubmit}
            />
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
              style={({ pressed }) => [buttonStyles.button, pressed && buttonStyles.pressed]}
              accessibilityRole="button"
              accessibilityLabel="Back to Sign In"
            >
              <Text style={buttonStyles.text}>Back to Sign In</Text>
            </Pressable>
          </View>
        )}
      </AuthPanel>
    </AuthFrame>
  );
}

/**
 * The address is a Text nested in sentText, so it inherits the size and line height and overrides
 * only font and colour.
 */
const useStyles = themedStyles((t) => ({
  backLink: { alignSelf: 'flex-start', marginBottom: 14 },
  backLinkText: { fontFamily: fonts.semibold, fontSize: 13, color: t.colors.accentText },
  title: { fontFamily: fonts.bold, fontSize: 22, color: t.colors.heading },
  lead: {
    marginTop: 6,
    marginBottom: 22,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: t.colors.secondary,
  },
  fieldIcon: { fontSize: 15 },
  sent: { alignItems: 'center', paddingTop: 8 },
  sentIcon: { fontSize: 48, marginBottom: 12 },
  sentText: {
    marginTop: 8,
    marginBottom: 26,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: t.colors.body,
  },
  sentAddress: { fontFamily: fonts.bold, color: t.colors.heading },
}));
