import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuth } from '@/session/auth-context';
import { ProfileHeader } from '@/controls/profile-header';
import { ProfileScreen } from '@/settings/profile-screen';
import { renderSettings } from '@/test-support/render-settings';
import { saveUserInfo, setGuest, setToken } from '@/store/auth-slice';
import { store } from '@/store/store';

// Stands in for the identity provider's signed-in user, whose e-mail the tab shows.
function SignInProbe() {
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

const routes = {
  '(auth)/(tabs)/profile': ProfileTab,
  '(auth)/settings/index': () => <Text>settings menu</Text>,
  '(auth)/settings/edit-profile': () => <Text>edit profile</Text>,
};

async function showProfile(kind: 'user' | 'guest') {
  const tree = await renderSettings(routes, '/profile');
  act(() => {
    if (kind === 'guest') store.dispatch(setGuest(true));
    else {
      store.dispatch(setToken('access'));
      store.dispatch(saveUserInfo({ userInfo: { id: 1, name: 'Ayşe', surname: 'Yılmaz', telNumber: '' } }));
    }
  });
  return tree;
}

const menuTexts = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('ProfileScreen', () => {
  it.each<['user' | 'guest', string[]]>([
    ['user', ['Settings', 'Edit Profile', 'Settings']],
    ['guest', ['Settings', 'Settings']],
  ])('shows a %s the header cog and its menu', async (kind, labels) => {
    await showProfile(kind);
    expect(menuTexts()).toEqual(labels);
  });

  it('drops the edit entry when a user becomes a guest', async () => {
    await showProfile('user');
    act(() => store.dispatch(setGuest(true)));
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });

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
    act(() => fireEvent.press(screen.getByText('sign in')));
    expect(screen.getByTestId('profile-name').props.children).toBe('Ayşe Yılmaz');
    expect(screen.getByTestId('profile-email').props.children).toBe('ayse@example.com');
    expect(screen.getByText('AY')).toBeTruthy();
  });

  it.each([
    ['en', 'Guest'],
    ['tr', 'Misafir'],
  ])('names a guest as such (%s), without an e-mail', async (language, name) => {
    await renderSettings(routes, '/profile', language);
    act(() => store.dispatch(setGuest(true)));
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });
});
