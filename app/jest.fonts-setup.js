// An icon set loads its font when its first icon mounts and redraws once the font is there,
// after the render the test awaited, outside any act(). A phone has the font by its second
// screen; the tests start there.
/* global beforeAll */
const Feather = require('@expo/vector-icons/Feather').default;
const Ionicons = require('@expo/vector-icons/Ionicons').default;

beforeAll(() => Promise.all([Feather.loadFont(), Ionicons.loadFont()]));
