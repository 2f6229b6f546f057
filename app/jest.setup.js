// Native modules that cannot run under Node are mocked here, once for every test.

// Animations: worklets run on the JS thread under Jest, and reanimated's matchers
// (toHaveAnimatedStyle) become available.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
