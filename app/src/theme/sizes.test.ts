/*
 * Checks makeSizes at chosen widths, so the results do not depend on the window of the test run:
 * 375 gives a factor of 1, 750 a factor of 2, and 400 an uneven one that shows the rounding.
 */
import { describe, expect, it } from '@jest/globals';
import { PixelRatio } from 'react-native';

import { makeSizes } from '@/theme/sizes';

describe('size families', () => {
  it('keep the designed values on the 375-point reference window', () => {
    const sizes = makeSizes(375);
    expect(sizes.PADDING).toEqual({ xxxs: 1, xxs: 2, xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 40, xxxl: 48 });
    expect(sizes.FONT_SIZE).toEqual({ xxxs: 6, xxs: 8, xs: 10, sm: 12, md: 14, lg: 16, xl: 20, xxl: 24, xxxl: 32 });
    expect(sizes.BORDER_RADIUS.rounded).toBe(999);
    expect(sizes.AVATAR_SIZE).toMatchObject({ md: 64, rounded: 999 });
  });

  it('double on a window twice as wide, fonts and the smallest icon only half as much', () => {
    const sizes = makeSizes(750);
    expect(sizes.MARGIN).toMatchObject({ xxxs: 0.5, md: 8, xxxl: 64 });
    expect(sizes.BUTTON_HEIGHT).toEqual(sizes.INPUT_HEIGHT);
    expect(sizes.BUTTON_HEIGHT).toMatchObject({ xxxs: 20, md: 112 });
    expect(sizes.BORDER_WIDTH.md).toBe(6);
    expect(sizes.LOGO_SIZE.lg).toBe(120);
    expect(sizes.BORDER_RADIUS.rounded).toBe(1998);
    // Only half of the growth is applied: md is 14 + (28 - 14) × 0.5 = 21.
    expect(sizes.FONT_SIZE).toMatchObject({ xxxs: 9, md: 21, xxxl: 48 });
    // xxxs grows by half, 8 to 12, while the next step, xxs, already doubles from 10 to 20.
    expect(sizes.ICON_SIZE).toMatchObject({ xxxs: 12, xxs: 20, sm: 48, xxxl: 128 });
  });

  it('round moderately scaled sizes to the nearest physical pixel', () => {
    // 400 / 375 × 10 = 10.67, so the moderate value is 10.33 before rounding.
    const expected = Math.round(10.3333333 * PixelRatio.get()) / PixelRatio.get();
    expect(makeSizes(400).FONT_SIZE.xs).toBeCloseTo(expected, 10);
    // Linear sizes are not rounded to pixels: 4 × 400 / 375 stays 4.2666667.
    expect(makeSizes(400).PADDING.xs).toBeCloseTo(4.2666667, 6);
  });
});
