/*
 * Checks fitWithin with its default 1024 × 1024 bounds, one size per row.
 */
import { describe, expect, it } from '@jest/globals';

import { fitWithin } from './compress-image';

describe('fitWithin', () => {
  // For 3000 × 4000 the factor is 1024 / 4000 = 0.256, giving 768 × 1024. In the last row 5 ×
  // 0.1024 = 0.512 rounds to 1.
  it.each([
    [{ width: 3000, height: 4000 }, { width: 768, height: 1024 }],
    [{ width: 4032, height: 3024 }, { width: 1024, height: 768 }],
    [{ width: 2048, height: 2048 }, { width: 1024, height: 1024 }],
    [{ width: 1024, height: 1024 }, { width: 1024, height: 1024 }],
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
    [{ width: 10000, height: 5 }, { width: 1024, height: 1 }],
  ])('fits %o as %o, proportions kept, never enlarged', (size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });
});
