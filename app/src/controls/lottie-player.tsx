/*
 * Wraps the native Lottie view with fixed playback settings, scaling the drawing to fit inside the
 * given style.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A loose shape for imported animation JSON; assets and layers stay unknown, which is why the
 * player casts the source.
 */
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

export type LottiePlayerProps = {
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Plays a vector animation from its start, looping at normal speed. */
export function LottiePlayer({ source, style, testID }: LottiePlayerProps) {
  return (
    <LottieView
      testID={testID}
      source={source as AnimationObject}
      autoPlay
      loop
      speed={1}
      resizeMode="contain"
      style={style}
    />
  );
}
