import type { PropsWithChildren } from 'react';
import { Provider } from 'react-redux';

import type { AuthState, clearAuth, updateTokens } from '@/store/auth-slice';
import { store } from '@/store/store';
import type {
  setCurrentLanguage,
  setTranslation,
  setTranslationError,
  setTranslationLoading,
  setTranslationVersions,
  TranslationEntry,
} from '@/store/translation-slice';

// The application's one store. Screens take it from the provider (useAppSelector,
// useAppDispatch); code outside React (the request layer, the service calls, the localisation
// engine) reads and changes it through the functions below, and nothing else reaches it.

export function AppStateProvider({ children }: PropsWithChildren) {
  return <Provider store={store}>{children}</Provider>;
}

/** The session as the store holds it now. */
export const currentAuth = (): AuthState => store.getState().auth;

/** The language the texts are shown in, as the store holds it. */
export const currentLanguage = (): string => store.getState().translation.currentLanguage;

/** The texts the store keeps of one language, if any. */
export const keptTexts = (language: string): TranslationEntry | undefined => store.getState().translation.languages[language];

type OutsideReactAction = ReturnType<
  | typeof clearAuth
  | typeof updateTokens
  | typeof setCurrentLanguage
  | typeof setTranslation
  | typeof setTranslationError
  | typeof setTranslationLoading
  | typeof setTranslationVersions
>;

/** The changes made outside React: the session's tokens and the languages' texts. */
export function dispatchToStore(action: OutsideReactAction): void {
  store.dispatch(action);
}
