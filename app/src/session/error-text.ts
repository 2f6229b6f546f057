// The identity provider's messages carry their code as "[auth/<code>]"; the code alone is kept.
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : '';
  const start = text.indexOf('[auth/');
  if (start === -1) return text;
  const from = start + '[auth/'.length;
  const end = text.indexOf(']', from);
  const code = end === -1 ? '' : text.slice(from, end);
  return code || text;
}
