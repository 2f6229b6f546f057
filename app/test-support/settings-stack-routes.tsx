// The settings stack's routes for a router under test. Its layout names five screens, and the
// router warns about every one the tree lacks; the screens a test does not give are markers.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SettingsLayout } from '@/settings/settings-layout';

const STACK_SCREENS = ['index', 'language', 'theme', 'delete-account', 'edit-profile'] as const;

type StackScreen = (typeof STACK_SCREENS)[number];

const marker = (name: string) =>
  function ScreenMarker() {
    return <Text>{`${name} screen`}</Text>;
  };

export function settingsStackRoutes(screens: Partial<Record<StackScreen, ComponentType>>) {
  return {
    '(auth)/settings/_layout': SettingsLayout,
    ...Object.fromEntries(STACK_SCREENS.map((name) => [`(auth)/settings/${name}`, screens[name] ?? marker(name)])),
  };
}
