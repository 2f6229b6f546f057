/*
 * Shows the profile card followed by a short menu whose rows push settings routes. The menu is a
 * fixed module-level table; the store's guest flag decides whether the edit entry is taken out
 * before the list renders. The card is the list's header, so it scrolls together with the rows and
 * reads its own data without props from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { type ComponentProps, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { ProfileCard } from '@/settings/profile-card';
import { useAppSelector } from '@/store/hooks';
import { ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * textKey is the translation key for both the visible text and the accessibility label, and it
 * also serves as the list key, so it has to be unique in the menu.
 */
type MenuItem = { icon: IconName; textKey: string; route: Href; testID: string };

/**
 * Shared by the menu entry and the guest filter. Keeping both on this constant ensures that a
 * changed route does not bring the entry back for guests.
 */
const EDIT_PROFILE_ROUTE = '/settings/edit-profile';

export const menuItems: readonly MenuItem[] = [
  { icon: 'pencil', textKey: 'edit_profilee', route: EDIT_PROFILE_ROUTE, testID: 'profile-edit' },
  { icon: 'settings-outline', textKey: 'profile.settings', route: '/settings', testID: 'profile-settings' },
];

export function ProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const background = useThemeColor({}, 'background');
  const text = useThemeColor({}, 'text');
  const placeholder = useThemeColor({}, 'placeholderColor');
  const border = useThemeColor({}, 'borderColor');

  // A guest gets one of the two entries. A user gets the module-level array itself, so the list's
  // data keeps the same identity between renders; the memo gives the filtered copy that stability
  // too.
  const shown = useMemo(
    () => (isGuest ? menuItems.filter((item) => item.route !== EDIT_PROFILE_ROUTE) : menuItems),
    [isGuest],
  );

  // Separators are drawn between rows and not around them, so a user sees one line and a guest,
  // with a single row, sees none.
  return (
    <FlatList
      style={{ backgroundColor: background }}
      data={shown}
      keyExtractor={(item) => item.textKey}
      ListHeaderComponent={ProfileCard}
      ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: border }]} />}
      renderItem={({ item }) => (
        <PressableOpacity
          testID={item.testID}
          accessibilityRole="button"
          accessibilityLabel={t(item.textKey)}
          onPress={() => router.push(item.route)}
          style={styles.row}
        >
          <Ionicons name={item.icon} size={ICON_SIZE.sm} color={text} />
          <ThemedText style={styles.rowText}>{t(item.textKey)}</ThemedText>
          <Ionicons name="chevron-forward" size={ICON_SIZE.xs} color={placeholder} />
        </PressableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: PADDING.md, gap: MARGIN.xl },
  rowText: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth },
});
