/*
 * Checks how a value of any kind becomes a notice text, and how that text reaches the toast
 * library. The `noticeText` cases call it directly, including values that throw while being read.
 * The `showToast` cases replace `Toast.show` with a spy, so no host has to be mounted.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import Toast from 'react-native-toast-message';

import { logger } from '@/platform/logger';
import { noticeText, showToast } from '@/storage/notices';

/**
 * Even `instanceof` throws a TypeError on a revoked proxy, so `noticeText` fails before it gets to
 * `describeStructured` and its outer catch has to answer.
 */
const revokedProxy = () => {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
};

/**
 * This one passes the `instanceof` check and throws only when `message` is read, which the catch
 * inside `describeStructured` handles without logging.
 */
const throwingMessage = () =>
  Object.defineProperty({}, 'message', {
    get() {
      throw new Error('unreadable');
    },
  });

describe('noticeText', () => {
  // The last two rows sit on either side of the limit: 100 characters pass unchanged, while 101
  // become 97 plus three dots, 100 again.
  it.each([
    ['nothing', undefined, 'info', ''],
    ['null', null, 'error', ''],
    ['a text', 'Kaydedildi', 'success', 'Kaydedildi'],
    ['an error', new Error('boom'), 'error', 'boom'],
    ['an error without message', new Error(''), 'error', 'Error occurred'],
    ['a record with a text message', { message: 'from server' }, 'info', 'from server'],
    ['a record without a text message, success', { code: 1 }, 'success', 'Operation successful'],
    ['a record without a text message, other type', { message: 7 }, 'warning', 'Operation completed'],
    ['a record whose message cannot be read', throwingMessage(), 'warning', 'Warning'],
    ['a number', 42, 'info', '42'],
    ['a boolean', false, 'info', 'false'],
    ['exactly 100 characters', 'a'.repeat(100), 'info', 'a'.repeat(100)],
    ['101 characters', 'b'.repeat(101), 'info', `${'b'.repeat(97)}...`],
  ])('%s', (_label, message, type, expected) => {
    expect(noticeText(message, type)).toBe(expected);
  });

  it.each([
    ['error', 'An error occurred'],
    ['success', 'Operation successful'],
    ['warning', 'Warning'],
    ['anything', 'Information'],
  ])('falls back to the text of type %s when the value cannot be inspected', (type, expected) => {
    const spy = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(noticeText(revokedProxy(), type)).toBe(expected);
    expect(spy).toHaveBeenCalledWith('Failed to sanitize toast message:', expect.any(TypeError));
    spy.mockRestore();
  });
});

describe('showToast', () => {
  // The spies sit on the shared `Toast` and `logger` objects and would otherwise carry over into
  // the next test.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['error', 'error'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['notice', 'info'],
  ])('shows type %s with the %s look for 3000 ms', (type, look) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // 150 characters are over the limit, so this also proves that the notice and the returned
    // handle carry the same shortened text.
    const handle = showToast('x'.repeat(150), type);
    const text = `${'x'.repeat(97)}...`;
    expect(show).toHaveBeenCalledWith({ type: look, text1: text, visibilityTime: 3000 });
    expect(handle).toMatchObject({ type: look, text });
  });

  it('returns nothing and logs when the notice cannot be shown', () => {
    const failure = new Error('no host');
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw failure;
    });
    const log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(showToast('hello', 'info')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Toast display failed:', failure);
  });
});
