import type IoniconsSet from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';
import { loadOnce } from '@/platform/load-once';
import { whenIdle } from '@/platform/when-idle';

import type { CheckMarkProps } from './check-mark';

export type { CheckMarkProps } from './check-mark';

// The icon set (its glyph map and its font) is fetched once the first screen is drawn: the
// onboarding's progress badge, which shows it, is hidden until the last slide.
const loadIcons = loadOnce(() => import('@expo/vector-icons/Ionicons').then((module) => module.default));

/** The icon set's check mark, drawn once the set has arrived. */
export function CheckMark({ size, color }: CheckMarkProps) {
  const [Ionicons, setIonicons] = useState<typeof IoniconsSet | null>(null);
  useEffect(() => {
    let isGone = false;
    whenIdle()
      .then(loadIcons)
      .then((icons) => !isGone && setIonicons(() => icons))
      .catch((error: unknown) => logger.warn('The icon set could not be loaded:', error));
    return () => {
      isGone = true;
    };
  }, []);
  return Ionicons ? <Ionicons name="checkmark" size={size} color={color} /> : null;
}
