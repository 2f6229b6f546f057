import { isAxiosError } from '@/services/axios-failure';
import { CONNECTION_FAILURE_MESSAGE } from '@/services/request';
import type { WaitReason } from '@/store/queue-slice';

export const FIRST_PAUSE_MS = 2_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;
// A Retry-After further away than this is read as this: the photo is tried again within the hour.
export const LONGEST_RETRY_AFTER_MS = 60 * 60_000;

export type FailureVerdict =
  | { kind: 'retry'; reason: WaitReason; pauseMs: number }
  | { kind: 'stop'; message?: string }
  // The backend no longer takes the session; the request layer has ended it.
  | { kind: 'signed-out' };

/** 2 s, 4 s, 8 s … up to five minutes, for the attempt-th failure in a row (1-based). */
export function pauseAfter(attempt: number): number {
  return Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempt - 1));
}

/** Retry-After as seconds or as an HTTP date, in milliseconds from now; undefined when absent or unreadable. */
export function retryAfterMs(header: unknown, now: number): number | undefined {
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  const text = header.trim();
  const delay = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(delay)) return undefined;
  return Math.min(LONGEST_RETRY_AFTER_MS, Math.max(0, delay));
}

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

/**
 * What to do with a photo whose upload failed: try again later when the failure says nothing
 * about the photo (no connection, time-out, too many requests, a server fault), stop when the
 * backend refused the photo itself.
 */
export function judgeUploadFailure(error: unknown, attempt: number, now: number): FailureVerdict {
  if (!isAxiosError(error)) {
    if (error instanceof Error && error.message === CONNECTION_FAILURE_MESSAGE) {
      return { kind: 'retry', reason: 'network', pauseMs: pauseAfter(attempt) };
    }
    return { kind: 'stop', message: error instanceof Error ? textOf(error.message) : undefined };
  }
  const { response } = error;
  // No answer at all: a time-out or a dropped connection.
  if (!response) return { kind: 'retry', reason: 'network', pauseMs: pauseAfter(attempt) };
  const { status } = response;
  if (status === 401) return { kind: 'signed-out' };
  if (status === 408 || status === 429 || status >= 500) {
    const asked = retryAfterMs(response.headers?.['retry-after'], now) ?? 0;
    return { kind: 'retry', reason: 'server', pauseMs: Math.max(pauseAfter(attempt), asked) };
  }
  const body = response.data as { message?: unknown; description?: unknown } | undefined;
  return { kind: 'stop', message: textOf(body?.message) ?? textOf(body?.description) };
}
