import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeAuth, type Auth, type Persistence } from 'firebase/auth';

import { firebaseApp, connectEmulatorWhenSet } from './firebase-config';

// The React Native build of the identity provider exports this, but its public typings do not.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('@firebase/auth') as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

export const auth: Auth = connectEmulatorWhenSet(
  initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) }),
);
