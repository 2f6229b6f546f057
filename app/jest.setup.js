// Native modules that cannot run under Node are mocked here, once for every test.

/* global jest */

// Build settings reach the app through the embedded app config, as on a phone.
jest.mock('expo-constants', () => {
  const constants = jest.requireActual('expo-constants');
  constants.default.__rawManifest_TEST = jest.requireActual('./app.config').default;
  return constants;
});

// Animations: worklets run on the JS thread under Jest, and reanimated's matchers
// (toHaveAnimatedStyle) become available.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// The test renderer lays nothing out. As the long list's own test set-up does (whose other half
// does not fit this version), its measurements give a 400×900 window and rows 100 high, so it
// draws the rows of its window as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));

// react-native-mmkv keeps an in-memory store under jest and only needs Nitro when it opens a
// native instance, which never happens here.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name) => {
      throw new Error(`Nitro module ${name} is not available under jest`);
    },
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- Session: Google Sign-In's native module, through the library's own mock of it.
const googleSignIn = require('node:path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
require(`${googleSignIn}/jest/build/jest/setup.js`);

// --- The phone's keychain: an in-memory fake with expo-secure-store's calls and key rule.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  const checked = (key) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    getItemAsync: async (key) => values.get(checked(key)) ?? null,
    setItemAsync: async (key, value) => {
      values.set(checked(key), value);
    },
    deleteItemAsync: async (key) => {
      values.delete(checked(key));
    },
    // Not part of the module: lets a test start from an empty keychain.
    __clear: () => values.clear(),
  };
});

// The connection state's native module, through the library's own mock of it (always connected).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
