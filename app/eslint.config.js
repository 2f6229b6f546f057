// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package root holds every icon set; one set per import keeps the others out of the bundle.
const iconSets = { name: '@expo/vector-icons', message: "Import one set, e.g. '@expo/vector-icons/Ionicons'." };

// Imports run one way: routes -> areas -> session, capture, localisation -> services -> store,
// storage, platform; controls -> theme. No area imports another area: what two share moves to
// controls or an infrastructure folder.
const areas = ['onboarding', 'sign-in', 'scan', 'review', 'archive', 'settings', 'not-found'];
const middle = ['session', 'capture', 'localisation'];
const above = {
  areas: ['app'],
  middle: ['app', ...areas],
  services: ['app', ...areas, ...middle, 'controls'],
  // The store does no I/O: it does not reach the device's stores either.
  store: ['app', ...areas, ...middle, 'services', 'controls', 'theme', 'storage'],
  storage: ['app', ...areas, ...middle, 'services', 'store', 'controls'],
  platform: ['app', ...areas, ...middle, 'services', 'store', 'storage', 'controls'],
  controls: ['app', ...areas, ...middle, 'services', 'store', 'storage'],
  theme: ['app', ...areas, ...middle, 'services', 'controls'],
};

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**', 'test-support/**'];
const testSupport = {
  group: ['@/test-support/*', '**/test-support/*'],
  message: 'Test helpers are for tests only.',
};

// The store singleton is reached from one module: it gives the root its provider and code
// outside React what it reads and changes.
const storeReaders = ['src/store/app-state.tsx'];
const storeSingleton = {
  name: '@/store/store',
  importNames: ['store'],
  message: 'Components take the store from its provider (useAppSelector, useAppDispatch); code outside React uses @/store/app-state.',
};

function importRule(forbidden, message, paths) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths,
        patterns: [
          testSupport,
          ...(forbidden.length ? [{ group: forbidden.map((folder) => `@/${folder}/*`), message }] : []),
        ],
      },
    ],
  };
}

function restrict(folders, forbidden, message) {
  const files = folders.map((folder) => `src/${folder}/**`);
  const readers = storeReaders.filter((file) => folders.some((folder) => file.startsWith(`src/${folder}/`)));
  return [
    { files, ignores: [...testFiles, ...readers], rules: importRule(forbidden, message, [iconSets, storeSingleton]) },
    ...(readers.length ? [{ files: readers, rules: importRule(forbidden, message, [iconSets]) }] : []),
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [iconSets] }],
    },
  },
  ...restrict(['app'], [], ''),
  ...areas.flatMap((area) =>
    restrict([area], [...above.areas, ...areas.filter((other) => other !== area)], 'Areas take from the folders below them, never from a route or another area.'),
  ),
  ...restrict(middle, above.middle, 'Session, capture and localisation know no route or area.'),
  ...restrict(['services'], above.services, 'Services know no screen, session manager or control.'),
  ...restrict(['store'], above.store, 'The store knows no screen, service or capture code, and writes nothing to the device.'),
  ...restrict(['storage'], above.storage, 'Storage sits below the store.'),
  ...restrict(['platform'], above.platform, 'Platform modules sit at the bottom.'),
  ...restrict(['controls'], above.controls, 'Controls draw and never fetch: they take from theme and platform only.'),
  ...restrict(['theme'], above.theme, 'The theme reads its slice of the store, nothing above it.'),
]);
