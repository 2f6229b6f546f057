import { getString, removeItem, setString } from '@/storage/settings-store';
import type { QueuedPhoto, QueuedState } from '@/store/queue-slice';

const KEY_PREFIX = 'CAPTURE_QUEUE:';
const STATES: readonly QueuedState[] = ['waiting', 'reading', 'ready', 'failed'];

export const queueKey = (owner: string) => `${KEY_PREFIX}${owner}`;

function isQueuedPhoto(value: unknown): value is QueuedPhoto {
  if (!value || typeof value !== 'object') return false;
  const item = value as Partial<QueuedPhoto>;
  return typeof item.id === 'string' && typeof item.addedAt === 'number' && STATES.includes(item.state as QueuedState);
}

/**
 * The owner's list as it was last written. A photo that was being read when the application
 * stopped is read again: whether the backend got it is unknown. One that waited for a
 * connection is tried again at once: a new start is often a new place.
 */
export function readQueue(owner: string): QueuedPhoto[] {
  const text = getString(queueKey(owner));
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isQueuedPhoto).map((item) => {
    const kept: QueuedPhoto = {
      ...item,
      attempts: typeof item.attempts === 'number' ? item.attempts : 0,
      state: item.state === 'reading' ? 'waiting' : item.state,
    };
    if (kept.waitReason === 'network') delete kept.retryAt;
    return kept;
  });
}

export function writeQueue(owner: string, items: readonly QueuedPhoto[]): void {
  if (items.length === 0) removeItem(queueKey(owner));
  else setString(queueKey(owner), JSON.stringify(items));
}
