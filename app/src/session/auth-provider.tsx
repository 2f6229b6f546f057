import { router } from 'expo-router';
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import type { LoginType, UserRecord } from '@/services/records';
import { authenticateWithProvider, loggableError, setDefaultAuthorization, SIGN_IN_ROUTE } from '@/services/request';
import { changeAccountStatus, getOwn } from '@/services/user-service';
import { showToast } from '@/storage/notices';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { saveUserInfo, setAuthData, setGuest, setToken } from '@/store/auth-slice';
import type { AppDispatch } from '@/store/store';

import { signInToApple } from './apple-sign-in';
import { auth } from './firebase';
import { checkPlayServices, configureGoogleSignIn, signInToGoogle, signOutOfGoogle } from './google-sign-in';
import { restoreBackendSession, storeBackendSession } from './backend-session';
import { reactivationMessage, REACTIVATION_TITLE } from './reactivation';

// A user set by `setCustomUser` while the identity provider has none.
export type CustomUser = Record<string, unknown>;
export type SessionUser = User | CustomUser;

export type AuthContextValue = {
  user: SessionUser | null;
  idToken: string | null;
  initialized: boolean;
  tokenLoadCompleted: boolean;
  isLoading: boolean;
  error: string | null;
  showPassword: boolean;
  signInWithGoogle: () => Promise<void>;
  signInWithApple: () => Promise<void>;
  continueAsGuest: () => Promise<void>;
  signOutHandler: () => Promise<void>;
  signIn: (email: string, password: string) => Promise<void>;
  signUp: (email: string, password: string) => Promise<void>;
  sendNewPasswordLink: (email: string) => Promise<void>;
  signUpAnonymously: () => Promise<void>;
  setCustomUser: (user: SessionUser | null | undefined, token: string | null | undefined) => void;
  handleError: (error: unknown) => void;
  handleShowPassword: () => void;
};

const AuthContext = createContext<AuthContextValue | null>(null);

configureGoogleSignIn();

export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : '';
  const start = text.indexOf('[auth/');
  if (start === -1) return text;
  const from = start + '[auth/'.length;
  const end = text.indexOf(']', from);
  const code = end === -1 ? '' : text.slice(from, end);
  return code || text;
}

function logSignInFailure(failure: unknown) {
  const error = loggableError(failure);
  const detail = error as { message?: unknown; code?: unknown; name?: unknown } | null;
  logger.error('🚨 [DEBUG] Google sign-in error:', error);
  logger.error('🚨 [DEBUG] Message:', detail?.message);
  logger.error('🚨 [DEBUG] Code:', detail?.code);
  logger.error('🚨 [DEBUG] Name:', detail?.name);
  let whole: string;
  try {
    whole = JSON.stringify(error, Object.getOwnPropertyNames(error ?? {}), 2) ?? String(error);
  } catch {
    whole = String(error);
  }
  for (const line of whole.split('\n')) logger.error(`🚨 [DEBUG] ${line}`);
}

async function endBackendSession(dispatch: AppDispatch) {
  dispatch(setAuthData({ token: null, refreshToken: null, loginType: null }));
  await storeBackendSession(null, null, null);
}

export function AuthProvider({ children }: PropsWithChildren) {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const token = useAppSelector((state) => state.auth.token);

  const [providerUser, setProviderUser] = useState<User | null>(null);
  const [customUser, setCustomUserState] = useState<CustomUser | null>(null);
  const [idToken, setIdToken] = useState<string | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [tokenLoadCompleted, setTokenLoadCompleted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [showPassword, setShowPassword] = useState(false);
  const initializedRef = useRef(false);

  const markInitialized = useCallback(() => {
    initializedRef.current = true;
    setInitialized(true);
  }, []);

  const handleError = useCallback((failure: unknown) => {
    const message = (failure as { message?: unknown } | null)?.message;
    const text = typeof message === 'string' ? message : '';
    logger.error('Auth error:', loggableError(failure));
    if (text === 'AUTH_TOKEN_EXPIRED') {
      auth.currentUser
        ?.getIdToken(true)
        .then(setIdToken)
        .catch((refreshFailure: unknown) => logger.error('Token refresh failed:', refreshFailure));
      setError(text);
      return;
    }
    setError(errorText(failure));
  }, []);

  // Restore at start, and the identity provider's watchers for as long as the provider lives.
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
          }, 1000);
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
  }, [dispatch, markInitialized]);

  // The user-record watcher.
  useEffect(() => {
    if (!tokenLoadCompleted || !isAuthenticated || !token) return;
    getOwn()
      .then((record) => dispatch(saveUserInfo({ userInfo: record })))
      .catch(() => undefined);
  }, [dispatch, tokenLoadCompleted, isAuthenticated, token]);

  const signOutHandler = useCallback(async () => {
    setIsLoading(true);
    try {
      await signOutOfGoogle();
      await signOut(auth);
      dispatch(setGuest(false));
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

  const keepBackendSession = useCallback(
    async (accessToken: string, refreshToken: string | null, loginType: LoginType) => {
      dispatch(setAuthData({ token: accessToken, refreshToken, loginType }));
      setDefaultAuthorization(accessToken);
      await storeBackendSession(accessToken, refreshToken, loginType);
      setTokenLoadCompleted(true);
    },
    [dispatch],
  );

  const offerReactivation = useCallback(
    (record: UserRecord) => {
      showAlert(REACTIVATION_TITLE, reactivationMessage(record), [
        { text: 'Hayır', style: 'cancel', onPress: () => void signOutHandler() },
        {
          text: 'Evet',
          onPress: () => {
            changeAccountStatus({ userId: record.id, delete: false })
              .then((answer) => {
                if (answer === 'ACTIVATE_SUCCESS') dispatch(saveUserInfo({ userInfo: record }));
              })
              .catch(() => undefined);
          },
        },
      ]);
    },
    [dispatch, signOutHandler],
  );

  const signInWithGoogle = useCallback(async () => {
    setIsLoading(true);
    try {
      await checkPlayServices();
      const googleIdToken = await signInToGoogle();
      if (!googleIdToken) {
        logger.error('🚨 [DEBUG] ID Token bulunamadı!');
        throw new Error('No ID token found');
      }
      const credential = await signInWithCredential(auth, GoogleAuthProvider.credential(googleIdToken));
      const tokens = await authenticateWithProvider(googleIdToken, 'google');
      if (!credential.user || !tokens.token) throw new Error('Firebase user not found after authentication');
      await keepBackendSession(tokens.token, tokens.refreshToken, 'google');

      const record = await getOwn();
      if (record.deleteRequestDate === null || record.deleteRequestDate === undefined) {
        dispatch(saveUserInfo({ userInfo: record }));
      } else {
        offerReactivation(record);
      }
    } catch (failure) {
      logSignInFailure(failure);
      handleError(failure);
      await endBackendSession(dispatch);
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, handleError, keepBackendSession, offerReactivation]);

  const signInWithApple = useCallback(async () => {
    setIsLoading(true);
    try {
      const apple = await signInToApple();
      if (!apple.identityToken) throw new Error('Apple authentication failed');
      const credential = new OAuthProvider('apple.com').credential({
        idToken: apple.identityToken,
        accessToken: apple.authorizationCode ?? '',
      });
      await signInWithCredential(auth, credential);
      const tokens = await authenticateWithProvider(apple.identityToken, 'apple');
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
  }, [dispatch, handleError, keepBackendSession]);

  const continueAsGuest = useCallback(async () => {
    setIsLoading(true);
    try {
      dispatch(setGuest(true));
      setDefaultAuthorization(null);
      if (!initializedRef.current) markInitialized();
      router.replace('/');
    } catch {
      // A guest may look around even if the move failed.
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, markInitialized]);

  const runWithNotice = useCallback(
    async (notice: string, operation: () => Promise<unknown>) => {
      showToast(notice, 'info');
      setIsLoading(true);
      try {
        await operation();
      } catch (failure) {
        handleError(failure);
      } finally {
        setIsLoading(false);
      }
    },
    [handleError],
  );

  const signIn = useCallback(
    (email: string, password: string) =>
      runWithNotice('Signing in', () => signInWithEmailAndPassword(auth, email, password)),
    [runWithNotice],
  );

  const signUp = useCallback(
    (email: string, password: string) =>
      runWithNotice('Signing up', async () => {
        const created = await createUserWithEmailAndPassword(auth, email, password);
        if (created.user) await sendEmailVerification(created.user);
      }),
    [runWithNotice],
  );

  const signUpAnonymously = useCallback(
    () => runWithNotice('Signing up anonymously', () => signInAnonymously(auth)),
    [runWithNotice],
  );

  const sendNewPasswordLink = useCallback(
    (email: string) => runWithNotice('Sending reset password link', () => sendPasswordResetEmail(auth, email)),
    [runWithNotice],
  );

  const setCustomUser = useCallback(
    (user: SessionUser | null | undefined, customToken: string | null | undefined) => {
      if (!user || !customToken) return;
      setCustomUserState(user as CustomUser);
      setIdToken(customToken);
      dispatch(setToken(customToken));
      setDefaultAuthorization(customToken);
      if (!auth.currentUser) markInitialized();
    },
    [dispatch, markInitialized],
  );

  const handleShowPassword = useCallback(() => setShowPassword((shown) => !shown), []);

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

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
