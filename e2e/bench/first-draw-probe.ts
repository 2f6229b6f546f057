// Marks the moment the page first shows text: the first drawn screen of the application. The
// application draws the route it starts on under a plain cover until the visitor is on a screen
// they may see (a stored session that cannot be restored is moved to sign-in), so text under it
// is not shown. Profiled, the page also leaves a trace mark there and runs a CPU profile from its
// start to that moment (console.profile reaches the Profiler of a session that enabled it).
export function firstDrawProbe({ isProfiled = false } = {}): string {
  return `(() => {
  ${isProfiled ? "console.profile('start');" : ''}
  const check = () => {
    const root = document.getElementById('root');
    const isCovered = document.querySelector('[data-testid="startup-cover"]') !== null;
    if (root && !isCovered && root.innerText.trim().length > 0) {
      window.__firstDrawMs = performance.now();
      ${isProfiled ? "performance.mark('first-draw'); console.profileEnd('start');" : ''}
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  });
})();`;
}
