/*
 * Runs the app's isAxiosError and the library's on the same values, so the library itself supplies
 * each expected answer.
 */
import { describe, expect, it } from '@jest/globals';
import { AxiosError, isAxiosError as librarysOwn } from 'axios';

import { isAxiosError } from '@/services/axios-failure';

describe('isAxiosError', () => {
  // The mark must be the boolean true: the text 'true' fails, while a plain object with the mark
  // passes.
  it.each([
    ['a failure the library raised', new AxiosError('Request failed', 'ERR_BAD_RESPONSE')],
    ['a connection failure turned into a plain error', new Error('API sunucusuna erişilemiyor.')],
    ['an error that only looks like one', Object.assign(new Error('x'), { isAxiosError: 'true' })],
    ['a plain object with the mark', { isAxiosError: true }],
    ['nothing', null],
    ['a text', 'isAxiosError'],
  ])('judges %s as the library does', (_label, value) => {
    expect(isAxiosError(value)).toBe(librarysOwn(value));
  });
});
