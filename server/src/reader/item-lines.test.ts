/*
 * Checks which of the rates in force a misread rate word can stand for.
 */
import { describe, expect, it } from 'vitest';
import { rateOptions } from './item-lines.js';

describe('rate of an item line', () => {
  // "18" is tried whole, then as 8 with its first character taken for the "%"; the rates 1, 10 and
  // 20 hold neither.
  it.each([
    ['%18', [1, 8, 18], [18]],
    ['418', [1, 8, 18], [18]],
    ['48', [1, 8, 18], [8]],
    ['“8', [1, 8, 18], [8]],
    ['SL', [1, 8, 18], [1]],
    ['820', [1, 10, 20], [20]],
    ['18', [1, 8, 18], [18, 8]],
    ['18', [1, 10, 20], []],
    ['SEL', [1, 8, 18], []],
  ])('%s with the rates %j in force', (word, rates, expected) => {
    expect(rateOptions(word, rates)).toEqual(expected);
  });
});
