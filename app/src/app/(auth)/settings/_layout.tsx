import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

export const unstable_settings = { initialRouteName: 'index' };

export default function SettingsLayout() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={{ headerShown: true, title: '' }}>
      <Stack.Screen name="index" options={{ title: t('menu.settings') }} />
      <Stack.Screen name="language" options={{ title: t('language') }} />
      <Stack.Screen name="theme" options={{ title: t('theme') }} />
      <Stack.Screen name="delete-account" options={{ title: t('delete_accountt') }} />
      <Stack.Screen name="edit-profile" options={{ headerShown: false }} />
    </Stack>
  );
}
