/*
 * Gives the session manager its email, anonymous and password-reset actions, all run through one
 * wrapper. The wrapper owns the notice, the loading flag and the failure handling, so each action
 * holds just its provider calls. The returned promises also resolve after a recorded failure, so a
 * caller cannot tell success from the promise alone.
 */
import { useCallback } from 'react';

import { showToast } from '@/storage/notices';

import { loadIdentity } from './identity';

type NoticeOperationDeps = {
  setIsLoading: (isLoading: boolean) => void;
  handleError: (failure: unknown) => void;
};

// The identity-provider-only operations: each shows its notice, then runs under `isLoading`
// and records its failure instead of passing it on. None obtains backend tokens.
export function useNoticeOperations({ setIsLoading, handleError }: NoticeOperationDeps) {
  const runWithNotice = useCallback(
    async (notice: string, operation: () => Promise<unknown>) => {
      showToast(notice, 'info');
      setIsLoading(true);
      try {
        // Awaited rather than returned, so that a rejection reaches the catch below and loading
        // lasts until the operation settles.
        await operation();
      } catch (failure) {
        handleError(failure);
      } finally {
        setIsLoading(false);
      }
    },
    [setIsLoading, handleError],
  );

  const signIn = useCallback(
    (email: string, password: string) =>
      runWithNotice('Signing in', async () => {
        // Loaded inside the operation, so a provider that fails to load is recorded like a
        // rejected sign-in.
        const { auth, signInWithEmailAndPassword } = await loadIdentity();
        await signInWithEmailAndPassword(auth, email, password);
      }),
    [runWithNotice],
  );

  const signUp = useCallback(
    (email: string, password: string) =>
      runWithNotice('Signing up', async () => {
        const { auth, createUserWithEmailAndPassword, sendEmailVerification } = await loadIdentity();
        const created = await createUserWithEmailAndPassword(auth, email, password);
        // The account already exists here; if sending the mail fails, the error is recorded but
        // the account is not undone.
        if (created.user) await sendEmailVerification(created.user);
      }),
    [runWithNotice],
  );

  const signUpAnonymously = useCallback(
    () =>
      runWithNotice('Signing up anonymously', async () => {
        const { auth, signInAnonymously } = await loadIdentity();
        await signInAnonymously(auth);
      }),
    [runWithNotice],
  );

  const sendNewPasswordLink = useCallback(
    (email: string) =>
      runWithNotice('Sending reset password link', async () => {
        const { auth, sendPasswordResetEmail } = await loadIdentity();
        await sendPasswordResetEmail(auth, email);
      }),
    [runWithNotice],
  );

  return { signIn, signUp, signUpAnonymously, sendNewPasswordLink };
}
