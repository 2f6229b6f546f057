/**
 * Fixed stacking, flex and animation values that do not scale with the window; "as const" makes
 * them read-only literal types.
 */
export const Z_INDEX = { hide: -999, zero: 0, one: 1, top: 999 } as const;

export const FLEX = { hide: 0, one: 1 } as const;

// Durations in milliseconds: Dn is n × 100 ms.
export const ANIMATION_DURATION = {
  D1: 100,
  D2: 200,
  D3: 300,
  D4: 400,
  D5: 500,
  D6: 600,
  D7: 700,
  D8: 800,
  D9: 900,
  D10: 1000,
  D11: 1100,
  D12: 1200,
  D13: 1300,
  D14: 1400,
  D15: 1500,
  D20: 2000,
  D30: 3000,
  D40: 4000,
  D50: 5000,
} as const;
