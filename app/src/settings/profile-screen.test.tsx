/*
 * Renders the profile tab with its header inside a test router and checks the menu, its navigation
 * and the card for users and guests. State comes in by two routes: store dispatches set the token
 * or guest flag, and the probe component sets the auth context's user. The user's record travels
 * through the loopback server, so tests for a signed-in user must wait for it before they look at
 * the screen.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuth } from '@/session/auth-context';
import { ProfileHeader } from '@/controls/profile-header';
import { ProfileScreen } from '@/settings/profile-screen';
import { setUpLoopbackApi } from '@/test-support/loopback-server';
import { setGuest, setToken } from '@/store/auth-slice';
import { store } from '@/store/store';
import { IN_SESSION, renderWithProviders } from '@/test-support/render-with-providers';

jest.mock('@/services/environment');

// The session manager fetches the signed-in user's record, as after a sign-in.
const ayse = { id: 1, name: 'Ayşe', surname: 'Yılmaz', telNumber: '' };
const server = setUpLoopbackApi();
beforeEach(() => {
  // Just the own-record address is answered with the user; other requests get a 404, so a test
  // cannot pass on data it did not set up.
  server.answer((request) => (request.url === '/api/user/own' ? { body: ayse } : { status: 404, body: { message: 'not found' } }));
});

// Stands in for the identity provider's signed-in user, whose e-mail the tab shows.
function SignInProbe() {
  // The setter comes from a hook, so it has to be reached from a component rendered inside the
  // same providers as the tab.
  const { setCustomUser } = useAuth();
  return <Text onPress={() => setCustomUser({ email: 'ayse@example.com' }, 'provider-token')}>sign in</Text>;
}

function ProfileTab() {
  return (
    <>
      <SignInProbe />
      <ProfileHeader />
      <ProfileScreen />
    </>
  );
}

/**
 * The two target screens are plain texts, which lets the navigation tests recognise them without
 * rendering the real settings screens.
 */
const routes = {
  '(auth)/(tabs)/profile': ProfileTab,
  '(auth)/settings/index': () => <Text>settings menu</Text>,
  '(auth)/settings/edit-profile': () => <Text>edit profile</Text>,
};

/**
 * Both kinds start from the same rendered tab. A guest needs just the flag, whereas a user gets a
 * token and the helper then waits until the fetched record is in the store. Without that wait the
 * name and initials could still be missing when a test reads them.
 */
async function showProfile(kind: 'user' | 'guest') {
  const tree = await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/profile' });
  if (kind === 'guest') act(() => store.dispatch(setGuest(true)));
  else {
    act(() => store.dispatch(setToken('access')));
    await waitFor(() => expect(store.getState().auth.userInfo).toEqual(ayse));
  }
  return tree;
}

/**
 * Labels come back in render order, with the header cog ahead of the menu rows.
 */
const menuTexts = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('ProfileScreen', () => {
  // "Settings" appears twice on purpose: the first is the header cog, the last is the menu row.
  // The guest list differs by the edit entry alone.
  it.each<['user' | 'guest', string[]]>([
    ['user', ['Settings', 'Edit Profile', 'Settings']],
    ['guest', ['Settings', 'Settings']],
  ])('shows a %s the header cog and its menu', async (kind, labels) => {
    await showProfile(kind);
    expect(menuTexts()).toEqual(labels);
  });

  // The flag changes while the screen is mounted, which covers the memoised menu being recomputed
  // and not just its first value.
  it('drops the edit entry when a user becomes a guest', async () => {
    await showProfile('user');
    act(() => store.dispatch(setGuest(true)));
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });

  // The menu row and the header cog are different buttons that must lead to the same settings
  // path.
  it.each([
    ['profile-edit', 'edit profile', '/settings/edit-profile'],
    ['profile-settings', 'settings menu', '/settings'],
    ['profile-header-settings', 'settings menu', '/settings'],
  ])('%s opens %s', async (testID, text, path) => {
    const tree = await showProfile('user');
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(tree.getPathname()).toBe(path);
  });
});

describe('ProfileCard', () => {
  it("shows the signed-in user's saved name and sign-in e-mail", async () => {
    await showProfile('user');
    // The e-mail lives in the auth context and not in the fetched record, so the probe must be
    // pressed before it can appear.
    act(() => fireEvent.press(screen.getByText('sign in')));
    expect(screen.getByTestId('profile-name').props.children).toBe('Ayşe Yılmaz');
    expect(screen.getByTestId('profile-email').props.children).toBe('ayse@example.com');
    expect(screen.getByText('AY')).toBeTruthy();
  });

  it.each([
    ['en', 'Guest'],
    ['tr', 'Misafir'],
  ])('names a guest as such (%s), without an e-mail', async (language, name) => {
    // The language is passed to the renderer, so the expected name proves that the guest label is
    // translated and not fixed text.
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/profile', language });
    act(() => store.dispatch(setGuest(true)));
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });
});
