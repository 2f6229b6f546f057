import { describe, expect, it } from '@jest/globals';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import fs from 'fs';
import path from 'path';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

// The root layout's own import: the text engine the tab bar's labels look up.
import '@/localisation/i18n';
import { AuthContext, type AuthContextValue } from '@/session/auth-context';
import { setGuest } from '@/store/auth-slice';
import { store } from '@/store/store';

const appDir = path.resolve(__dirname, '../app');

// Visible path, the same path written with its groups, and the file route it shows.
const routes: [string, string, string][] = [
  ['/', '/(auth)/(tabs)', '(auth)/(tabs)/index'],
  ['/receipts', '/(auth)/(tabs)/receipts', '(auth)/(tabs)/receipts'],
  ['/profile', '/(auth)/(tabs)/profile', '(auth)/(tabs)/profile'],
  ['/edit-receipt', '/(auth)/(features)/edit-receipt', '(auth)/(features)/edit-receipt'],
  ['/update-receipt', '/(auth)/(features)/update-receipt', '(auth)/(features)/update-receipt'],
  ['/identifier', '/(auth)/(features)/identifier', '(auth)/(features)/identifier'],
  ['/camera-view', '/(auth)/(modals)/camera-view', '(auth)/(modals)/camera-view'],
  ['/image-view', '/(auth)/(modals)/image-view', '(auth)/(modals)/image-view'],
  ['/share-modal', '/(auth)/(modals)/share-modal', '(auth)/(modals)/share-modal'],
  ['/settings', '/(auth)/settings', '(auth)/settings/index'],
  ['/settings/language', '/(auth)/settings/language', '(auth)/settings/language'],
  ['/settings/theme', '/(auth)/settings/theme', '(auth)/settings/theme'],
  ['/settings/delete-account', '/(auth)/settings/delete-account', '(auth)/settings/delete-account'],
  ['/settings/edit-profile', '/(auth)/settings/edit-profile', '(auth)/settings/edit-profile'],
  ['/settings/help', '/(auth)/settings/help', '(auth)/settings/help'],
  ['/settings/notifications', '/(auth)/settings/notifications', '(auth)/settings/notifications'],
  ['/onboarding', '/(no-auth)/onboarding', '(no-auth)/onboarding'],
  ['/sign-in', '/(no-auth)/sign-in', '(no-auth)/sign-in'],
  ['/sign-up', '/(no-auth)/sign-up', '(no-auth)/sign-up'],
  ['/sign-up-with-email', '/(no-auth)/sign-up-with-email', '(no-auth)/sign-up-with-email'],
  ['/forgot-password', '/(no-auth)/forgot-password', '(no-auth)/forgot-password'],
];

// The real layouts and files decide where a path leads. Each screen is swapped for its route's
// name and the root for a bare stack with a session of its own, so that neither the screens' own
// work nor the session manager and start-up gate decide what this test sees.
const screenFiles = [...routes.map(([, , file]) => file), '+not-found'];
let session: Pick<AuthContextValue, 'user' | 'initialized'> = { user: { uid: 'route-tree' }, initialized: true };
function TestRoot() {
  return (
    <Provider store={store}>
      <AuthContext.Provider value={session as AuthContextValue}>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthContext.Provider>
    </Provider>
  );
}
const overrides = {
  ...Object.fromEntries(screenFiles.map((file) => [file, () => <Text>{file}</Text>])),
  _layout: { default: TestRoot, unstable_settings: { initialRouteName: '(auth)' } },
};
const renderTree = (initialUrl: string) => renderRouter({ appDir, overrides }, { initialUrl });

describe('route tree', () => {
  it.each(screenFiles)('has the file route %s', (file) => {
    expect(fs.existsSync(path.join(appDir, `${file}.tsx`))).toBe(true);
  });

  it.each(
    routes.flatMap(([visible, grouped, file]) => [
      [visible, visible, file],
      [grouped, visible, file],
    ]),
  )('%s opens %s', (url, pathname, file) => {
    const tree = renderTree(url);
    expect(screen.getByText(file)).toBeTruthy();
    expect(tree.getPathname()).toBe(pathname);
  });

  it('shows the not-found screen for a path that matches no route', () => {
    renderTree('/no-such/page');
    expect(screen.getByText('+not-found')).toBeTruthy();
  });

  // The signed-in area draws nothing for a visitor who is neither a user nor a guest, nor being
  // restored: the guard moves them, and none of its screens' scripts is fetched for nothing.
  // (Tests run as a phone, where a stored session is always assumed until the restore ends.)
  it.each([
    ['a user', { uid: 'route-tree' }, true, false, true],
    ['a guest', null, true, true, true],
    ['a visitor whose stored session is being restored', null, false, false, true],
    ['a visitor signed out', null, true, false, false],
  ])('draws the signed-in area at / for %s', (_label, user, initialized, isGuest, isDrawn) => {
    session = { user, initialized };
    store.dispatch(setGuest(isGuest));
    try {
      renderTree('/');
      expect(screen.queryByText('(auth)/(tabs)/index') !== null).toBe(isDrawn);
    } finally {
      session = { user: { uid: 'route-tree' }, initialized: true };
      store.dispatch(setGuest(false));
    }
  });

  it('lays the tabs out as receipts, home, profile', () => {
    const tree = renderTree('/');
    // The state holds every tab once the navigators have run; a first navigation sees to that.
    act(() => router.navigate('/receipts'));
    type NavState = { type?: string; routeNames?: string[]; routes?: { state?: NavState }[] };
    const findTabs = (state?: NavState): NavState | undefined =>
      state?.type === 'tab' ? state : state?.routes?.map((route) => findTabs(route.state)).find(Boolean);
    expect(findTabs(tree.getRouterState() as NavState)?.routeNames).toEqual(['receipts', 'index', 'profile']);
  });

  it('closes a modal with its header button', () => {
    const tree = renderTree('/receipts');
    act(() => router.push('/share-modal'));
    expect(tree.getPathname()).toBe('/share-modal');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(tree.getPathname()).toBe('/receipts');
  });
});
