/**
 * Stops the process dead at a named point when CRASH_POINT names it, so a test can show that
 * a kill at that instant leaves nothing unsafe behind. Without the setting it does nothing.
 */
export function crashPoint(name: string): void {
  if (process.env.CRASH_POINT !== name) return;
  process.stderr.write(`crash point ${name} reached\n`);
  process.kill(process.pid, 'SIGKILL');
}
