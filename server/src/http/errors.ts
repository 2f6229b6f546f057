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
