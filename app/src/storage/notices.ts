/*
 * Turns any value into a short text and shows it as a toast. `showToast` first narrows the type,
 * then has `noticeText` build the text, then hands both to the notice host. Failures are logged
 * instead of thrown, so callers can report an error without guarding the call.
 */
import { logger } from '@/platform/logger';

import { hideNotice, showNotice } from './notice-host';

export type NoticeType = 'error' | 'success' | 'warning' | 'info';

export type NoticeHandle = {
  type: NoticeType;
  text: string;
  /**
   * Takes no identifier: it hides whatever notice is showing at that moment, even if a later one
   * has replaced this handle's own.
   */
  hide: () => void;
};

const MAX_LENGTH = 100;
const VISIBILITY_TIME = 3000;

const FALLBACK_TEXT: Record<NoticeType, string> = {
  error: 'An error occurred',
  success: 'Operation successful',
  warning: 'Warning',
  info: 'Information',
};

function noticeType(type: unknown): NoticeType {
  return type === 'error' || type === 'success' || type === 'warning' ? type : 'info';
}

function describeStructured(value: object, type: NoticeType): string {
  try {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    return `Operation ${type === 'success' ? 'successful' : 'completed'}`;
  } catch {
    // A getter or proxy that throws when read.
    return FALLBACK_TEXT[type];
  }
}

export function noticeText(message: unknown, type: unknown = 'info'): string {
  const kind = noticeType(type);
  let text: string;
  try {
    if (message === null || message === undefined) text = '';
    else if (typeof message === 'string') text = message;
    else if (message instanceof Error) text = message.message || 'Error occurred';
    else if (typeof message === 'object') text = describeStructured(message, kind);
    else text = String(message);
  } catch (error) {
    logger.error('Failed to sanitize toast message:', error);
    text = FALLBACK_TEXT[kind];
  }
  // The three dots count towards the limit: 101 characters are cut to 97 and end up as 100.
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH - 3)}...` : text;
}

export function showToast(message: unknown, type: unknown = 'info'): NoticeHandle | undefined {
  const kind = noticeType(type);
  const text = noticeText(message, kind);
  // Catches only what is thrown during the call. On the web a library that fails to load later is
  // logged by the host, and the caller already has its handle.
  try {
    showNotice({ type: kind, text1: text, visibilityTime: VISIBILITY_TIME });
    return { type: kind, text, hide: hideNotice };
  } catch (error) {
    logger.error('Toast display failed:', error);
    return undefined;
  }
}
