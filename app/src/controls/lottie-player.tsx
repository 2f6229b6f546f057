import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '@/platform/logger';

export type LottieSource = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

/** An animation's data, or what loads it: the browser fetches a first screen's animations beside the player. */
export type LottieAnimation = LottieSource | (() => Promise<{ default: LottieSource }>);

export type LottiePlayerProps = {
  source: LottieAnimation;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Plays a vector animation from its start, looping at normal speed. */
export function LottiePlayer({ source, style, testID }: LottiePlayerProps) {
  const data = useAnimationData(source);
  if (!data) return null;
  return (
    <LottieView
      testID={testID}
      source={data as AnimationObject}
      autoPlay
      loop
      speed={1}
      resizeMode="contain"
      style={style}
    />
  );
}

function useAnimationData(source: LottieAnimation): LottieSource | undefined {
  const [loaded, setLoaded] = useState<LottieSource>();
  useEffect(() => {
    if (typeof source !== 'function') return undefined;
    let isGone = false;
    source()
      .then(({ default: data }) => !isGone && setLoaded(data))
      .catch((error: unknown) => logger.warn('The animation could not be loaded:', error));
    return () => {
      isGone = true;
    };
  }, [source]);
  return typeof source === 'function' ? loaded : source;
}
