/*
 * Creates the browser's auth instance on load, with sign-ins kept in local storage and popups able
 * to complete.
 */
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp, connectEmulatorWhenSet } from './firebase-config';

export const auth: Auth = connectEmulatorWhenSet(
  initializeAuth(firebaseApp(), {
    persistence: browserLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  }),
);
