const SECRET_NAME = /authorization|cookie|token|secret|password|api[-_]?key/i;
const CENSORED = '[redacted]';
const MAX_DEPTH = 6;

/** A copy of a log line's fields with every value whose name sounds like a credential censored. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  // Requests, errors and the like keep their own serializers; only plain records are looked into.
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_NAME.test(key) && field !== undefined && field !== null ? CENSORED : redactSecrets(field, depth + 1);
  }
  return copy;
}

/**
 * An address fit for the logs: identity tokens, which travel in the token-exchange address,
 * and image names, which are the images' access keys, are left out.
 */
export function loggableUrl(url: string): string {
  return url
    .replace(/^(\/api\/auth\/login-[a-z]+\/).*$/i, '$1[hidden]')
    .replace(/^(\/files\/)[^?#]*/i, '$1[hidden]');
}
