import { setAuthData } from '@/store/auth-slice';
import type { AppDispatch } from '@/store/store';

import { storeBackendSession } from './backend-session';

// Empties the backend session in the store and removes its persisted keys.
export async function endBackendSession(dispatch: AppDispatch) {
  dispatch(setAuthData({ token: null, refreshToken: null, loginType: null }));
  await storeBackendSession(null, null, null);
}
