/*
 * Shows the introduction slides, behind a loading text until the language's texts are in. After
 * the last slide it stores that they were seen and opens sign-in; the slide show itself knows
 * nothing of either.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Container } from '@/controls/container';
import { ThemedText } from '@/controls/themed-text';
import { buildSlides } from '@/onboarding/slides';
import { SlideShow } from '@/onboarding/slide-show';
import { logger } from '@/platform/logger';
import { setBoolean, STORAGE_KEYS } from '@/storage/settings-store';
import { useThemeColor } from '@/theme/use-theme';

export function OnboardingScreen() {
  const { t, i18n, ready } = useTranslation();
  const router = useRouter();
  const background = useThemeColor({}, 'background');
  // Ready once the engine holds the texts of the chosen language, not merely its own start.
  const isReady = ready && i18n.hasResourceBundle(i18n.language, 'translation');

  const handleFinish = () => {
    try {
      setBoolean(STORAGE_KEYS.HAS_SEEN_ONBOARDING, true);
    } catch (error) {
      logger.error('Onboarding durumu kaydedilirken hata:', error);
    }
    // Runs whether or not the flag was stored: a failed write is logged above and must not keep
    // the user on the slides.
    router.push('/sign-in');
  };

  // Slides built before this point could carry bare lookup keys instead of texts.
  if (!isReady) {
    return (
      <Container bgColor={background} edges={['top', 'bottom']} style={styles.loading}>
        <ThemedText>Loading...</ThemedText>
      </Container>
    );
  }
  return <SlideShow slides={buildSlides(t)} onFinish={handleFinish} />;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
