/* global afterEach, beforeAll, jest */
const Feather = require('@expo/vector-icons/Feather').default;
const Ionicons = require('@expo/vector-icons/Ionicons').default;
const { settleScreens } = require('./test-support/settle-before-cleanup');

// Screen tests wait for several renders; on a busy machine the first test of a file also pays
// for loading its modules, which alone can pass jest's 5 s.
jest.setTimeout(15000);

// An icon set loads its font when its first icon mounts and redraws once the font is there,
// after the render the test awaited, outside any act(). A phone has the font by its second
// screen; the tests start there.
beforeAll(() => Promise.all([Feather.loadFont(), Ionicons.loadFont()]));

// Declared before any test file's hooks, so it runs before the testing library's clean-up.
afterEach(() => settleScreens());

// The store's development checks warn when one of them takes longer than 32 ms, which says how
// busy the machine running the tests is, not how the code behaves; those lines alone are dropped.
const warn = console.warn;
const SLOW_CHECK = /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold/;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && SLOW_CHECK.test(args[0])) return;
  warn(...args);
};
