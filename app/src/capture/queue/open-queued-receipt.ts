import type { useRouter } from 'expo-router';

import { asRouteParam, EDIT_RECEIPT_ROUTE, encodeRouteData } from '@/capture/route-data';
import type { QueuedPhoto } from '@/store/queue-slice';

/** Route parameter that ties the edit screen to the queued photo its record came from. */
export const QUEUED_PARAM = 'queued';

/** Opens the edit screen with what the backend read from a queued photo. */
export function openQueuedReceipt(router: Pick<ReturnType<typeof useRouter>, 'push' | 'replace'>, item: QueuedPhoto, how: 'push' | 'replace' = 'push'): void {
  if (!item.receipt) return;
  const params = { data: asRouteParam(encodeRouteData(item.receipt)), [QUEUED_PARAM]: item.id };
  router[how]({ pathname: EDIT_RECEIPT_ROUTE, params });
}

/** The first photo, other than `except`, whose receipt waits to be checked. */
export function nextReadyPhoto(items: readonly QueuedPhoto[], except?: string): QueuedPhoto | undefined {
  return items.find((item) => item.state === 'ready' && item.id !== except && item.receipt);
}
