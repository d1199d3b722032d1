/*
 * Checks the sign-in screen from typed fields to the sign-in call and back to what the user sees.
 * Most tests render the screen alone with a mocked `login`, fill both fields, press the button,
 * then look at the mock's calls and at the messages drawn. Where the time under way matters, the
 * mock returns a promise that the test settles itself. The last group instead goes through a
 * stubbed `POST /login` route on a fake clock, so that the request deadline takes part.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import LoginScreen from '@/routes/(auth)/login';
import { DEADLINE_MESSAGE } from '@/api/api';
import { deferredReply } from './helpers/fetchStub';
import { renderSignedOut } from './helpers/renderApp';
import { SUPPORT_EMAIL } from '@/api/settings';
import { renderScreen, tap } from './helpers/renderScreen';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { drawnInstance } from './helpers/hosts';
import { phoneWindow } from './helpers/phoneWindow';

type Login = (identifier: string, password: string) => Promise<void>;

/**
 * Wraps the given function in a jest mock, so tests can count calls, read arguments and swap the
 * behaviour later. By default the sign-in succeeds at once. The mock replaces nothing in the
 * render result unless that has a `login` of its own, since it is spread in last.
 */
async function open(login: Login = async () => {}) {
  const loginMock = jest.fn(login);
  const result = await renderScreen('(auth)/login', LoginScreen, {
    url: '/login',
    user: null,
    login: loginMock,
    others: ['(auth)/forgot-password'],
  });
  return { ...result, login: loginMock };
}

async function fill(username: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('username or email'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), password);
}

/**
 * A function and not a stored element, so each use queries the tree again and sees the button's
 * present state.
 */
const signIn = () => screen.getByRole('button', { name: 'Sign In' });

const pressSignIn = () => tap(signIn());

/** A sign-in that stays under way until the test settles it. */
function pendingLogin() {
  // Filled in only once `login` has been called. The `!` merely quiets the compiler: asking for it
  // before a valid press yields undefined.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const login: Login = () =>
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  // `settle` is handed out as a getter because the variable is still unset when this object is
  // built; returning its value here would fix it at undefined.
  return { login, settle: () => settle };
}

describe('LoginScreen', () => {
  it('shows the brand, both fields, the button and both footer lines', async () => {
    await open();
    expect(await screen.findByText('Employee Self-Service Portal')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Velmora HRMS' })).toBeTruthy();
    expect(screen.getByText('Use your company credentials to continue')).toBeTruthy();
    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByText('Sign In →')).toBeTruthy();
    expect(screen.getByText('Secured by Velmora HRMS')).toBeTruthy();
    expect(screen.getByText(`v1.0.0 · For support: ${SUPPORT_EMAIL}`)).toBeTruthy();
  });

  describe('checks before sending', () => {
    // Blanks count as empty for both fields: a username of three spaces with the password 'secret'
    // gives one message, the username's.
    it.each([
      ['both empty', '', '', ['Username or email is required.', 'Password is required.']],
      ['blank username', '   ', 'secret', ['Username or email is required.']],
      ['password of blanks only', 'jane', '   ', ['Password is required.']],
    ])('%s: shows the field messages and sends nothing', async (_case, username, password, messages) => {
      const { login } = await open();
      await fill(username, password);
      await pressSignIn();
      for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
      // Counting every "is required." text also catches a message too many, which the loop above
      // would let through.
      expect(screen.queryAllByText(/is required\.$/)).toHaveLength(messages.length);
      expect(login).not.toHaveBeenCalled();
    });

    it('keeps a field message while the field is corrected, and clears it on the next press', async () => {
      await open();
      await pressSignIn();
      await fill('jane', 'secret');
      // Both fields are valid by now, yet the messages stay: the check runs on a press, not on
      // typing.
      expect(screen.getByText('Username or email is required.')).toBeTruthy();
      expect(screen.getByText('Password is required.')).toBeTruthy();
      await pressSignIn();
      expect(screen.queryByText('Username or email is required.')).toBeNull();
      expect(screen.queryByText('Password is required.')).toBeNull();
    });
  });

  it('sends the username trimmed and the password exactly as typed', async () => {
    const { login } = await open();
    // Only the outer blanks of the username go. Those in the password may be part of it, so they
    // must reach `login` untouched.
    await fill('  jane.doe  ', '  pass word ');
    await pressSignIn();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('jane.doe', '  pass word ');
  });

  it("signs in from the password field's own key, checked like a press, and only once while under way", async () => {
    const pending = pendingLogin();
    const { login } = await open(pending.login);
    const password = () => screen.getByPlaceholderText('Enter your password');
    expect(password().props.returnKeyType).toBe('go');
    // With both fields still empty, the key has to run the same checks as the button and stop
    // before `login`.
    await act(async () => {
      await fireEvent(password(), 'submitEditing');
    });
    expect(screen.getByText('Username or email is required.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    await fill(' jane ', 'secret');
    // Both events share one act, which holds back React's redraw until the two have fired. The
    // second therefore arrives before the screen could show itself as busy, so a guard resting on
    // the redrawn button alone would not be enough.
    await act(async () => {
      await fireEvent(password(), 'submitEditing');
      await fireEvent(password(), 'submitEditing');
    });
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('jane', 'secret');
    // Settles the sign-in inside act, so the updates that follow it are applied before the test
    // ends.
    await act(async () => pending.settle().resolve());
  });

  describe('while signing in', () => {
    it('disables the button, shows the spinner, ignores a second press, and recovers', async () => {
      const pending = pendingLogin();
      const { login } = await open(pending.login);
      await fill('jane', 'secret');
      await pressSignIn();

      expect(screen.getByTestId('login-spinner')).toBeTruthy();
      expect(screen.queryByText('Sign In →')).toBeNull();
      // The button is still found by the name 'Sign In' though its visible text has given way to
      // the spinner.
      expect(signIn()).toBeDisabled();
      await pressSignIn();
      expect(login).toHaveBeenCalledTimes(1);

      // The rejection runs inside act so that the screen has handled it before the next lines look
      // for the banner and the freed button.
      await act(async () => pending.settle().reject(new Error('Invalid credentials.')));
      expect(screen.queryByTestId('login-spinner')).toBeNull();
      expect(signIn()).toBeEnabled();
      expect(screen.getByText('Invalid credentials.')).toBeTruthy();
    });

    // The sign-in is left pending on purpose: the link must work while the button is disabled.
    it('still opens the password reset', async () => {
      const pending = pendingLogin();
      const view = await open(pending.login);
      await fill('jane', 'secret');
      await pressSignIn();
      await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
      expect(view.getPathname()).toBe('/forgot-password');
    });
  });

  describe('a failed sign-in', () => {
    // Only an error's own text reaches the banner. A bare string, undefined and a message of 42
    // offer no usable text, so all three end in the general sentence.
    it.each([
      [
        'the error’s message',
        new Error('These credentials do not match our records.'),
        'These credentials do not match our records.',
      ],
      ['a failure that is no error', 'boom', 'Login failed. Please try again.'],
      ['a failure with nothing at all', undefined, 'Login failed. Please try again.'],
      ['an object whose message is not text', { message: 42 }, 'Login failed. Please try again.'],
    ])('shows %s in the banner and keeps the fields', async (_case, failure, banner) => {
      // The rejected promise is made inside the function, at the moment of the call, so the screen
      // is there to handle it. One made beforehand could be reported as an unhandled rejection.
      await open(() => Promise.reject(failure));
      await fill('jane', 'secret');
      await pressSignIn();
      expect(screen.getByRole('alert')).toHaveTextContent(banner);
      expect(screen.getByPlaceholderText('username or email')).toHaveDisplayValue('jane');
      expect(screen.getByPlaceholderText('Enter your password')).toHaveDisplayValue('secret');
    });

    // An empty message is still text, so it does not fall back to the general sentence; the banner
    // has nothing to show and is not drawn.
    it('with an empty message leaves the banner hidden', async () => {
      await open(() => Promise.reject(new Error('')));
      await fill('jane', 'secret');
      await pressSignIn();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(signIn()).toBeEnabled();
    });

    it('clears the banner at the next press', async () => {
      const { login } = await open(() => Promise.reject(new Error('Nope.')));
      await fill('jane', 'secret');
      await pressSignIn();
      expect(screen.getByText('Nope.')).toBeTruthy();
      // Changes the behaviour of the mock the screen already holds, without a new render. The
      // second press succeeds, so a banner seen after it could only be the old one.
      login.mockImplementation(async () => {});
      await pressSignIn();
      expect(screen.queryByText('Nope.')).toBeNull();
    });
  });

  it('flips the eye between masked and shown without clearing the password', async () => {
    await open();
    await fill('jane', 'secret');
    // Queried anew at each use, since `secureTextEntry` changes with every flip.
    const field = () => screen.getByPlaceholderText('Enter your password');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁️')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByText('🙈')).toBeTruthy();
    expect(field()).toHaveDisplayValue('secret');

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁️')).toBeTruthy();
  });

  describe('with the text at 200 %', () => {
    // Puts back whatever was replaced through jest.spyOn, so it does not carry over into the tests
    // below.
    afterEach(() => jest.restoreAllMocks());

    it('gives the fields their whole width: no field icons, and the eye becomes words under the password', async () => {
      // Must come before the render, so that the first layout is already drawn for the large text.
      phoneWindow(390, 2);
      await open();
      await fill('jane', 'secret');
      const field = () => screen.getByPlaceholderText('Enter your password');
      expect(screen.queryByText('👤')).toBeNull();
      expect(screen.queryByText('🔒')).toBeNull();
      expect(screen.queryByText('👁️')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      expect(field().props.secureTextEntry).toBe(false);
      expect(screen.getByText('Hide password')).toBeTruthy();
      expect(field()).toHaveDisplayValue('secret');

      await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
      expect(field().props.secureTextEntry).toBe(true);
      expect(screen.getByText('Show password')).toBeTruthy();
    });
  });

  it('turns capitals and correction off for the username', async () => {
    await open();
    const field = screen.getByPlaceholderText('username or email');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
  });

  it('keeps the card above the keyboard on each platform', async () => {
    await open();
    const frame = drawnInstance<{ behavior?: string }>(KeyboardAvoidingView);
    // The expected value follows the platform the test runs on, so the same test holds for Android
    // and for the others.
    expect(frame.props.behavior).toBe(Platform.OS === 'android' ? 'height' : 'padding');
  });

  it.each([
    ['username or email', 'username', 'username', 'email-address'],
    ['Enter your password', 'password', 'current-password', undefined],
  ])('gives password managers the hint for %s', async (placeholder, contentType, autoComplete, keyboard) => {
    await open();
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props).toMatchObject({ textContentType: contentType, autoComplete, autoCapitalize: 'none' });
    // Checked apart from the object above because the password row expects undefined: `toBe`
    // accepts a prop that is absent, while `toMatchObject` would demand that the key exists.
    expect(field.props.keyboardType).toBe(keyboard);
  });
});

describe('a sign-in the service does not answer', () => {
  // The fake clock has to be in place before the request starts, or its deadline would be set on
  // the real one and advancing the time would do nothing.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the deadline message in the banner once the deadline has passed, and the button is free again', async () => {
    // The test never settles this reply, so only the deadline can end the sign-in.
    await renderSignedOut({ routes: { 'POST /login': deferredReply().reply } });
    await fill('jane', 'secret');
    await pressSignIn();
    // The sign-in has 20 s, as every request.
    await act(async () => {
      // One millisecond short of 20,000: the message must not show yet. The single millisecond
      // added next reaches the limit exactly, which pins the deadline from both sides.
      await jest.advanceTimersByTimeAsync(19_999);
    });
    expect(screen.queryByText(DEADLINE_MESSAGE)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText(DEADLINE_MESSAGE)).toBeTruthy();
    expect(signIn()).not.toBeDisabled();
  });
});
