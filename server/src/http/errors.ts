import type { MessageKey } from './messages.js';

/** A failure with an honest status and a message for the user, answered as `{message, description?}`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messageKey: MessageKey,
    readonly options: {
      description?: MessageKey;
      detail?: string;
      values?: Record<string, string | number>;
      /** sent as Retry-After */
      retryAfterSeconds?: number;
    } = {},
  ) {
    super(messageKey);
    this.name = 'ApiError';
  }
}

export const badRequest = (key: MessageKey = 'badRequest', detail?: string) => new ApiError(400, key, { detail });
export const notFound = (key: MessageKey = 'notFound') => new ApiError(404, key);
export const forbidden = () => new ApiError(403, 'forbidden');
