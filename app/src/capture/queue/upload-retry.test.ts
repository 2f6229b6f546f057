/*
 * Checks how a failed upload is judged and how long the pause before the next try is. Most
 * failures are produced by the real upload call against a loopback server, so the verdicts rest on
 * the errors the request layer really hands over; the pause arithmetic is tested directly.
 */
import { describe, expect, it, jest } from '@jest/globals';
import axios from 'axios';

import { logger } from '@/platform/logger';
import { closedAddress, pointApiAt, setUpLoopbackApi } from '@/test-support/loopback-server';
import { uploadReceipt } from '@/services/receipt-service';

import { judgeUploadFailure, pauseAfter, retryAfterMs, type FailureVerdict } from './upload-retry';

jest.mock('@/services/environment');

const server = setUpLoopbackApi();
/**
 * A whole second: an HTTP date carries no milliseconds, so a fraction here would make the 30 s
 * case come out short.
 */
const NOW = Date.parse('2026-03-02T10:00:00Z');

// The failure exactly as the queue meets it: the real upload call through the request layer.
async function failedUpload(): Promise<unknown> {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler and judged as if it were the upload's failure.
  return uploadReceipt(7, { uri: 'file:///queued.jpg', name: 'receipt.jpg', type: 'image/jpeg' }).then(
    () => {
      throw new Error('the upload was expected to fail');
    },
    (error: unknown) => error,
  );
}

describe('judgeUploadFailure', () => {
  // Every row is judged as a first failure, whose own pause is 2000 ms. The longer of the two
  // waits wins: Retry-After "1" asks for 1000 and gives 2000, "120" gives 120,000.
  it.each<[string, number, Record<string, string>, unknown, FailureVerdict]>([
    ['408 request time-out', 408, {}, {}, { kind: 'retry', reason: 'server', pauseMs: 2000 }],
    ['429 without Retry-After', 429, {}, {}, { kind: 'retry', reason: 'server', pauseMs: 2000 }],
    ['429 with Retry-After in seconds', 429, { 'Retry-After': '120' }, {}, { kind: 'retry', reason: 'server', pauseMs: 120_000 }],
    ['503 with Retry-After as a date', 503, { 'Retry-After': new Date(NOW + 30_000).toUTCString() }, {}, { kind: 'retry', reason: 'server', pauseMs: 30_000 }],
    ['503 with a Retry-After shorter than the pause', 503, { 'Retry-After': '1' }, {}, { kind: 'retry', reason: 'server', pauseMs: 2000 }],
    ['500', 500, {}, { message: 'boom' }, { kind: 'retry', reason: 'server', pauseMs: 2000 }],
    ['502', 502, {}, 'Bad Gateway', { kind: 'retry', reason: 'server', pauseMs: 2000 }],
    ['401: the session ended', 401, {}, { message: 'Unauthorized' }, { kind: 'signed-out' }],
    ['400 with the message', 400, {}, { message: 'Dosya eksik' }, { kind: 'stop', message: 'Dosya eksik' }],
    ['403 with only a description', 403, {}, { description: 'Başka bir kullanıcı' }, { kind: 'stop', message: 'Başka bir kullanıcı' }],
    ['413 without a body', 413, {}, '', { kind: 'stop', message: undefined }],
    ['422 unreadable photo', 422, {}, { message: 'Fiş okunamadı', description: 'Görüntü çok bulanık' }, { kind: 'stop', message: 'Fiş okunamadı' }],
  ])('%s', async (_label, status, headers, body, verdict) => {
    server.answer(() => ({ status, headers, body }));
    expect(judgeUploadFailure(await failedUpload(), 1, NOW)).toEqual(verdict);
  });

  it('retries when nothing listens at the address', async () => {
    // The third failure in a row: 2000 * 2 ** 2 = 8000.
    pointApiAt(await closedAddress());
    expect(judgeUploadFailure(await failedUpload(), 3, NOW)).toEqual({ kind: 'retry', reason: 'network', pauseMs: 8000 });
  });

  it('retries a request that timed out', async () => {
    server.answer(() => ({ status: 200, delayMs: 500 }));
    // Calls axios directly to set a 50 ms limit against an answer held for 500 ms. The error then
    // has no response, which is what makes it a network failure.
    const error = await axios.post(`${server.url}/api/receipt/upload-receipt`, {}, { timeout: 50 }).catch((failure: unknown) => failure);
    expect(judgeUploadFailure(error, 1, NOW)).toEqual({ kind: 'retry', reason: 'network', pauseMs: 2000 });
  });

  it('stops on a failure of the device itself, with its text', () => {
    expect(judgeUploadFailure(new Error('The queued photo is missing'), 1, NOW)).toEqual({ kind: 'stop', message: 'The queued photo is missing' });
  });
});

describe('pauses', () => {
  it('double from two seconds up to five minutes', () => {
    // The eighth pause is 2000 * 2 ** 7 = 256,000; the ninth would be 512,000 and is cut to
    // 300,000.
    expect([1, 2, 3, 4, 8, 9, 20].map(pauseAfter)).toEqual([2000, 4000, 8000, 16_000, 256_000, 300_000, 300_000]);
  });

  // The past date gives -5000, raised to 0 and not undefined; three days are 259,200,000 ms, cut
  // to one hour.
  it.each([
    ['absent', undefined, undefined],
    ['unreadable', 'soon', undefined],
    ['a date in the past', new Date(NOW - 5000).toUTCString(), 0],
    ['days away', String(3 * 24 * 3600), 3_600_000],
  ])('reads a Retry-After that is %s', (_label, header, expected) => {
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });
});
