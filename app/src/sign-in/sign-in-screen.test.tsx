/*
 * Tests the sign-in screen: the hidden switch between backends, worked by tapping the logo and
 * shaking the phone, and the visible buttons and link. The sensor, the session and the in-app
 * browser are replaced, while the screen runs with its own tap counting and the environment choice
 * kept in AsyncStorage. Fake timers move the clock, so the ten-second reset is tested without
 * waiting. Cases start with showSignIn, then tap, wait and shake through the helpers, and read
 * both the mark and the stored choice.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { SignIn } from '@/sign-in/sign-in-screen';
import { renderWithProviders } from '@/test-support/render-with-providers';

type Reading = { x: number; y: number; z: number };

// The phone's sensor cannot run under jest; readings come from the test, in g.
const mockListeners = new Set<(reading: Reading) => void>();
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    // Keeps the sensor's contract: the returned subscription removes its own listener, so an
    // unmounted or re-subscribed detector gets no further readings.
    addListener: (listener: (reading: Reading) => void) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    },
  },
}));

// The session manager signs in against the identity provider; here only what the screen reads.
const mockSession = {
  isLoading: false,
  signInWithGoogle: jest.fn(async () => undefined),
  continueAsGuest: jest.fn(async () => undefined),
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockSession }));

// The in-app browser is a native view.
const mockOpenBrowser = jest.fn(async (_url: string) => ({ type: 'dismiss' }));
// The wrapper looks up mockOpenBrowser at call time; naming it directly in the factory could read
// the constant before it is initialised.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: (url: string) => mockOpenBrowser(url) }));

/**
 * Each press is a separate fireEvent, so the screen renders between taps and the next handler sees
 * the raised count.
 */
const tapLogo = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('sign-in-logo'));
};
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Sends one reading of 2 g along x to the current listeners. The async act lets the awaited switch
 * and its storage write go through before the assertions.
 */
const shake = async () => {
  await act(async () => mockListeners.forEach((listener) => listener({ x: 2, y: 0, z: 0 })));
};
const stored = () => AsyncStorage.getItem('environment');
// The switch logs each stored choice.
const logged = jest.spyOn(logger, 'log').mockImplementation(() => undefined);

/**
 * The choice has to be in storage before the render, since the switch reads it on starting. With
 * no argument the storage stays empty.
 */
async function showSignIn(environment?: 'TEST' | 'PROD') {
  if (environment) await AsyncStorage.setItem('environment', environment);
  await renderWithProviders(<SignIn />);
  // Let the environment switch read the stored choice.
  await act(async () => {
    // Runs the timers already waiting and the promises between them, but not timers that those
    // start, so it ends even if something re-arms itself.
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(async () => {
  // The clock starts at a fixed time and moves just when a test moves it.
  jest.useFakeTimers({ now: 100_000 });
  await AsyncStorage.clear();
  mockSession.isLoading = false;
  mockSession.signInWithGoogle.mockClear();
  mockSession.continueAsGuest.mockClear();
  logged.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // A listener left over from one test would otherwise receive the readings of the next.
  mockListeners.clear();
});

describe('hidden switch', () => {
  it('switches to the test backend after five taps and a shake, and shows the mark', async () => {
    await showSignIn();
    expect(screen.queryByText('TEST')).toBeNull();
    tapLogo(5);
    await shake();
    expect(screen.getByText('TEST')).toBeTruthy();
    expect(await stored()).toBe('TEST');

    // The count is back at zero: a later shake changes nothing.
    await wait(1500);
    await shake();
    expect(screen.getByText('TEST')).toBeTruthy();
    expect(await stored()).toBe('TEST');
    // Comparing the whole call list proves that the second shake saved nothing; the mark alone
    // would not show a repeated save of the same value.
    expect(logged.mock.calls).toEqual([['Environment saved:', 'TEST']]);
  });

  // Each row carries the steps to take before the shake, which run after the screen is mounted.
  it.each<[string, () => Promise<void>]>([
    ['four taps', async () => tapLogo(4)],
    ['five taps and more than 10 s of waiting', async () => {
      tapLogo(5);
      // One millisecond past the 10 000 ms reset, so the count is 0 when the shake comes.
      await wait(10_001);
    }],
    // Taps after the fifth start timers of their own but cancel none.
    ['five taps, six more at 6 s, and a shake 10.5 s after the fifth', async () => {
      // The fifth tap, at 0 s, sets a reset for 10 s. The six taps at 6 s raise the count to 11
      // and set resets for 16 s. The wait ends at 10.5 s, after the first reset, so the shake
      // finds 0.
      tapLogo(5);
      await wait(6000);
      tapLogo(6);
      await wait(4500);
    }],
  ])('does nothing after %s', async (_, before) => {
    await showSignIn();
    await before();
    await shake();
    expect(screen.queryByText('TEST')).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('switches after ten quick taps and a shake 9 s after the fifth', async () => {
    await showSignIn();
    // The clock stands still between these taps, so the fifth to the tenth all set their resets
    // for 10 s. At 9 s the count is still 10, which is above the threshold.
    tapLogo(10);
    await wait(9000);
    await shake();
    expect(screen.getByText('TEST')).toBeTruthy();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Environment saved:', 'TEST'));
  });

  it('switches back to production from a stored test choice and hides the mark', async () => {
    await showSignIn('TEST');
    expect(screen.getByText('TEST')).toBeTruthy();
    tapLogo(5);
    await shake();
    expect(screen.queryByText('TEST')).toBeNull();
    // Going back writes 'PROD' instead of removing the entry, so a stored choice remains after the
    // switch.
    expect(await stored()).toBe('PROD');
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Environment saved:', 'PROD'));
  });
});

describe('sign-in buttons', () => {
  it("opens the product site's privacy policy in the in-app browser", async () => {
    await showSignIn();
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(mockOpenBrowser).toHaveBeenCalledWith(`${buildSettings.siteUrl}/privacy-policy.html`);
  });

  it('signs in with Google', async () => {
    await showSignIn();
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    expect(mockSession.signInWithGoogle).toHaveBeenCalledTimes(1);
  });

  it('disables both buttons and shows spinners while a sign-in runs', async () => {
    mockSession.isLoading = true;
    await showSignIn();
    // Both buttons follow the one isLoading flag, hence a loader in each.
    expect(screen.getAllByTestId('loader')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('sign-in-google'));
    fireEvent.press(screen.getByTestId('sign-in-guest'));
    expect(mockSession.signInWithGoogle).not.toHaveBeenCalled();
    // The guest button opens a dialog before it calls the session, so the missing dialog is the
    // sign that its press was ignored.
    expect(screen.queryByText('Warning')).toBeNull();
  });

  it('warns before continuing as a guest; cancel changes nothing and the dialog opens again', async () => {
    await showSignIn();
    fireEvent.press(screen.getByLabelText('Continue as guest'));
    expect(screen.getByText("If you continue as a guest, you won't be able to use receipt scanning and saving features.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // Gives the dialog time to close before its text is looked for.
    await wait(400);
    expect(screen.queryByText('Warning')).toBeNull();
    expect(mockSession.continueAsGuest).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Continue as guest'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The session is called at the press itself, before the dialog has finished closing.
    expect(mockSession.continueAsGuest).toHaveBeenCalledTimes(1);
    await wait(400);
    expect(screen.queryByText('Warning')).toBeNull();
  });
});
