/*
 * Holds the introduction slides as translation keys and animations, and turns them into the title,
 * text and player that the slide list draws. Texts are looked up on each call, so a later call
 * follows a change of language.
 */
import type { TFunction } from 'i18next';
import { StyleSheet } from 'react-native';

import type { Slide } from '@/controls/onboarding-slide';
import { LottiePlayer } from '@/controls/lottie-player';

import { excelAnimation, scanAnimation, troubleAnimation } from './slide-animations';

const SLIDES = [
  { id: '1', title: 'onboarding.title1', description: 'onboarding.desc1', animation: troubleAnimation },
  { id: '2', title: 'onboarding.title2', description: 'onboarding.desc2', animation: scanAnimation },
  { id: '3', title: 'onboarding.title3', description: 'onboarding.desc3', animation: excelAnimation },
] as const;

/**
 * Same order as the slides, so index 0 is the animation of the slide with id 1.
 */
export const SLIDE_ANIMATIONS = SLIDES.map((slide) => slide.animation);

/** The introduction slides with their texts as the lookup gives them now. */
export function buildSlides(t: TFunction): Slide[] {
  return SLIDES.map(({ id, title, description, animation }) => ({
    id,
    title: t(title),
    description: t(description),
    animation: <LottiePlayer source={animation} style={styles.fill} testID={`slide-animation-${id}`} />,
  }));
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
