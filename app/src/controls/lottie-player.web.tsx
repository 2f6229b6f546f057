import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { logger } from '@/platform/logger';

import type { LottiePlayerProps, LottieSource } from './lottie-player';

export type { LottiePlayerProps, LottieSource } from './lottie-player';

/** An animation's data, or what loads it: the browser fetches a first screen's animations beside the player. */
export type LottieAnimation = LottieSource | (() => Promise<{ default: LottieSource }>);

// In the browser the animation is drawn as SVG by the pure-JavaScript player, which needs no
// downloaded renderer.
export function LottiePlayer({ source, style, testID }: Omit<LottiePlayerProps, 'source'> & { source: LottieAnimation }) {
  const host = useRef<View>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let animation: AnimationItem | undefined;
    let isGone = false;
    // The player loads beside the screen's first drawing; the texts do not wait for it. Its light
    // build (SVG only, no expressions) is all these animations use, at about half the size. An
    // animation given by its loader arrives beside it.
    const data = typeof source === 'function' ? source().then((module) => module.default) : source;
    Promise.all([import('lottie-web/build/player/lottie_light'), data])
      .then(([{ default: lottie }, animationData]) => {
        if (isGone) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch((error: unknown) => logger.warn('The animation could not be loaded:', error));
    return () => {
      isGone = true;
      animation?.destroy();
    };
  }, [source]);

  return <View ref={host} testID={testID} style={style} />;
}
