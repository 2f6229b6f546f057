import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie-player';

export type { LottiePlayerProps, LottieSource } from './lottie-player';

// In the browser the animation is drawn as SVG by the pure-JavaScript player, which needs no
// downloaded renderer.
export function LottiePlayer({ source, style, testID }: LottiePlayerProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let animation: AnimationItem | undefined;
    let isGone = false;
    // The player loads beside the screen's first drawing; the texts do not wait for it. Its light
    // build (SVG only, no expressions) is all these animations use, at about half the size.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (isGone) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    });
    return () => {
      isGone = true;
      animation?.destroy();
    };
  }, [source]);

  return <View ref={host} testID={testID} style={style} />;
}
