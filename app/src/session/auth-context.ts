/*
 * Defines the React context through which components read the session and call its operations. Its
 * default is null, which useAuth turns into an error, so a component outside the provider fails at
 * once and the others need no null check.
 */
import type { User } from 'firebase/auth';
import { createContext, useContext } from 'react';

// A user set by `setCustomUser` while the identity provider has none.
export type CustomUser = Record<string, unknown>;
/**
 * CustomUser is an open record, so a field read off this union, such as uid, is unknown until
 * narrowed.
 */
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

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
