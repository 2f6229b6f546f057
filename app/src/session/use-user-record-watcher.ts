import { useEffect } from 'react';

import { getOwn } from '@/services/user-service';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { saveUserInfo } from '@/store/auth-slice';

// Fetches the own user record whenever a completed restore meets an authenticated store with a
// token; failures are silent, the restore and the sign-in flows log their own.
export function useUserRecordWatcher(tokenLoadCompleted: boolean) {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const token = useAppSelector((state) => state.auth.token);

  useEffect(() => {
    if (!tokenLoadCompleted || !isAuthenticated || !token) return;
    getOwn()
      .then((record) => dispatch(saveUserInfo({ userInfo: record })))
      .catch(() => undefined);
  }, [dispatch, tokenLoadCompleted, isAuthenticated, token]);
}
