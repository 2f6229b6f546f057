/*
 * Runs the Google and Apple sign-ins from the native prompt to a stored backend session and a user
 * record in the store. Both flows share one step that keeps the backend tokens, and both report a
 * failure before ending the backend session. The order matters: the tokens are in place before the
 * own record is requested, and loading ends only after any clean-up has settled.
 */
import { useCallback } from 'react';

import { logger } from '@/platform/logger';
import type { LoginType } from '@/store/user-record';
import { authenticateWithProvider, loggableError, setDefaultAuthorization } from '@/services/request';
import { getOwn } from '@/services/user-service';
import { useAppDispatch } from '@/store/hooks';
import { saveUserInfo, setAuthData } from '@/store/auth-slice';

import { signInToApple } from './apple-sign-in';
import { endBackendSession } from './end-backend-session';
import { checkPlayServices, signInToGoogle } from './google-sign-in';
import { loadIdentity } from './identity';
import { storeBackendSession } from './backend-session';
import { offerReactivation } from './reactivation-prompt';

type ProviderSignInDeps = {
  setIsLoading: (isLoading: boolean) => void;
  setTokenLoadCompleted: (completed: boolean) => void;
  handleError: (failure: unknown) => void;
  signOutHandler: () => Promise<void>;
};

/**
 * Writes the failure to the log in parts and then whole, one entry per line of the JSON. It works
 * on the result of loggableError, not on the raw failure.
 */
function logSignInFailure(failure: unknown) {
  const error = loggableError(failure);
  const detail = error as { message?: unknown; code?: unknown; name?: unknown } | null;
  logger.error('🚨 [DEBUG] Google sign-in error:', error);
  logger.error('🚨 [DEBUG] Message:', detail?.message);
  logger.error('🚨 [DEBUG] Code:', detail?.code);
  logger.error('🚨 [DEBUG] Name:', detail?.name);
  let whole: string;
  try {
    // An Error's message and stack are not enumerable, so plain JSON.stringify would omit them;
    // naming the own properties brings them in. The same list also filters nested objects. For
    // undefined, stringify returns undefined and String(error) steps in; a circular value throws
    // and ends in the catch.
    whole = JSON.stringify(error, Object.getOwnPropertyNames(error ?? {}), 2) ?? String(error);
  } catch {
    whole = String(error);
  }
  for (const line of whole.split('\n')) logger.error(`🚨 [DEBUG] ${line}`);
}

// Google and Apple sign-in: the identity provider first, then the backend's tokens for its
// identity token, then the own user record. A failure anywhere clears the backend session.
export function useProviderSignIn({ setIsLoading, setTokenLoadCompleted, handleError, signOutHandler }: ProviderSignInDeps) {
  const dispatch = useAppDispatch();

  // Puts the backend tokens in the store, the request default and storage, in that order. If
  // storing rejects, the completed flag is not set here and the rejection reaches the calling
  // flow's catch, which ends the session.
  const keepBackendSession = useCallback(
    async (accessToken: string, refreshToken: string | null, loginType: LoginType) => {
      dispatch(setAuthData({ token: accessToken, refreshToken, loginType }));
      setDefaultAuthorization(accessToken);
      await storeBackendSession(accessToken, refreshToken, loginType);
      setTokenLoadCompleted(true);
    },
    [dispatch, setTokenLoadCompleted],
  );

  const signInWithGoogle = useCallback(async () => {
    setIsLoading(true);
    try {
      await checkPlayServices();
      const googleIdToken = await signInToGoogle();
      // A missing token is turned into a throw, so it takes the same path as other failures:
      // logged, recorded, session ended.
      if (!googleIdToken) {
        logger.error('🚨 [DEBUG] ID Token bulunamadı!');
        throw new Error('No ID token found');
      }
      const { auth, GoogleAuthProvider, signInWithCredential } = await loadIdentity();
      const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(googleIdToken));
      // The backend gets Google's own ID token, the same one that made the provider credential,
      // not a token issued by Firebase.
      const tokens = await authenticateWithProvider(googleIdToken, 'google');
      // Checked before anything is kept, so a reply without a token never reaches the store or
      // storage.
      if (!credential.user || !tokens.token) throw new Error('Firebase user not found after authentication');
      await keepBackendSession(tokens.token, tokens.refreshToken, 'google');

      const record = await getOwn();
      // Null and undefined both mean that no deletion was requested. With any other value the
      // record is not saved here but handed to the reactivation prompt, together with the means to
      // sign out.
      if (record.deleteRequestDate === null || record.deleteRequestDate === undefined) {
        dispatch(saveUserInfo({ userInfo: record }));
      } else {
        offerReactivation(record, dispatch, signOutHandler);
      }
    } catch (failure) {
      logSignInFailure(failure);
      handleError(failure);
      // Needed even for late failures: if getOwn rejects, the tokens have already been kept by
      // then.
      await endBackendSession(dispatch);
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, setIsLoading, handleError, keepBackendSession, signOutHandler]);

  const signInWithApple = useCallback(async () => {
    setIsLoading(true);
    try {
      const apple = await signInToApple();
      if (!apple.identityToken) throw new Error('Apple authentication failed');
      const { auth, OAuthProvider, signInWithCredential } = await loadIdentity();
      const credential = new OAuthProvider('apple.com').credential({
        idToken: apple.identityToken,
        accessToken: apple.authorizationCode ?? '',
      });
      await signInWithCredential(auth, credential);
      const tokens = await authenticateWithProvider(apple.identityToken, 'apple');
      // Reads the user from the auth object after the backend call, where the Google flow uses the
      // credential result.
      if (!auth.currentUser || !tokens.token) throw new Error('Firebase user not found after Apple authentication');
      await keepBackendSession(tokens.token, tokens.refreshToken, 'apple');
      const record = await getOwn();
      dispatch(saveUserInfo({ userInfo: record }));
    } catch (failure) {
      handleError(failure);
      await endBackendSession(dispatch);
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, setIsLoading, handleError, keepBackendSession]);

  return { signInWithGoogle, signInWithApple };
}
