import type { UnknownAction } from '@reduxjs/toolkit';

import { logger } from '@/platform/logger';
import { photoRemoved, photosQueued, queueOpened, type QueuedPhoto, type QueueState } from '@/store/queue-slice';

import { GUEST_OWNER } from './queue-owner';
import { keepQueueWritten } from './queue-persistence';
import { dropPhoto, keepPhoto } from './queue-photos';
import { readQueue, writeQueue } from './queue-storage';

type Store = { getState: () => { queue: QueueState }; dispatch: (action: UnknownAction) => unknown };

const newPhotoId = (now: number) => `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Shows the owner's list and keeps it written from then on. Photos a guest queued go with him
 * when he signs in from that guest visit; nobody else's list is ever read.
 */
export function openQueue(store: Store, owner: string | null, previousOwner: string | null): void {
  keepQueueWritten(store);
  if (!owner) {
    store.dispatch(queueOpened({ owner: null, items: [] }));
    return;
  }
  let items = readQueue(owner);
  if (previousOwner === GUEST_OWNER && owner !== GUEST_OWNER) {
    const brought = readQueue(GUEST_OWNER);
    if (brought.length > 0) {
      items = [...items, ...brought];
      writeQueue(owner, items);
      writeQueue(GUEST_OWNER, []);
    }
  }
  store.dispatch(queueOpened({ owner, items }));
}

/**
 * Compresses each photo, keeps the copy on the device and adds it to the open list, in the
 * given order. A photo that cannot be compressed or kept is left out; the rest still join.
 * Answers how many joined.
 */
export async function queuePhotos(
  store: Store,
  sources: readonly string[],
  compress: (uri: string) => Promise<string>,
  now: () => number = Date.now,
): Promise<number> {
  const owner = store.getState().queue.owner;
  if (!owner) throw new Error('No one to queue the photos for');
  let added = 0;
  for (const source of sources) {
    const addedAt = now();
    const id = newPhotoId(addedAt);
    try {
      await keepPhoto(id, await compress(source));
    } catch (error) {
      logger.error('Failed to queue a photo:', error);
      continue;
    }
    // Another user may have signed in during the compression: the photo is not his.
    if (store.getState().queue.owner !== owner) {
      await dropPhoto(id).catch(() => undefined);
      break;
    }
    const photo: QueuedPhoto = { id, addedAt, state: 'waiting', attempts: 0 };
    store.dispatch(photosQueued([photo]));
    added += 1;
  }
  return added;
}

/** Takes the photo off the open list and removes its copy: after its receipt was saved, or on the user's delete. */
export async function removeQueuedPhoto(store: Store, id: string): Promise<void> {
  store.dispatch(photoRemoved(id));
  try {
    await dropPhoto(id);
  } catch (error) {
    logger.error('Failed to remove a queued photo:', error);
  }
}
