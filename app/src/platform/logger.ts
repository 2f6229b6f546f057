// Diagnostic lines of the application. Everything that writes to the console goes through here,
// so callers never log by hand and the output can be silenced or redirected in one place.
//
// Every line written here is about a failure the app has already dealt with (and, where the user
// must know, shown in an alert). In development the error overlay takes over console.error (and,
// on phones, console.warn) and would cover the screen for each of them, taking taps until
// dismissed; so there they go out at info level, marked with their level, and the overlay is left
// to what nobody handled.
const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const logger = {
  log: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => (isDevelopment ? console.info('[warn]', ...args) : console.warn(...args)),
  error: (...args: unknown[]): void => (isDevelopment ? console.info('[error]', ...args) : console.error(...args)),
};
