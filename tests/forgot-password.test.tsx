/*
 * Renders the password reset screen against a stubbed network and checks what it sends, shows and
 * refuses. Most cases go through open, which installs the stub and renders, and then submit, which
 * types and presses the button; the recorded calls are compared with the text on screen. Deferred
 * replies keep a request pending to look at the busy state. The navigation cases at the end also
 * register the sign-in screen, since the way back needs somewhere to land.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import LoginScreen from '@/routes/(auth)/login';
import { MAIL_DOMAIN, SUPPORT_EMAIL } from '@/api/settings';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen, tap } from './helpers/renderScreen';

/**
 * No status is given, so the stub answers 200.
 */
const SENT = { body: { data: null, message: 'Reset link sent.' } };

/**
 * The stub goes in before the render, so whatever the screen requests is recorded. It is handed
 * back as net, which lets a test read the calls or change the reply later.
 */
async function open(reply: StubReply = SENT) {
  const net = stubFetch({ 'POST /forgot-password': reply });
  const result = await renderScreen('(auth)/forgot-password', ForgotPasswordScreen, {
    url: '/forgot-password',
    user: null,
  });
  return { ...result, net };
}

/**
 * A function rather than a stored element: each use queries again and so sees the props of the
 * latest render.
 */
const field = () => screen.getByPlaceholderText('username or email');
const sendButton = () => screen.getByRole('button', { name: 'Send Reset Link' });

/**
 * Comes back even while a deferred reply is outstanding, which is what lets the tests look at the
 * form during sending.
 */
async function submit(identifier: string) {
  await fireEvent.changeText(field(), identifier);
  await tap(sendButton());
}

describe('ForgotPasswordScreen', () => {
  it('shows the form and the footer', async () => {
    await open();
    expect(await screen.findByText('Forgot Password')).toBeTruthy();
    expect(
      screen.getByText("Enter your email or username and we'll send you a link to reset your password."),
    ).toBeTruthy();
    expect(screen.getByText('Email or Username')).toBeTruthy();
    expect(screen.getByText('✉️')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Velmora HRMS' })).toBeTruthy();
    expect(screen.getByText('Employee Self-Service Portal')).toBeTruthy();
    expect(screen.getByText(`v1.0.0 · For support: ${SUPPORT_EMAIL}`)).toBeTruthy();
    expect(field().props.keyboardType).toBe('email-address');
    expect(field().props.autoCapitalize).toBe('none');
    // Password managers offer the account's address here.
    expect(field().props).toMatchObject({ textContentType: 'emailAddress', autoComplete: 'email' });
    expect(field().props.autoCorrect).toBe(false);
  });

  describe('the address check', () => {
    // Together the rows ask for exactly one "@" with text before it, no blanks, and a dot in the
    // domain with text after it. So "jane@acme." fails because nothing follows its dot, while
    // "jane@.acme.com" passes thanks to its later dot. The last row has no "@": the mail domain is
    // added first, and the blank in the name still makes it fail.
    it.each([
      ['a plain address', 'jane@acme.com', true],
      ['a domain with several dots', 'jane@mail.eu.acme.co.uk', true],
      ['dots in the local part', 'jane.q.doe@acme.com', true],
      ['a dot right after the "@"', 'jane@.acme.com', true],
      ['no dot after the "@"', 'jane@acme', false],
      ['a dot before the "@" only', 'jane.doe@acme', false],
      ['a domain ending in its only dot', 'jane@acme.', false],
      ['nothing before the "@"', '@acme.com', false],
      ['two "@"', 'jane@doe@acme.com', false],
      ['a blank inside', 'jane doe@acme.com', false],
      ['a tab inside the domain', 'jane@acme\t.com', false],
      ['a bare name with a space, once completed', 'jane doe', false],
    ])('%s (%p) passes: %p', async (_case, identifier, valid) => {
      const { net } = await open();
      await submit(identifier);
      // The query gives null instead of throwing when the text is missing, so one lookup serves
      // both outcomes.
      const rejected = screen.queryByText('Please enter a valid email address.');
      if (valid) {
        expect(rejected).toBeNull();
        expect(net.callsTo('POST /forgot-password')).toHaveLength(1);
      } else {
        expect(rejected).toBeTruthy();
        expect(net.calls).toHaveLength(0);
      }
    });

    // Blanks are trimmed to nothing, and that is caught before the mail domain is added; otherwise
    // the user would be told of an invalid address they never typed.
    it.each(['', '   ', '\t \n'])('an identifier of blanks only (%p) is required', async (identifier) => {
      const { net } = await open();
      await submit(identifier);
      expect(screen.getByText('Email address is required.')).toBeTruthy();
      expect(net.calls).toHaveLength(0);
    });
  });

  describe('the reset address', () => {
    it.each([
      ['a bare user name is completed with the mail domain', 'jane.doe', `jane.doe@${MAIL_DOMAIN}`],
      ['blanks around a bare user name are trimmed first', '  jane.doe  ', `jane.doe@${MAIL_DOMAIN}`],
      ['blanks around an address are trimmed', '  Jane@Acme.com ', 'Jane@Acme.com'],
    ])('%s', async (_case, identifier, address) => {
      const { net } = await open();
      await submit(identifier);
      expect(net.callsTo('POST /forgot-password').map((c) => c.body)).toEqual([{ email: address }]);
      expect(screen.getByText('Check your inbox')).toBeTruthy();
      expect(screen.getByText('📬')).toBeTruthy();
      expect(screen.getByText(`We've sent a password reset link to\n${address}`)).toBeTruthy();
      // A string must match the full text of an element, so this needs the address in a text
      // element of its own, apart from the sentence checked above.
      expect(screen.getByText(address)).toBeTruthy();
      expect(screen.queryByText('Send Reset Link')).toBeNull();
    });

    it('confirms the address that was sent, even when the field is edited while sending', async () => {
      const pending = deferredReply();
      await open(pending.reply);
      await submit('jane');
      // The request for "jane" is already under way, so from here the field and the sent address
      // differ. A confirmation built from the field would name an address that got no mail.
      await fireEvent.changeText(field(), 'someone.else@acme.com');
      await act(async () => pending.release(SENT));
      expect(screen.getByText(`jane@${MAIL_DOMAIN}`)).toBeTruthy();
      expect(screen.queryByText('someone.else@acme.com')).toBeNull();
    });
  });

  describe('a failed request', () => {
    // Each row is a kind of failure and the text it should produce. The second e-mail text, "x",
    // is there to tell taking the first entry from using the whole list. The TypeError is thrown
    // by the stub instead of giving a response, as happens when a connection drops.
    it.each([
      [
        'the service’s message',
        { status: 422, body: { message: 'We could not find that account.' } },
        'We could not find that account.',
      ],
      [
        'the first e-mail validation text',
        { status: 422, body: { errors: { email: ['Unknown address.', 'x'] } } },
        'Unknown address.',
      ],
      [
        'the fallback for a refusal without a message',
        { status: 500, body: {} },
        'Something went wrong. Please try again.',
      ],
      [
        'the platform’s message without a network',
        new TypeError('Network request failed'),
        'Network request failed',
      ],
    ])('shows %s in the box and keeps the form filled', async (_case, reply, message) => {
      await open(reply);
      await submit('jane@acme.com');
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(field()).toHaveDisplayValue('jane@acme.com');
      expect(sendButton()).toBeEnabled();
    });

    it('with an empty message shows no box and leaves the form as it was', async () => {
      await open({ status: 422, body: { message: '' } });
      await submit('jane@acme.com');
      expect(screen.queryByRole('alert')).toBeNull();
      // Having no error box must not be taken for success, so the confirmation has to be absent as
      // well.
      expect(screen.queryByText('Check your inbox')).toBeNull();
      expect(field()).toHaveDisplayValue('jane@acme.com');
    });

    it('sends the same request again when pressed again, and succeeds', async () => {
      const { net } = await open({ status: 503, body: { message: 'Try later.' } });
      await submit('jane@acme.com');
      expect(screen.getByText('Try later.')).toBeTruthy();
      // The stub looks up its reply at each call, so this changes only the next request; the
      // failed one stays in the recorded calls.
      net.on('POST /forgot-password', SENT);
      await tap(sendButton());
      expect(net.callsTo('POST /forgot-password').map((c) => c.body)).toEqual([
        { email: 'jane@acme.com' },
        { email: 'jane@acme.com' },
      ]);
      expect(screen.queryByText('Try later.')).toBeNull();
      expect(screen.getByText('Check your inbox')).toBeTruthy();
    });
  });

  it('while sending disables the button, shows the spinner and sends only once', async () => {
    const pending = deferredReply();
    const { net } = await open(pending.reply);
    await submit('jane@acme.com');
    expect(screen.getByTestId('reset-spinner')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    await tap(sendButton());
    expect(net.calls).toHaveLength(1);
    // Answers with a failure on purpose: a success would replace the form, and there would be no
    // button left to check for being enabled again.
    await act(async () => pending.release({ status: 500, body: { message: 'Down.' } }));
    expect(screen.queryByTestId('reset-spinner')).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it("sends from the field's own key, as the button does, and only once while sending", async () => {
    const pending = deferredReply();
    const { net } = await open(pending.reply);
    await fireEvent.changeText(field(), 'jane');
    expect(field().props.returnKeyType).toBe('send');
    // Both events share one act, so the second may come before the busy state is drawn. The
    // disabled button does not guard this path, so the sending itself has to refuse the repeat.
    await act(async () => {
      await fireEvent(field(), 'submitEditing');
      await fireEvent(field(), 'submitEditing');
    });
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0]!.body).toEqual({ email: `jane@${MAIL_DOMAIN}` });
    // Lets the request finish inside act, so the test does not end with it still open.
    await act(async () => pending.release(SENT));
  });

  it('clears a field message only at the next press', async () => {
    await open();
    await submit('jane@acme');
    // The field now holds a valid address, yet the message stays: typing does not check again,
    // only a press does.
    await fireEvent.changeText(field(), 'jane@acme.com');
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    await tap(sendButton());
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  });
});

describe('the way back to sign-in', () => {
  // Each row carries an action that runs after the screen is open. The confirmation row has to
  // send a request first, because its button appears only after a success. Both controls have the
  // same name, so the role tells them apart.
  it.each([
    [
      'the link on the form',
      async () => fireEvent.press(screen.getByRole('link', { name: 'Back to Sign In' })),
    ],
    [
      'the button on the confirmation',
      async () => {
        await submit('jane');
        await fireEvent.press(screen.getByRole('button', { name: 'Back to Sign In' }));
      },
    ],
  ])('%s goes back to the sign-in screen', async (_case, goBack) => {
    stubFetch({ 'POST /forgot-password': SENT });
    // Starting on sign-in and following its link leaves an earlier entry in the history to go back
    // to.
    const view = await renderRouter(
      { '(auth)/login': LoginScreen, '(auth)/forgot-password': ForgotPasswordScreen },
      { initialUrl: '/login' },
    );
    await fireEvent.press(await screen.findByRole('link', { name: 'Forgot password?' }));
    expect(await screen.findByText('Forgot Password')).toBeTruthy();
    await goBack();
    expect(view.getPathname()).toBe('/login');
    // The path alone would not show that the screen was drawn, so its text is checked too.
    expect(await screen.findByText('Use your company credentials to continue')).toBeTruthy();
  });

  it('leads to sign-in when the screen was opened directly', async () => {
    stubFetch();
    // Here the reset screen is the first entry, with nothing behind it to return to, so the link
    // must lead to sign-in by itself. That route is named in others to give it a destination.
    const view = await renderScreen('(auth)/forgot-password', ForgotPasswordScreen, {
      url: '/forgot-password',
      user: null,
      others: ['(auth)/login'],
    });
    await fireEvent.press(await screen.findByRole('link', { name: 'Back to Sign In' }));
    expect(view.getPathname()).toBe('/login');
  });
});
