/*
 * Wraps the settings screens in a stack with one shared custom header and gives the listed screens
 * translated titles, except for the profile editor, which hides this header.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { CustomHeader } from '@/controls/custom-header';

export function SettingsLayout() {
  const { t } = useTranslation();
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        title: '',
        // A title need not be a string here, so other values become empty text. A screen without
        // its own title inherits the stack's empty one.
        header: ({ options }) => <CustomHeader title={typeof options.title === 'string' ? options.title : ''} />,
      }}
    >
      <Stack.Screen name="index" options={{ title: t('menu.settings') }} />
      <Stack.Screen name="language" options={{ title: t('language') }} />
      <Stack.Screen name="theme" options={{ title: t('theme') }} />
      <Stack.Screen name="delete-account" options={{ title: t('delete_accountt') }} />
      <Stack.Screen name="edit-profile" options={{ headerShown: false }} />
    </Stack>
  );
}
