import { onAuthStateChanged, onIdTokenChanged, type User } from 'firebase/auth';
import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { loggableError } from '@/services/request';
import { getOwn } from '@/services/user-service';
import { useAppDispatch } from '@/store/hooks';
import { saveUserInfo } from '@/store/auth-slice';

import { restoreBackendSession } from './backend-session';
import { auth } from './firebase';

const USER_FETCH_DELAY_MS = 1000;

type SessionRestoreSetters = {
  setIdToken: (token: string | null) => void;
  setProviderUser: (user: User | null) => void;
  setTokenLoadCompleted: (completed: boolean) => void;
  markInitialized: () => void;
};

// Restore at start, and the identity provider's watchers for as long as the session manager lives.
export function useSessionRestore({ setIdToken, setProviderUser, setTokenLoadCompleted, markInitialized }: SessionRestoreSetters) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let active = true;
    let userFetch: ReturnType<typeof setTimeout> | undefined;

    restoreBackendSession(dispatch, auth)
      .then((restored) => {
        if (!active) return;
        if (restored) {
          setIdToken(restored);
          userFetch = setTimeout(() => {
            getOwn()
              .then((record) => record && dispatch(saveUserInfo({ userInfo: record })))
              .catch((fetchFailure: unknown) => logger.error('getUserInfo hatası:', loggableError(fetchFailure)));
          }, USER_FETCH_DELAY_MS);
        }
      })
      .finally(() => {
        if (active) setTokenLoadCompleted(true);
      });

    const stopUserWatch = onAuthStateChanged(auth, (reported) => {
      setProviderUser(reported);
      markInitialized();
    });
    const stopTokenWatch = onIdTokenChanged(auth, (reported) => {
      if (!reported) {
        setIdToken(null);
        return;
      }
      reported
        .getIdToken()
        .then((fresh) => active && setIdToken(fresh))
        .catch((tokenFailure: unknown) => logger.error('getIdToken failed:', tokenFailure));
    });

    return () => {
      active = false;
      if (userFetch) clearTimeout(userFetch);
      stopUserWatch();
      stopTokenWatch();
    };
  }, [dispatch, setIdToken, setProviderUser, setTokenLoadCompleted, markInitialized]);
}
