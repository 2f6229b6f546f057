/*
 * Checks that an unknown kind throws during creation, before any receipt is read.
 */
import { describe, expect, it } from 'vitest';
import { createReader } from './create-reader.js';

describe('reader kinds', () => {
  it('refuses an unknown reader', () => {
    expect(() => createReader({ kind: 'cloud', offices: [] })).toThrow('Unknown RECEIPT_READER "cloud"');
  });
});
