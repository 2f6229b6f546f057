/*
 * Renders the root layout over a small route tree and follows a visitor from start-up to sign-out:
 * splash, cover, theme colours and the route the guard moves them to. Session and font are module
 * variables behind mocked hooks; setSession and loadFont replace them and wake the subscribed
 * components. The store and the settings it reads are not mocked here, so whatever a visitor
 * brings along has to be stored or dispatched before renderApp.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { logger } from '@/platform/logger';
import { MainLayout } from '@/session/main-layout';
import * as settingsStore from '@/storage/settings-store';
import { setGuest } from '@/store/auth-slice';
import { makeStore, type AppStore } from '@/store/store';

// The session manager is driven by hand here: the guard only reads its `initialized` and `user`.
type MockSession = { initialized: boolean; user: object | null };
/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
let mockSession: MockSession = { initialized: false, user: null };
const mockListeners = new Set<() => void>();
jest.mock('@/session/auth-provider', () => ({
  // React is fetched inside the factory because the lifted call cannot refer to the file's
  // imports.
  useAuth: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener) => {
        mockListeners.add(listener);
        return () => {
          mockListeners.delete(listener);
        };
      },
      () => mockSession,
    ),
}));
// Fonts and the system splash screen are native; the test decides when the font is ready.
let mockFont: [boolean, Error | null] = [false, null];
const mockFontListeners = new Set<() => void>();
jest.mock('expo-font', () => ({
  loadAsync: () => Promise.resolve(),
  useFonts: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener) => {
        mockFontListeners.add(listener);
        return () => {
          mockFontListeners.delete(listener);
        };
      },
      () => mockFont,
    ),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The listeners run inside act, so the redraw and the effects it causes, the guard's move among
 * them, are done before the test goes on.
 */
function setSession(next: Partial<MockSession>) {
  act(() => {
    // This must be a new object: useSyncExternalStore compares snapshots by identity, so a change
    // made in place would not cause a redraw.
    mockSession = { ...mockSession, ...next };
    mockListeners.forEach((listener) => listener());
  });
}

/**
 * Made anew before each test, so a guest mark dispatched in one does not reach the next.
 */
let store: AppStore;
function screenOf(name: string) {
  return function Screen() {
    return <Text>{name}</Text>;
  };
}

function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      // As in the app, a deep link below the root starts with "(auth)" beneath it.
      _layout: {
        default: () => (
          <Provider store={store}>
            <MainLayout />
          </Provider>
        ),
        unstable_settings: { initialRouteName: '(auth)' },
      },
      '(auth)/_layout': () => <Slot />,
      '(no-auth)/_layout': () => <Slot />,
      '(auth)/index': screenOf('home'),
      '(no-auth)/onboarding': screenOf('onboarding'),
      '(no-auth)/sign-in': screenOf('sign-in'),
      '+not-found': screenOf('not-found'),
    },
    { initialUrl },
  );
}

beforeEach(() => {
  mockSession = { initialized: false, user: null };
  store = makeStore();
  // A flag or theme kept from an earlier test would change where the visitor is sent and which
  // colours are drawn.
  settingsStore.removeItem(settingsStore.STORAGE_KEYS.HAS_SEEN_ONBOARDING);
  settingsStore.removeItem(settingsStore.STORAGE_KEYS.THEME_MODE);
  mockFont = [false, null];
  // Keeps expected errors out of the output, and is the spy that the failed flag read is checked
  // against.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Tests expect exactly one call or none, so calls from earlier tests must not count.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});
afterEach(() => {
  // Puts back what single tests spied on, such as getBoolean, which would otherwise go on throwing
  // in later tests.
  jest.restoreAllMocks();
});

/**
 * MainLayout draws the status bar only together with the stack, so finding one is the sign that
 * the gate has opened.
 */
const isStackDrawn = () => screen.UNSAFE_queryAllByType(StatusBar).length > 0;

/**
 * Ends the font loading either way. An error gives [false, error], so "loaded" stays false and
 * only the second value tells that the wait is over.
 */
async function loadFont(error: Error | null = null) {
  await act(async () => {
    mockFont = error ? [false, error] : [true, null];
    mockFontListeners.forEach((listener) => listener());
  });
}

describe('start-up', () => {
  // Each case leaves one of the two conditions unmet, so a gate that waited for just one of them
  // would fail here.
  it.each<[string, boolean, boolean]>([
    ['font loading, session initialised', false, true],
    ['font loaded, session not initialised', true, false],
  ])('keeps the splash up and the stack away while the %s', async (_, isFontLoaded, initialized) => {
    renderApp();
    if (isFontLoaded) await loadFont();
    setSession({ initialized });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(isStackDrawn()).toBe(false);
  });

  // The session is ready before the font here; the test of the flag read below has them the other
  // way round.
  it('on a first start hides the splash once both are ready, then shows onboarding in the stack', async () => {
    const app = renderApp();
    setSession({ initialized: true });
    await loadFont();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(isStackDrawn()).toBe(true);
    expect(app.getPathname()).toBe('/onboarding');
    expect(screen.getByText('onboarding')).toBeTruthy();
  });

  // A browser visitor with no stored session: nothing to wait for when the first pass is drawn.
  it.each<[string, boolean | undefined, string]>([
    ['/', undefined, '/onboarding'],
    ['/', true, '/sign-in'],
    ['/nowhere', undefined, '/onboarding'],
  ])('moves a visitor starting at %s (onboarding seen: %s) to %s when all is ready from the first pass', async (initialUrl, flag, expected) => {
    if (flag !== undefined) settingsStore.setBoolean(settingsStore.STORAGE_KEYS.HAS_SEEN_ONBOARDING, flag);
    // Set directly and before the render, so the gate's conditions are met on the first pass and
    // no later change triggers the guard.
    mockSession = { initialized: true, user: null };
    mockFont = [true, null];
    const app = renderApp(initialUrl);
    // Nothing is changed here; the empty async act gives effects and promises left by the render
    // time to finish.
    await act(async () => undefined);
    expect(app.getPathname()).toBe(expected);
    expect(isStackDrawn()).toBe(true);
    expect(screen.queryByTestId('startup-cover')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('reads the onboarding flag before the stack is drawn', async () => {
    // Each read notes whether the stack was drawn by then. Only the first is checked, since later
    // reads may well follow the drawing.
    const reads: boolean[] = [];
    const read = jest.spyOn(settingsStore, 'getBoolean').mockImplementation(() => {
      reads.push(isStackDrawn());
      return true;
    });
    renderApp();
    await loadFont();
    setSession({ initialized: true });
    expect(read).toHaveBeenCalledWith(settingsStore.STORAGE_KEYS.HAS_SEEN_ONBOARDING);
    expect(reads[0]).toBe(false);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(isStackDrawn()).toBe(true);
  });

  it('goes on with the system font when the font cannot be loaded', async () => {
    renderApp();
    setSession({ initialized: true });
    // The gate must count a failed font as finished, or the app would stay behind the splash.
    await loadFont(new Error('missing asset'));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(isStackDrawn()).toBe(true);
  });

  // The bar's content contrasts with the theme: dark on #ffffff, light on #121212.
  it.each<['light' | 'dark', string, string]>([
    ['light', 'dark-content', '#ffffff'],
    ['dark', 'light-content', '#121212'],
  ])('draws the %s theme into the status bar and the root background', async (mode, barStyle, background) => {
    const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
    settingsStore.setString(settingsStore.STORAGE_KEYS.THEME_MODE, mode);
    renderApp();
    setSession({ initialized: true });
    await loadFont();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle, animated: true });
    // The layout sets the background again whenever its colour changes, so the last call is the
    // one that counts.
    expect(setBackground).toHaveBeenLastCalledWith(background);
  });
});

/**
 * A flag left out means that nothing is stored, which is not the same as a stored false, though
 * both lead to onboarding.
 */
type Visitor = { user?: boolean; guest?: boolean; flag?: boolean };

// Without a splash (a browser), the route a visitor is about to be moved off must not show.
describe('start-up cover', () => {
  // The font is never loaded here, so the layout stays in its early branch, with the bare route
  // under the cover.
  it('covers the current route in the theme background while the gate is closed', async () => {
    settingsStore.setString(settingsStore.STORAGE_KEYS.THEME_MODE, 'dark');
    renderApp();
    setSession({ initialized: true });
    expect(StyleSheet.flatten(screen.getByTestId('startup-cover').props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: '#121212',
    });
  });

  // The guard moves the first, second and fourth of these visitors, while the other two may stay.
  // A cover that waited for a move would never lift for those two.
  it.each<[string, Visitor]>([
    ['/', { flag: true }],
    ['/', {}],
    ['/', { guest: true }],
    ['/sign-in', { user: true }],
    ['/nowhere', { user: true }],
  ])('lifts the cover once a visitor starting at %s with %j is where they may be', async (initialUrl, visitor) => {
    await startAs(initialUrl, visitor);
    expect(isStackDrawn()).toBe(true);
    expect(screen.queryByTestId('startup-cover')).toBeNull();
  });

  it('lifts it also when the onboarding flag cannot be read', async () => {
    // The guard cannot learn the flag, yet the visitor must still end up on a route and count as
    // settled, or the cover would stay for good.
    jest.spyOn(settingsStore, 'getBoolean').mockImplementation(() => {
      throw new Error('storage closed');
    });
    const app = await startAs('/', {});
    expect(app.getPathname()).toBe('/onboarding');
    expect(screen.queryByTestId('startup-cover')).toBeNull();
  });
});

/**
 * The order matters: flag and guest mark go in before the render, and the font comes last, so the
 * gate opens only when everything about the visitor is known.
 */
async function startAs(initialUrl: string, { user = false, guest = false, flag }: Visitor) {
  if (flag !== undefined) settingsStore.setBoolean(settingsStore.STORAGE_KEYS.HAS_SEEN_ONBOARDING, flag);
  if (guest) store.dispatch(setGuest(true));
  const app = renderApp(initialUrl);
  setSession({ initialized: true, user: user ? { uid: 'u1' } : null });
  await loadFont();
  return app;
}

describe('route guard', () => {
  // At "/" with the flag true there is no user or guest and the group is "(auth)", so the answer
  // is "/sign-in". "/onboarding" with the same flag stays put, because it already lies in the
  // sign-in group.
  it.each<[string, Visitor, string]>([
    ['/', {}, '/onboarding'],
    ['/', { flag: false }, '/onboarding'],
    ['/', { flag: true }, '/sign-in'],
    ['/nowhere', {}, '/onboarding'],
    ['/nowhere', { flag: true }, '/sign-in'],
    ['/sign-in', {}, '/sign-in'],
    ['/onboarding', { flag: true }, '/onboarding'],
    ['/sign-in', { user: true }, '/'],
    ['/onboarding', { user: true, guest: true }, '/'],
    ['/', { user: true }, '/'],
    ['/nowhere', { user: true }, '/nowhere'],
    ['/', { guest: true }, '/'],
    ['/sign-in', { guest: true }, '/sign-in'],
  ])('sends a visitor starting at %s with %j to %s', async (initialUrl, visitor, expected) => {
    const app = await startAs(initialUrl, visitor);
    expect(app.getPathname()).toBe(expected);
  });

  it('follows sign-in and sign-out', async () => {
    const app = await startAs('/', { flag: true });
    expect(app.getPathname()).toBe('/sign-in');
    setSession({ user: { uid: 'u1' } });
    expect(app.getPathname()).toBe('/');
    // The stored flag is still true, so signing out leads to the sign-in screen and not back to
    // onboarding.
    setSession({ user: null });
    expect(app.getPathname()).toBe('/sign-in');
  });

  // Counts hidden screens too: a stack keeps the screens beneath the top one mounted.
  const homeCopies = () => screen.queryAllByText('home', { includeHiddenElements: true }).length;

  // A home screen already lies beneath the sign-in screen in both cases: put there by
  // initialRouteName in the first, left by the guest in the second. A guard that pushed "/" on top
  // would make homeCopies return 2.
  it.each<[string, () => Promise<unknown>]>([
    ['a kept session restarted on the sign-in screen', () => startAs('/sign-in', { user: true, flag: true })],
    [
      'a guest who opened the sign-in screen and signed in',
      async () => {
        await startAs('/', { guest: true, flag: true });
        act(() => router.push('/sign-in'));
        setSession({ user: { uid: 'u1' } });
      },
    ],
  ])('moves %s to the one home screen beneath, not to a second copy', async (_, arrive) => {
    await arrive();
    expect(screen.getByText('home')).toBeTruthy();
    expect(homeCopies()).toBe(1);
    // With nothing to go back to, the sign-in screen has left the stack as well.
    expect(router.canGoBack()).toBe(false);
  });

  // A guest gets null from resolveGuardRoute in any group, so the push is not undone; merely
  // opening the screen must not clear the guest mark.
  it('lets a guest open the sign-in screen and stay a guest', async () => {
    const app = await startAs('/', { guest: true, flag: true });
    act(() => router.push('/sign-in'));
    expect(app.getPathname()).toBe('/sign-in');
    expect(store.getState().auth.isGuest).toBe(true);
  });

  // Both screens are in "(no-auth)", so the guard does not send the visitor back, even though the
  // flag is true.
  it('lets a visitor move between the sign-in screens', async () => {
    const app = await startAs('/', { flag: true });
    act(() => router.push('/onboarding'));
    expect(app.getPathname()).toBe('/onboarding');
  });

  it('logs a failed flag read and falls back to onboarding', async () => {
    jest.spyOn(settingsStore, 'getBoolean').mockImplementation(() => {
      throw new Error('storage closed');
    });
    const app = await startAs('/', {});
    expect(app.getPathname()).toBe('/onboarding');
    expect(isStackDrawn()).toBe(true);
    // Two messages are expected, one for checking the onboarding state and one for the redirect,
    // so the failure is logged in both steps.
    expect(logger.error).toHaveBeenCalledWith('Onboarding durumu kontrol edilirken hata:', expect.any(Error));
    expect(logger.error).toHaveBeenCalledWith('Yönlendirme sırasında hata:', expect.any(Error));
  });
});
