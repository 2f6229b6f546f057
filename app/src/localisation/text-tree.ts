import type { TextSet } from './text-set';

// Keys that would reach an object's prototype instead of naming a text.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// Reads a text set from outside data (a server answer): keeps texts and groups of texts, drops
// anything else. Yields nothing when the value is not an object.
export function readTextSet(value: unknown): TextSet | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const set: TextSet = {};
  for (const [key, item] of Object.entries(value)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (typeof item === 'string') {
      set[key] = item;
    } else {
      const group = readTextSet(item);
      if (group) set[key] = group;
    }
  }
  return set;
}

// The lower set with every text of the upper set put in place of the text of the same key,
// group by group. Neither input is changed.
export function overlayTextSets(lower: TextSet, upper: TextSet): TextSet {
  const result: TextSet = { ...lower };
  for (const [key, item] of Object.entries(upper)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const below = result[key];
    result[key] =
      typeof item !== 'string' && below !== undefined && typeof below !== 'string'
        ? overlayTextSets(below, item)
        : item;
  }
  return result;
}
