// Diagnostic lines of the application. Everything that writes to the console goes through here,
// so callers never log by hand and the output can be silenced or redirected in one place.
export const logger = {
  log: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};
