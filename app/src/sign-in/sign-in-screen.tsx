/*
 * Shows the entry screen with Google sign-in, guest access and the privacy policy link, and hides
 * a switch between the production and test backends behind the logo. Taps on the logo raise a
 * count held in this component; a shake reads that count and, from five up, toggles the
 * environment and sets it back to zero. The visible buttons hand over to the session, the guest
 * one by way of a warning dialog. While the session is busy both buttons are disabled.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthButton } from '@/controls/auth-button';
import { Container } from '@/controls/container';
import { Dialog } from '@/controls/dialog';
import { EnteringView } from '@/controls/entering-view';
import { ExternalLink } from '@/controls/external-link';
import { ThemedText } from '@/controls/themed-text';
import { buildSettings } from '@/platform/build-settings';
import { useAuth } from '@/session/auth-provider';
import { useEnvironment } from '@/session/environment-provider';
import { usePreloadedIdentity } from '@/session/identity';
import { useShakeDetector } from '@/session/use-shake-detector';
import { authStyles, SECONDARY_TEXT_COLORS } from '@/sign-in/auth-styles';
import { logo } from '@/sign-in/logo';
import { PRIVACY_POLICY_PATH } from '@/sign-in/privacy-policy';
import { PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * The lowest count at which a shake switches the backend; more taps also qualify.
 */
export const TAP_THRESHOLD = 5;
/**
 * How long a count of five or more stays valid, in milliseconds, measured from the tap that
 * reached five.
 */
export const TAP_RESET_MS = 10000;

export function SignIn() {
  const { t } = useTranslation();
  const { signInWithGoogle, continueAsGuest, isLoading } = useAuth();
  usePreloadedIdentity();
  const { isTestMode, environment, toggleTestMode } = useEnvironment();
  const background = useThemeColor({}, 'background');
  const secondaryText = useThemeColor(SECONDARY_TEXT_COLORS, 'placeholderColor');
  const [tapCount, setTapCount] = useState(0);
  // Kept apart from the session state: the dialog can open and close without anything happening
  // until it is confirmed.
  const [isGuestDialogVisible, setGuestDialogVisible] = useState(false);

  // Every tap from the fifth on starts its own reset and none is cancelled, so the count is
  // back at zero at most ten seconds after the fifth tap however many taps follow.
  const handleLogoPress = () => {
    // tapCount is the value of this render, so next is exact as long as the screen renders between
    // two taps.
    const next = tapCount + 1;
    setTapCount(next);
    // The first four taps start no timer, so they have no time limit: four taps and a fifth one a
    // minute later still reach the threshold.
    if (next >= TAP_THRESHOLD) setTimeout(() => setTapCount(0), TAP_RESET_MS);
  };

  // Depends on tapCount, so a new function is made whenever the count changes and the detector is
  // handed one that knows the current value. A function kept from the first render would see 0 for
  // good and ignore each shake.
  const handleShake = useCallback(async () => {
    if (tapCount < TAP_THRESHOLD) return;
    await toggleTestMode();
    // Uses up the taps. Without this a second shake within the ten seconds would switch straight
    // back. It runs after the toggle has resolved, so a failed toggle leaves the count as it was.
    setTapCount(0);
  }, [tapCount, toggleTestMode]);

  useShakeDetector(handleShake);

  // Either sign is enough to show the mark, so it appears whether test mode is reported by the
  // flag or by the environment's name.
  const isTestShown = isTestMode || environment === 'TEST';

  // The session calls return promises that the press handlers discard with void. The guest button
  // does no more than open the dialog; continueAsGuest runs from onConfirm, and the dialog
  // receives setVisible so that it can close itself on either answer. The EnteringView durations
  // differ, so the parts do not finish appearing together.
  return (
    <Container bgColor={background}>
      <ScrollView contentContainerStyle={authStyles.scroll} showsVerticalScrollIndicator={false}>
        <View style={authStyles.header}>
          <EnteringView duration={200}>
            <Pressable
              testID="sign-in-logo"
              accessibilityRole="image"
              accessibilityLabel="Norvane"
              onPress={handleLogoPress}
              style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
            >
              <Image source={logo} style={authStyles.logo} />
            </Pressable>
          </EnteringView>
          {isTestShown && (
            <EnteringView duration={300} style={styles.testMark} testID="test-mark">
              <Text style={styles.testText}>TEST</Text>
            </EnteringView>
          )}
          <ThemedText type="title" style={authStyles.title}>
            {t('auth.signIn.title')}
          </ThemedText>
        </View>
        <View style={authStyles.buttons}>
          <EnteringView duration={800}>
            <AuthButton
              testID="sign-in-google"
              icon="logo-google"
              text={t('auth.signIn.continueWithGoogle')}
              onPress={() => void signInWithGoogle()}
              disabled={isLoading}
              loading={isLoading}
            />
          </EnteringView>
          <EnteringView duration={1000}>
            <AuthButton
              testID="sign-in-guest"
              icon="person-outline"
              text={t('auth.continueAsGuest')}
              onPress={() => setGuestDialogVisible(true)}
              disabled={isLoading}
              loading={isLoading}
            />
          </EnteringView>
        </View>
        <EnteringView duration={600}>
          <ExternalLink href={`${buildSettings.siteUrl}${PRIVACY_POLICY_PATH}`} style={authStyles.centred}>
            <ThemedText type="link" style={[authStyles.terms, { color: secondaryText }]}>
              {t('auth.signUp.terms')}
            </ThemedText>
          </ExternalLink>
        </EnteringView>
      </ScrollView>
      <Dialog
        title={t('warning')}
        description={t('auth.guestLimitationsWarning')}
        leftButton={t('buttons.cancel')}
        rightButton={t('auth.continueAsGuestOk')}
        bgColor={background}
        visible={isGuestDialogVisible}
        setVisible={setGuestDialogVisible}
        onConfirm={() => void continueAsGuest()}
      />
    </Container>
  );
}

/**
 * The mark has fixed colours instead of theme ones, so it looks the same in light and dark mode.
 */
const styles = StyleSheet.create({
  testMark: {
    backgroundColor: '#FF0000',
    borderRadius: 6,
    paddingHorizontal: PADDING.sm,
    paddingVertical: PADDING.xxs,
  },
  testText: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 12,
    textAlign: 'center',
  },
});
