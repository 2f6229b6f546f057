/*
 * Holds the session state for the component tree and publishes it, with the operations that change
 * it, as one context value. Restoring, provider sign-in and the notice operations live in hooks
 * that are handed setters from here, so they report into the same state. A token taken by
 * setCustomUser goes to local state, the store and the default request authorization together,
 * while sign-out and guest entry clear that authorization before they change the route.
 */
import { router } from 'expo-router';
import type { User } from 'firebase/auth';
import { useCallback, useMemo, useRef, useState, type PropsWithChildren } from 'react';

import { setDefaultAuthorization, SIGN_IN_ROUTE } from '@/services/request';
import { useAppDispatch } from '@/store/hooks';
import { setGuest, setToken } from '@/store/auth-slice';

import { AuthContext, type AuthContextValue, type CustomUser, type SessionUser } from './auth-context';
import { endBackendSession, logOutOfBackend } from './end-backend-session';
import { configureGoogleSignIn, signOutOfGoogle } from './google-sign-in';
import { currentProviderUser, loadIdentity } from './identity';
import { hasStoredIdentity } from './stored-identity';
import { useErrorRecord } from './use-error-record';
import { useNoticeOperations } from './use-notice-operations';
import { useProviderSignIn } from './use-provider-sign-in';
import { useSessionRestore } from './use-session-restore';
import { useUserRecordWatcher } from './use-user-record-watcher';

export { useAuth, type AuthContextValue, type CustomUser, type SessionUser } from './auth-context';

// Runs once, when this module is first imported, so the call comes before the provider's first
// render.
configureGoogleSignIn();

export function AuthProvider({ children }: PropsWithChildren) {
  const dispatch = useAppDispatch();

  // Provider and custom users are kept apart; the published user is the provider's when there is
  // one, otherwise the custom one.
  const [providerUser, setProviderUser] = useState<User | null>(null);
  const [customUser, setCustomUserState] = useState<CustomUser | null>(null);
  const [idToken, setIdToken] = useState<string | null>(null);
  // A visitor with no provider session stored has nothing to wait for, so the session manager
  // is ready from its first draw and the start-up gate need not wait a pass for it.
  const [isRestoring] = useState(hasStoredIdentity);
  const [initialized, setInitialized] = useState(!isRestoring);
  const [tokenLoadCompleted, setTokenLoadCompleted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Mirrors initialized so that continueAsGuest can read the latest value without depending on it
  // and being rebuilt when it changes.
  const initializedRef = useRef(!isRestoring);

  const markInitialized = useCallback(() => {
    initializedRef.current = true;
    setInitialized(true);
  }, []);

  const { error, handleError } = useErrorRecord(setIdToken);
  useSessionRestore({ isRestoring, setIdToken, setProviderUser, setTokenLoadCompleted, markInitialized });
  useUserRecordWatcher(tokenLoadCompleted);

  // The steps run in order and a throw at one skips the rest: if the provider's signOut rejects,
  // the stored backend keys, the request authorization and the route stay as they were, and
  // handleError gets the failure.
  const signOutHandler = useCallback(async () => {
    setIsLoading(true);
    try {
      await signOutOfGoogle();
      const { auth, signOut } = await loadIdentity();
      await signOut(auth);
      dispatch(setGuest(false));
      // Before the keys go, while the token to end is still at hand.
      await logOutOfBackend();
      await endBackendSession(dispatch);
      setDefaultAuthorization(null);
      setTokenLoadCompleted(false);
      router.replace(SIGN_IN_ROUTE);
    } catch (failure) {
      handleError(failure);
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, handleError]);

  const { signInWithGoogle, signInWithApple } = useProviderSignIn({
    setIsLoading,
    setTokenLoadCompleted,
    handleError,
    signOutHandler,
  });

  const continueAsGuest = useCallback(async () => {
    setIsLoading(true);
    try {
      dispatch(setGuest(true));
      setDefaultAuthorization(null);
      // A guest may enter while a restore is still running, so readiness is settled here instead
      // of waiting for it.
      if (!initializedRef.current) markInitialized();
      router.replace('/');
    } catch {
      // A guest may look around even if the move failed.
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, markInitialized]);

  const { signIn, signUp, signUpAnonymously, sendNewPasswordLink } = useNoticeOperations({ setIsLoading, handleError });

  const setCustomUser = useCallback(
    (user: SessionUser | null | undefined, customToken: string | null | undefined) => {
      // Both parts are required: a user with a null or empty token changes nothing, so this call
      // cannot leave half a session behind.
      if (!user || !customToken) return;
      setCustomUserState(user as CustomUser);
      setIdToken(customToken);
      dispatch(setToken(customToken));
      setDefaultAuthorization(customToken);
      // With a provider user present, the readiness flag is left as it is.
      if (!currentProviderUser()) markInitialized();
    },
    [dispatch, markInitialized],
  );

  const handleShowPassword = useCallback(() => setShowPassword((shown) => !shown), []);

  // Consumers redraw for a new value object, so one is built only when a listed entry changes. A
  // field added to the object must join the list too, or consumers could keep its old value.
  const value = useMemo<AuthContextValue>(
    () => ({
      user: providerUser ?? customUser,
      idToken,
      initialized,
      tokenLoadCompleted,
      isLoading,
      error,
      showPassword,
      signInWithGoogle,
      signInWithApple,
      continueAsGuest,
      signOutHandler,
      signIn,
      signUp,
      sendNewPasswordLink,
      signUpAnonymously,
      setCustomUser,
      handleError,
      handleShowPassword,
    }),
    [
      providerUser,
      customUser,
      idToken,
      initialized,
      tokenLoadCompleted,
      isLoading,
      error,
      showPassword,
      signInWithGoogle,
      signInWithApple,
      continueAsGuest,
      signOutHandler,
      signIn,
      signUp,
      sendNewPasswordLink,
      signUpAnonymously,
      setCustomUser,
      handleError,
      handleShowPassword,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
