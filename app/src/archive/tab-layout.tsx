/*
 * Sets up the bottom tabs, with shared header and bar colours in screenOptions and titles, icons
 * and header buttons per tab. Language and theme are read through hooks, so switching either
 * renames or recolours the tabs without a reload.
 */
import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { ProfileHeader } from '@/controls/profile-header';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';
import { ICON_SIZE } from '@/theme/sizes';

import { ReceiptsInfoTooltip } from './receipts-info-tooltip';

/**
 * The name type is taken from Feather itself, so a glyph the icon set lacks fails type checking.
 */
export type TabBarIconProps = {
  name: ComponentProps<typeof Feather>['name'];
  color: ColorValue;
  style?: StyleProp<TextStyle>;
};

export function TabBarIcon({ name, color, style }: TabBarIconProps) {
  // The caller's style comes last in the array and therefore wins over the default margin.
  return <Feather name={name} size={ICON_SIZE.sm} color={color} style={[{ marginBottom: -3 }, style]} />;
}

/** The bottom tabs of the signed-in area: receipts, scanning and profile. */
export function TabLayout() {
  const { t } = useTranslation();
  const palette = Colors[useAppSelector((state) => state.theme.mode)];
  return (
    <Tabs
      screenOptions={{
        headerShown: true,
        tabBarActiveTintColor: palette.primary,
        tabBarHideOnKeyboard: true,
        headerStyle: { backgroundColor: palette.background },
        headerTintColor: palette.text,
        tabBarStyle: { backgroundColor: palette.background, borderTopColor: palette.borderColor },
      }}
    >
      <Tabs.Screen
        name="receipts"
        options={{
          title: t('tabs.my_invoices'),
          tabBarButtonTestID: 'tab-receipts',
          // The navigator passes in the colour: palette.primary for the active tab, its own
          // inactive tint for the others.
          tabBarIcon: ({ color }) => <TabBarIcon name="file-text" color={color} />,
          // Set on this tab alone, so the information button leaves the header when another tab is
          // shown.
          headerRight: () => <ReceiptsInfoTooltip />,
        }}
      />
      <Tabs.Screen
        name="index"
        options={{
          title: t('tabs.home'),
          headerTitle: 'Norvane',
          headerTitleStyle: { color: palette.text },
          tabBarButtonTestID: 'tab-home',
          tabBarIcon: ({ color }) => <TabBarIcon name="camera" color={color} />,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('tabs.profile'),
          tabBarButtonTestID: 'tab-profile',
          tabBarIcon: ({ color }) => <TabBarIcon name="user" color={color} />,
          headerRight: () => <ProfileHeader />,
        }}
      />
    </Tabs>
  );
}
