/*
 * Renders the settings menu as two rounded groups of rows: preferences and information first, then
 * the account actions. The rows are described as data inside the component, and each entry carries
 * its own press handler, so the row component knows nothing of navigation or sessions. Handlers
 * either push a route, open the privacy page in a browser or log out. Logging out changes the
 * store and calls the auth handler, but does not navigate from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Fragment, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { useAuth } from '@/session/auth-provider';
import { clearAuth } from '@/store/auth-slice';
import { useAppDispatch } from '@/store/hooks';
import { BORDER_RADIUS, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Doubles as the props of a row, which is why an entry can be spread straight into it. titleKey is
 * also the React key, so it must be unique within its group.
 */
type Entry = { icon: IconName; titleKey: string; testID: string; onPress: () => void };

export const PRIVACY_POLICY_PATH = '/privacy-policy.html';

/**
 * The title is used for both the visible text and the accessibility label, so a screen reader
 * announces the same words that are shown.
 */
function SettingItem({ icon, titleKey, testID, onPress }: Entry) {
  const { t } = useTranslation();
  const text = useThemeColor({}, 'text');
  const iconBox = useThemeColor({}, 'backgroundSecondary');
  return (
    <PressableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(titleKey)}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBox }]}>
        <Ionicons name={icon} size={ICON_SIZE.xs} color={text} />
      </View>
      <ThemedText style={styles.rowTitle}>{t(titleKey)}</ThemedText>
      <Ionicons name="chevron-forward" size={ICON_SIZE.xs} color={text} style={styles.chevron} />
    </PressableOpacity>
  );
}

export function SettingsScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { signOutHandler } = useAuth();
  const secondary = useThemeColor({}, 'backgroundSecondary');
  const background = useThemeColor({}, 'background');
  const border = useThemeColor({}, 'borderColor');

  // Returns a handler and does not navigate itself. Calling it while the entries are built is
  // therefore harmless; the push happens on press.
  const go = (route: Href) => () => router.push(route);

  // Deals with its own errors because the press handler discards the promise, and a rejection
  // would otherwise go unhandled.
  const handlePrivacyPolicy = async () => {
    try {
      await WebBrowser.openBrowserAsync(`${buildSettings.siteUrl}${PRIVACY_POLICY_PATH}`);
    } catch (error) {
      logger.error('Privacy policy error:', error);
    }
  };

  // The store is emptied first, so a sign-out that fails still leaves no session behind.
  const handleLogout = async () => {
    try {
      // Dispatching is synchronous, so the state is already cleared when the sign-out handler
      // starts. Code in that handler cannot count on finding the token in the store.
      dispatch(clearAuth());
      // A rejected sign-out is swallowed here without a log entry. The outer catch is left with
      // errors thrown synchronously, by the dispatch or by the handler before it returns a
      // promise.
      await signOutHandler().catch(() => undefined);
    } catch (error) {
      logger.error('Logout error:', error);
    }
  };

  const handleDeleteAccount = go('/settings/delete-account');

  // The order here is the order on screen, and a group's position gives its test id: the first
  // array is "settings-group-1". The array is rebuilt on each render, so its handlers use the
  // current router and dispatch.
  const groups: Entry[][] = [
    [
      { icon: 'language', titleKey: 'language', testID: 'settings-language', onPress: go('/settings/language') },
      { icon: 'sunny-outline', titleKey: 'theme', testID: 'settings-theme', onPress: go('/settings/theme') },
      { icon: 'lock-closed-outline', titleKey: 'privacy_policy', testID: 'settings-privacy', onPress: () => void handlePrivacyPolicy() },
      { icon: 'help-circle-outline', titleKey: 'help', testID: 'settings-help', onPress: go('/settings/help') },
    ],
    [
      { icon: 'log-out-outline', titleKey: 'logout', testID: 'settings-logout', onPress: () => void handleLogout() },
      { icon: 'trash-outline', titleKey: 'delete_accountt', testID: 'settings-delete-account', onPress: handleDeleteAccount },
    ],
  ];

  // A line is drawn before each row except the first of its group, so four rows get three lines
  // and two rows get one. The gap between groups comes from the content style instead.
  return (
    <ScrollView
      testID="settings-screen"
      style={{ backgroundColor: secondary }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {groups.map((group, index) => (
        <View key={index} testID={`settings-group-${index + 1}`} style={[styles.group, { backgroundColor: background }]}>
          {group.map((entry, row) => (
            <Fragment key={entry.titleKey}>
              {row > 0 && <View testID="settings-separator" style={[styles.separator, { backgroundColor: border }]} />}
              <SettingItem {...entry} />
            </Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The separator's left margin adds up the row padding, the icon width, the icon box's padding on
 * both sides and the row gap, so the line starts level with the title. A change to the row or icon
 * box spacing has to be repeated in that sum. The group clips its content so that the rows follow
 * its rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: PADDING.md, gap: MARGIN.xxl },
  group: { borderRadius: BORDER_RADIUS.md, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: PADDING.md, gap: MARGIN.xl },
  iconBox: { padding: PADDING.sm, borderRadius: BORDER_RADIUS.sm },
  rowTitle: { flex: 1 },
  chevron: { opacity: 0.6 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: PADDING.md + ICON_SIZE.xs + PADDING.sm * 2 + MARGIN.xl },
});
