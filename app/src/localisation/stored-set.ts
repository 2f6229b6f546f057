import type { TextSet } from './text-set';

// The store's translation entries hold the text sets as the engine keeps them, groups included,
// while the slice declares them as flat maps; these two casts are the only place that bridges it.
export const toStoredSet = (set: TextSet): Record<string, string> => set as Record<string, string>;
export const fromStoredSet = (set: Record<string, string>): TextSet => set as TextSet;
