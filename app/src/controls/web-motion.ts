import { StyleSheet, type ViewStyle } from 'react-native';

type Keyframes = Record<`${number}%`, Record<string, string | number>>;

/** The CSS animation and transition properties that react-native-web accepts in a view's style. */
export type WebMotionStyle = ViewStyle & {
  animationKeyframes?: Keyframes;
  animationDuration?: string;
  animationDelay?: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

/** A style sheet with keyframes: react-native-web compiles those only from a sheet, not inline. */
export function webMotionSheet<T extends Record<string, WebMotionStyle>>(styles: T): { [K in keyof T]: ViewStyle } {
  return StyleSheet.create(styles as Record<keyof T, ViewStyle>);
}

/** An inline style with CSS timing properties. */
export const webMotion = (style: WebMotionStyle): ViewStyle => style;

// CSS curves for the animation library's easings.
export const CSS_EASING = {
  linear: 'linear',
  inOutQuad: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
} as const;

/**
 * Keyframes that follow `frame` over `steps` equal linear segments: a curve that no single CSS
 * timing function draws, such as a move that ends early in its cycle.
 */
export function sampledKeyframes(steps: number, frame: (t: number) => Record<string, string | number>): Keyframes {
  const keyframes: Keyframes = {};
  for (let step = 0; step <= steps; step += 1) {
    const t = step / steps;
    keyframes[`${Number((t * 100).toFixed(3))}%`] = frame(t);
  }
  return keyframes;
}
