/*
 * Shows the sign-up screen, which offers Google as its way in, a link to the privacy policy and a
 * way over to the sign-in screen. The Google button calls the same signInWithGoogle as the sign-in
 * screen does, so the session alone handles the account. Texts come from the catalogue apart from
 * the title and the sign-in link, which use the defaults below, chosen by the current language.
 * While the session is busy, the button and the link to sign-in are both disabled.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { AuthButton } from '@/controls/auth-button';
import { Container } from '@/controls/container';
import { EnteringView } from '@/controls/entering-view';
import { ExternalLink } from '@/controls/external-link';
import { ThemedText } from '@/controls/themed-text';
import { buildSettings } from '@/platform/build-settings';
import { useAuth } from '@/session/auth-provider';
import { usePreloadedIdentity } from '@/session/identity';
import { authStyles, SECONDARY_TEXT_COLORS } from '@/sign-in/auth-styles';
import { logo } from '@/sign-in/logo';
import { PRIVACY_POLICY_PATH } from '@/sign-in/privacy-policy';
import { useThemeColor } from '@/theme/use-theme';

// Both keys name groups of texts in the catalogue, so the lookup finds no text of its own for
// them and these defaults show, in the reader's language (Turkish, as the lookup falls back to).
const DEFAULT_TEXTS: Record<string, { title: string; signIn: string }> = {
  tr: { title: 'Kayıt Ol', signIn: 'Giriş Yap' },
  en: { title: 'Sign Up', signIn: 'Sign In' },
};

/**
 * Holds no state of its own: what changes on the screen follows from the language, the theme and
 * the session.
 */
export function SignUpScreen() {
  const { t, i18n } = useTranslation();
  // The language code has to equal a key exactly: 'en' gives "Sign Up", while a code without an
  // entry, such as 'de', gives "Kayıt Ol". It is worked out on each render, so a change of
  // language while the screen is open changes both texts.
  const defaults = DEFAULT_TEXTS[i18n.language] ?? DEFAULT_TEXTS.tr;
  const router = useRouter();
  const { signInWithGoogle, isLoading } = useAuth();
  usePreloadedIdentity();
  const background = useThemeColor({}, 'background');
  // Shared by the terms and the "already have an account" line, while the link beside that line
  // takes the primary colour to stand out as the part to press.
  const secondaryText = useThemeColor(SECONDARY_TEXT_COLORS, 'placeholderColor');
  const primary = useThemeColor({}, 'primary');

  // The policy address is built from testSiteUrl here, whereas the sign-in screen uses siteUrl;
  // the tests of both screens expect exactly that. The sign-in link is disabled with the button so
  // that nobody leaves the screen halfway through a sign-in. It uses push, which puts the sign-in
  // screen on top and keeps this one to go back to.
  return (
    <Container bgColor={background}>
      <ScrollView contentContainerStyle={authStyles.scroll} showsVerticalScrollIndicator={false}>
        <View style={authStyles.header}>
          <EnteringView duration={200}>
            <Image source={logo} style={authStyles.logo} accessibilityLabel="Norvane" />
          </EnteringView>
          <ThemedText type="title" style={authStyles.title}>
            {t('auth.signUp', { defaultValue: defaults.title })}
          </ThemedText>
        </View>
        <EnteringView duration={400}>
          <AuthButton
            testID="sign-up-google"
            icon="logo-google"
            text={t('auth.continueWithGoogle')}
            onPress={() => void signInWithGoogle()}
            disabled={isLoading}
            loading={isLoading}
          />
        </EnteringView>
        <EnteringView duration={600}>
          <ExternalLink href={`${buildSettings.testSiteUrl}${PRIVACY_POLICY_PATH}`} style={authStyles.centred}>
            <ThemedText type="link" style={[authStyles.terms, { color: secondaryText }]}>
              {t('auth.termsOfService')}
            </ThemedText>
          </ExternalLink>
        </EnteringView>
        <EnteringView duration={700}>
          <Pressable
            testID="sign-up-sign-in-link"
            accessibilityRole="link"
            disabled={isLoading}
            onPress={() => router.push('/(no-auth)/sign-in')}
            style={authStyles.signInLink}
          >
            <ThemedText style={{ color: secondaryText }}>{t('auth.alreadyHaveAccount')}</ThemedText>
            <ThemedText type="link" style={{ color: primary }}>
              {t('auth.signIn', { defaultValue: defaults.signIn })}
            </ThemedText>
          </Pressable>
        </EnteringView>
      </ScrollView>
    </Container>
  );
}
