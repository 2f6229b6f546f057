/*
 * Tests the two sign-up screens inside a small router, so that links can be followed to a real
 * change of page. The session and the in-app browser are replaced by mocks; the forms, rules and
 * navigation run as they are. The first group covers the e-mail form, the second runs the same
 * checks of Google, the sign-in link and the policy link on both screens, and the last one checks
 * the two texts that depend on the language.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/localisation/i18n';
import { tr } from '@/localisation/tr';
import { buildSettings } from '@/platform/build-settings';
import { SignUpScreen } from '@/sign-in/sign-up-screen';
import { SignUpWithEmail } from '@/sign-in/sign-up-with-email-screen';
import { renderWithProviders } from '@/test-support/render-with-providers';

/**
 * A plain object, so changing a flag does not redraw a mounted screen. Tests set isLoading and
 * showPassword before they render.
 */
const mockSession = {
  isLoading: false,
  showPassword: false,
  signUp: jest.fn(async (_email: string, _password: string) => undefined),
  signInWithGoogle: jest.fn(async () => undefined),
  handleShowPassword: jest.fn(),
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockSession }));

// The in-app browser is a native view.
const mockOpenBrowser = jest.fn(async (_url: string) => ({ type: 'dismiss' }));
// Passes the address on when the browser is opened, not when the module is mocked, as the constant
// may not be initialised by then.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: (url: string) => mockOpenBrowser(url) }));

/**
 * The keys follow expo-router's file paths. A group in parentheses is not part of the address, so
 * '(no-auth)/sign-up' opens at '/sign-up'. The sign-in page is a bare text, enough to tell that
 * the navigation arrived.
 */
const routes = {
  '(no-auth)/sign-up-with-email': SignUpWithEmail,
  '(no-auth)/sign-up': SignUpScreen,
  '(no-auth)/sign-in': () => <Text>sign-in page</Text>,
};

beforeEach(() => {
  mockSession.isLoading = false;
  mockSession.showPassword = false;
  // Empties the call records and leaves the implementations in place, so signUp still resolves in
  // the next test. The two flags above are not mocks and need their own reset.
  jest.clearAllMocks();
});

describe('SignUpWithEmail', () => {
  const type = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  };
  // The async act covers validation, the signUp call and the emptying of the form that follows it.
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('sign-up-submit')));

  it('signs up with the typed address and password, then empties the form', async () => {
    await renderWithProviders(routes, { initialUrl: '/sign-up-with-email' });
    type('ayse@example.com', 'secret1');
    await submit();
    expect(mockSession.signUp).toHaveBeenCalledWith('ayse@example.com', 'secret1');
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('signs up nobody while a rule fails', async () => {
    await renderWithProviders(routes, { initialUrl: '/sign-up-with-email' });
    // Both values break a rule: the address has no dot after "@", and the password has five
    // characters where six are needed. One press has to bring up both messages, so validation may
    // not stop at the first failing field.
    type('ayse@example', '12345');
    await submit();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(mockSession.signUp).not.toHaveBeenCalled();
  });

  // Each row gives the session flag, the expected secureTextEntry, which is its opposite, and the
  // label of the eye button, which names what a press would do.
  it.each([
    [false, true, 'Show password'],
    [true, false, 'Hide password'],
  ])('with showPassword %p hides the text: %p, and the eye offers %p', async (shown, hidden, label) => {
    mockSession.showPassword = shown;
    await renderWithProviders(routes, { initialUrl: '/sign-up-with-email' });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(hidden);
    fireEvent.press(screen.getByLabelText(label));
    // The mocked handler does not change showPassword, so the test ends at the call; the effect of
    // the flag is covered by the two rows.
    expect(mockSession.handleShowPassword).toHaveBeenCalledTimes(1);
  });

  it('disables the sign-up button, the Google button and the sign-in link while busy', async () => {
    mockSession.isLoading = true;
    await renderWithProviders(routes, { initialUrl: '/sign-up-with-email' });
    // Valid values, so that a missing signUp call comes from the disabled button and not from a
    // failed rule.
    type('ayse@example.com', 'secret1');
    await submit();
    fireEvent.press(screen.getByTestId('sign-up-google'));
    fireEvent.press(screen.getByTestId('sign-up-sign-in-link'));
    expect(mockSession.signUp).not.toHaveBeenCalled();
    expect(mockSession.signInWithGoogle).not.toHaveBeenCalled();
    // The link's press was ignored too: had it worked, the stub page's text would be on the
    // screen.
    expect(screen.queryByText('sign-in page')).toBeNull();
  });
});

// Both screens have to use the same test ids for the Google button and the sign-in link, since one
// set of cases runs against each.
describe.each([
  ['SignUpWithEmail', '/sign-up-with-email'],
  ['SignUpScreen', '/sign-up'],
])('%s', (_, path) => {
  it('offers Google sign-in and leads to the sign-in screen', async () => {
    await renderWithProviders(routes, { initialUrl: path });
    fireEvent.press(screen.getByTestId('sign-up-google'));
    expect(mockSession.signInWithGoogle).toHaveBeenCalledTimes(1);
    // Awaited so that the router can finish the move before the stub page is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('sign-up-sign-in-link')));
    expect(screen.getByText('sign-in page')).toBeTruthy();
  });

  it("opens the test site's privacy policy in the in-app browser without leaving the screen", async () => {
    await renderWithProviders(routes, { initialUrl: path });
    // The name is needed because the sign-in link has the role "link" as well; the role alone
    // would match more than one element.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /agree to our Terms of Service/ })));
    expect(mockOpenBrowser).toHaveBeenCalledWith(`${buildSettings.testSiteUrl}/privacy-policy.html`);
    // The Google button is still there, so the policy opened over the screen and the router did
    // not move.
    expect(screen.getByTestId('sign-up-google')).toBeTruthy();
  });
});

describe('SignUpScreen', () => {
  // The title and the link have no catalogue text of their own, so their language is ours to get right.
  it.each([
    ['en', 'Sign Up', 'Sign In'],
    ['tr', 'Kayıt Ol', 'Giriş Yap'],
  ])('in %s shows the title %p and the sign-in link %p', async (language, title, link) => {
    await renderWithProviders(routes, { initialUrl: '/sign-up' });
    i18n.addResourceBundle('tr', 'translation', tr, true, true);
    // The language changes after the screen is mounted, so the case also shows that the open
    // screen picks up its texts again. The act waits for the redraw that the change sets off.
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(link)).toBeTruthy();
  });
});
