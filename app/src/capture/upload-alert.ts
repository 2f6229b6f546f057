import { responseOf } from '@/services/request';

export const UPLOAD_FALLBACK_MESSAGE = 'An unexpected issue occurred while uploading the receipt.';

type Translate = (key: string) => string;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Title and message of the alert for a failed upload, built from the backend's error body when there is one. */
export function uploadFailureAlert(error: unknown, t: Translate): { title: string; message: string } {
  const body: unknown = responseOf(error)?.data;
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const message = textOf(fields.message);
  const description = textOf(fields.description);
  return {
    title: message || t('error'),
    message: description || message || UPLOAD_FALLBACK_MESSAGE,
  };
}
