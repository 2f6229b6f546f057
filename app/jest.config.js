const path = require('node:path');

// The identity provider's ESM build imports one .mjs file, which the preset does not transform.
const firebaseUtil = path.dirname(require.resolve('@firebase/util/package.json'));

const base = {
  preset: 'jest-expo',
  moduleNameMapper: { '^\\./postinstall\\.mjs$': path.join(firebaseUtil, 'dist', 'postinstall.js') },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux|firebase|@firebase/.*|i18next|react-i18next|@gorhom/.*|lottie-react-native|react-native-toast-message|standard-navigation)',
  ],
};

// Tests named *.integration.test.* talk to the Auth emulator and a backend, which the global
// setup starts once for the run, and only when such a test is selected.
const integration = /\.integration\.test\.[jt]sx?$/.source;

module.exports = {
  projects: [
    { ...base, displayName: 'app', testPathIgnorePatterns: [...base.testPathIgnorePatterns, integration] },
    {
      ...base,
      displayName: 'integration',
      testRegex: integration,
      setupFiles: [...base.setupFiles, '<rootDir>/jest.integration-setup.js'],
      globalSetup: '<rootDir>/jest.global-setup.js',
      globalTeardown: '<rootDir>/jest.global-teardown.js',
    },
  ],
};
