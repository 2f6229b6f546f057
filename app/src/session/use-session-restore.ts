import type { User } from 'firebase/auth';
import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { loadAxios } from '@/services/axios-client';
import { loggableError } from '@/services/request';
import { getOwn } from '@/services/user-service';
import { useAppDispatch } from '@/store/hooks';
import { saveUserInfo } from '@/store/auth-slice';

import { restoreBackendSession } from './backend-session';
import { loadIdentity, whenIdentityLoaded } from './identity';

const USER_FETCH_DELAY_MS = 1000;

type SessionRestoreSetters = {
  /** A provider session is stored and comes back once the provider is loaded. */
  isRestoring: boolean;
  setIdToken: (token: string | null) => void;
  setProviderUser: (user: User | null) => void;
  setTokenLoadCompleted: (completed: boolean) => void;
  markInitialized: () => void;
};

// Restore at start, and the identity provider's watchers for as long as the session manager lives.
// A visitor with no provider session stored is not kept waiting for the provider's code (the
// session manager starts out ready), and the watchers start whenever the provider is loaded.
export function useSessionRestore({ isRestoring, setIdToken, setProviderUser, setTokenLoadCompleted, markInitialized }: SessionRestoreSetters) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let active = true;
    let userFetch: ReturnType<typeof setTimeout> | undefined;
    let stopWatches: (() => void)[] = [];

    const stopWaiting = whenIdentityLoaded(({ auth, onAuthStateChanged, onIdTokenChanged }) => {
      if (!active) return;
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
      stopWatches = [stopUserWatch, stopTokenWatch];
    });

    const noProvider = { currentUser: null };
    // The restored session asks the backend next; its request library is fetched beside the provider.
    if (isRestoring) loadAxios().catch(() => undefined);
    const providerAuth = isRestoring
      ? loadIdentity().then(
          ({ auth }) => auth,
          (loadFailure: unknown) => {
            // Without the provider the session cannot come back; the visitor starts signed out
            // rather than waiting for ever.
            logger.error('The identity provider did not load:', loadFailure);
            if (active) markInitialized();
            return noProvider;
          },
        )
      : Promise.resolve(noProvider);

    providerAuth
      .then((identity) => restoreBackendSession(dispatch, identity))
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

    return () => {
      active = false;
      if (userFetch) clearTimeout(userFetch);
      stopWaiting();
      for (const stop of stopWatches) stop();
    };
  }, [isRestoring, dispatch, setIdToken, setProviderUser, setTokenLoadCompleted, markInitialized]);
}
