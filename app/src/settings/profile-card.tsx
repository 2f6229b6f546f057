/*
 * Builds the signed-in summary from two separate sources: the guest flag and saved name come from
 * the store, while the e-mail comes from the user held by the auth context. The guest flag is
 * checked before name, e-mail and initials are derived, so user data still held in either source
 * is not shown to a guest. Rendering then depends on whether those strings are empty: no initials
 * means a person icon, and an empty name or e-mail drops its line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import { useAuth } from '@/session/auth-context';
import { useAppSelector } from '@/store/hooks';
import { FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * Used for width and height and halved for the corner radius, so 56 gives a radius of 28 and a
 * full circle.
 */
const AVATAR_SIZE = 56;

/**
 * The user arrives untyped, so the field is checked at run time: a null user, a missing e-mail or
 * a non-string value gives an empty string, which hides the e-mail line.
 */
function emailOf(user: unknown): string {
  const email = (user as { email?: unknown } | null)?.email;
  return typeof email === 'string' ? email : '';
}

/** Who is signed in, at the top of the profile tab: the saved name and the sign-in e-mail, or "Guest". */
export function ProfileCard() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const userInfo = useAppSelector((state) => state.auth.userInfo);
  const primary = useThemeColor({}, 'primary');
  const black = useThemeColor({}, 'black');
  const border = useThemeColor({}, 'borderColor');

  // Filtering before the join avoids a stray space when a part is missing: a name without a
  // surname gives just the name, and no user record gives an empty string.
  const name = isGuest ? t('profile.guest') : [userInfo?.name, userInfo?.surname].filter(Boolean).join(' ');
  const email = isGuest ? '' : emailOf(user);
  // Takes the first letter of the first two words, so "Ayşe Nur Yılmaz" gives "AN". Empty pieces
  // are filtered out first, so part[0] exists. The Turkish locale matters for dotted letters: "i"
  // becomes "İ", not "I". A guest does have a translated name, but is given no initials and so
  // gets the icon.
  const initials = isGuest
    ? ''
    : name
        .split(/\s+/)
        .filter(Boolean)
        .slice(0, 2)
        .map((part) => part[0].toLocaleUpperCase('tr'))
        .join('');

  return (
    <View testID="profile-card" style={[styles.card, { borderBottomColor: border }]}>
      <View style={[styles.avatar, { backgroundColor: primary }]}>
        {initials ? (
          <ThemedText style={[styles.initials, { color: black }]}>{initials}</ThemedText>
        ) : (
          <Ionicons name="person" size={ICON_SIZE.md} color={black} />
        )}
      </View>
      <View style={styles.texts}>
        {name ? (
          <ThemedText testID="profile-name" type="defaultSemiBold" numberOfLines={1}>
            {name}
          </ThemedText>
        ) : null}
        {email ? (
          <ThemedText testID="profile-email" style={styles.email} numberOfLines={1}>
            {email}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.xl,
    padding: PADDING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: FONT_SIZE.lg, fontWeight: '700' },
  texts: { flex: 1, gap: MARGIN.xs },
  email: { fontSize: FONT_SIZE.sm, opacity: 0.7 },
});
