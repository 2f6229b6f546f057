import { startRoute } from './start-screen';

// Runs before the router is loaded, which reads the page's address once as it loads: a visitor
// the start-up gate would move at once starts on the screen it would move them to, so the first
// pass draws that screen instead of an empty page under the start-up cover. The address is
// replaced, not added, as the gate's move replaces it.
const target = startRoute(window.location.pathname);
if (target) window.history.replaceState(window.history.state, '', target);
