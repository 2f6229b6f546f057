/* global afterEach, beforeAll */
const Feather = require('@expo/vector-icons/Feather').default;
const Ionicons = require('@expo/vector-icons/Ionicons').default;
const { settleScreens } = require('./test-support/settle-before-cleanup');

// An icon set loads its font when its first icon mounts and redraws once the font is there,
// after the render the test awaited, outside any act(). A phone has the font by its second
// screen; the tests start there.
beforeAll(() => Promise.all([Feather.loadFont(), Ionicons.loadFont()]));

// Declared before any test file's hooks, so it runs before the testing library's clean-up.
afterEach(() => settleScreens());
