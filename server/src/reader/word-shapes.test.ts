/*
 * Checks which words `isMisshapenWord` reports as misread and which real words and abbreviations
 * it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { isMisshapenWord } from './word-shapes.js';

describe('misshapen words', () => {
  // "KTM" is too short to judge; "TCDD" is long enough but has no vowel.
  it.each([
    ['TKEA', true],
    ['JOHGR', true],
    ['(JOHGR)', true],
    ['Pkauf', true],
    ['Lehr', false],
    ['Herr', false],
    ['GRATIS', false],
    ['ÖZTÜRK', false],
    ['FİLTRE', false],
    ['KTM', false],
    ['TCDD', false],
    ["TTB'DEN", false],
    ['D.I.Y.', false],
    ['Str.', false],
  ])('%s: %s', (word, expected) => {
    expect(isMisshapenWord(word)).toBe(expected);
  });
});
