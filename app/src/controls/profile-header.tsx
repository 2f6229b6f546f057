/*
 * Draws a cog button that opens the settings screen, with its icon in the theme's text colour and
 * a translated label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/** The settings cog at the right of the profile tab's header. */
export function ProfileHeader() {
  const { t } = useTranslation();
  const router = useRouter();
  const text = useThemeColor({}, 'text');
  // Pushing puts settings on top of the current screen, so going back returns to it. The icon
  // alone says nothing to a screen reader, hence the label.
  return (
    <PressableOpacity
      testID="profile-header-settings"
      accessibilityRole="button"
      accessibilityLabel={t('profile.settings')}
      onPress={() => router.push('/settings')}
      style={styles.headerButton}
    >
      <Ionicons name="settings-outline" size={24} color={text} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: PADDING.md },
});
