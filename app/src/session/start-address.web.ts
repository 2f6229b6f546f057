import { startRoute } from './start-screen';

// Runs before the router is loaded, which reads the page's address once as it loads: a new
// visitor whom the start-up gate would move to onboarding at once starts there, so the first pass
// draws onboarding instead of an empty page under the start-up cover. The address is replaced,
// not added, as the gate's move replaces it.
const target = startRoute(window.location.pathname);
if (target) window.history.replaceState(window.history.state, '', target);
