/*
 * Turns lists of designed sizes into named steps for a given window width. makeScalers supplies a
 * linear rule and a damped one, makeSizes applies them to each family, and the exports at the end
 * are the results for this device's window.
 */
import { Dimensions, PixelRatio } from 'react-native';

// Every size is designed for a window 375 points wide and scaled to the real width, read once
// at start: turning the device or resizing the window does not change sizes during a run.
const REFERENCE_WIDTH = 375;

type Step = 'xxxs' | 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl' | 'xxxl';
type Family = Record<Step, number>;
type RoundedFamily = Family & { rounded: number };

/**
 * The order ties each value to its step by position, so every list below needs nine values from
 * smallest to largest; a missing one would become NaN.
 */
const STEPS: readonly Step[] = ['xxxs', 'xxs', 'xs', 'sm', 'md', 'lg', 'xl', 'xxl', 'xxxl'];

export function makeScalers(width: number) {
  const scale = (v: number) => (width / REFERENCE_WIDTH) * v;
  // Applies half of the linear change, then rounds to a physical pixel. On a 750-point window 14
  // becomes 14 + (28 - 14) × 0.5 = 21.
  const moderateScale = (v: number) => PixelRatio.roundToNearestPixel(v + (scale(v) - v) * 0.5);
  return { scale, moderateScale };
}

export function makeSizes(width: number) {
  const { scale, moderateScale } = makeScalers(width);
  // The rule also receives the step, which lets ICON_SIZE treat its smallest icon differently;
  // scale ignores it.
  const family = (values: readonly number[], rule: (v: number, step: Step) => number): Family =>
    Object.fromEntries(STEPS.map((step, i) => [step, rule(values[i], step)])) as Family;
  const scaled = (values: readonly number[]) => family(values, scale);
  const withRounded = (f: Family): RoundedFamily => ({ ...f, rounded: scale(999) });

  // Shared, so a button and an input of the same step have equal heights.
  const heights = [10, 16, 32, 40, 56, 80, 96, 128, 160];
  return {
    PADDING: scaled([1, 2, 4, 8, 16, 24, 32, 40, 48]),
    MARGIN: scaled([0.25, 0.5, 1, 2, 4, 8, 16, 24, 32]),
    LOGO_SIZE: scaled([16, 24, 32, 40, 56, 60, 72, 96, 128]),
    BUTTON_HEIGHT: scaled(heights),
    INPUT_HEIGHT: scaled(heights),
    BORDER_RADIUS: withRounded(scaled([2, 4, 8, 16, 24, 32, 40, 48, 56])),
    BORDER_WIDTH: scaled([0.25, 0.5, 1, 2, 3, 4, 5, 6, 7]),
    FONT_SIZE: family([6, 8, 10, 12, 14, 16, 20, 24, 32], moderateScale),
    ICON_SIZE: family([8, 10, 16, 24, 32, 40, 48, 56, 64], (v, step) =>
      step === 'xxxs' ? moderateScale(v) : scale(v),
    ),
    AVATAR_SIZE: withRounded(scaled([16, 32, 40, 56, 64, 80, 96, 128, 160])),
  };
}

const window = Dimensions.get('window');

export const ScreenWidth = window.width;
export const ScreenHeight = window.height;
export const { scale, moderateScale } = makeScalers(ScreenWidth);

export const {
  PADDING,
  MARGIN,
  LOGO_SIZE,
  BUTTON_HEIGHT,
  INPUT_HEIGHT,
  BORDER_RADIUS,
  BORDER_WIDTH,
  FONT_SIZE,
  ICON_SIZE,
  AVATAR_SIZE,
} = makeSizes(ScreenWidth);
