import lottie from 'lottie-web';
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
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source]);

  return <View ref={host} testID={testID} style={style} />;
}
