import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { logger } from '@/platform/logger';
import { uploadReceipt } from '@/services/receipt-service';
import { getOwn } from '@/services/user-service';
import { saveUserInfo } from '@/store/auth-slice';
import { useAppSelector } from '@/store/hooks';
import { connectionReturned } from '@/store/queue-slice';
import type { AppStore } from '@/store/store';

import { watchConnection } from './network-state';
import { openQueue } from './queue-actions';
import { queueOwner } from './queue-owner';
import { photoAddress } from './queue-photos';
import { startQueueUploader } from './queue-uploader';

/** Mounted once by the root: opens the list of whoever is signed in and uploads it in the background. */
export function CaptureQueueHost() {
  const store = useStore() as AppStore;
  const owner = useAppSelector((state) => queueOwner(state.auth));
  const previousOwner = useRef<string | null>(null);

  useEffect(() => {
    openQueue(store, owner, previousOwner.current);
    if (owner) previousOwner.current = owner;
  }, [store, owner]);

  useEffect(() => {
    let online = true;
    const uploader = startQueueUploader({
      store,
      upload: (userId, file) => uploadReceipt(userId as number | undefined, file),
      photoAddress,
      isOnline: () => online,
      // A start without the backend leaves the session without its user record, which the
      // receipts tab needs; once the backend reads photos again, it is fetched.
      onRead: () => {
        const { auth } = store.getState();
        if (!auth.token || auth.userInfo) return;
        getOwn()
          .then((record) => record && store.dispatch(saveUserInfo({ userInfo: record })))
          .catch((error: unknown) => logger.error('getUserInfo hatası:', error instanceof Error ? error.message : error));
      },
    });
    const stopWatching = watchConnection((now) => {
      const returned = now && !online;
      online = now;
      if (returned) store.dispatch(connectionReturned());
      uploader.wake();
    });
    return () => {
      stopWatching();
      uploader.stop();
    };
  }, [store]);

  return null;
}
