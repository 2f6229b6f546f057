/*
 * Shows the introduction slides and opens the main tabs after the last one, without writing the
 * seen flag.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { buildSlides } from '@/onboarding/slides';
import { SlideShow } from '@/onboarding/slide-show';

export function HelpScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return <SlideShow slides={buildSlides(t)} onFinish={() => router.push('/(auth)/(tabs)')} />;
}
