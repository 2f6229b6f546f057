import { describe, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';
import type { PropsWithChildren } from 'react';

import { logger } from '@/platform/logger';

// The session manager talks to the identity provider, which the route tree does not need.
jest.mock('@/session/auth-provider', () => ({
  AuthProvider: ({ children }: PropsWithChildren) => children,
}));

// The localisation engine fetches server texts at start; no backend runs for these tests.
jest.spyOn(logger, 'error').mockImplementation(() => {});
jest.spyOn(logger, 'warn').mockImplementation(() => {});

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

describe('route tree', () => {
  it.each(
    routes.flatMap(([visible, grouped, file]) => [
      [visible, visible, file],
      [grouped, visible, file],
    ]),
  )('%s opens %s', (url, pathname, file) => {
    const tree = renderRouter(appDir, { initialUrl: url });
    expect(screen.getByText(file)).toBeTruthy();
    expect(tree.getPathname()).toBe(pathname);
  });

  it('shows the not-found screen for a path that matches no route', () => {
    renderRouter(appDir, { initialUrl: '/no-such/page' });
    expect(screen.getByText('+not-found')).toBeTruthy();
  });

  it('lays the tabs out as receipts, home, profile', () => {
    renderRouter(appDir, { initialUrl: '/' });
    // The header of the shown tab repeats its title; the rest are the tab bar's labels.
    const labels = screen
      .getAllByText(/^(receipts|index|profile)$/)
      .filter((label) => label.props.role !== 'heading');
    expect(labels.map((label) => label.props.children)).toEqual(['receipts', 'index', 'profile']);
  });

  it('closes a modal with its header button', () => {
    const tree = renderRouter(appDir, { initialUrl: '/receipts' });
    act(() => router.push('/share-modal'));
    expect(tree.getPathname()).toBe('/share-modal');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(tree.getPathname()).toBe('/receipts');
  });
});
