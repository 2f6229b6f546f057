/** Limits that keep the backend answering under load and abuse. */
export type GuardSettings = {
  /** uploads admitted at once: being received, waiting for the reader or being read */
  readerQueueLimit: number;
  /**
   * uploads read at the same time: one for the local reader, which spreads each image over its
   * whole pool of OCR workers; the pool's size for the vision reader
   */
  readerConcurrency: number;
  /** requests per minute: any /api/ route per client address, the token exchange per address, uploads per user */
  rateLimits: { api: number; login: number; uploads: number };
  /** what fastify is told about proxies in front of it; false trusts none */
  trustProxy: boolean | string[] | ((address: string, hop: number) => boolean);
  /** origins whose pages may call the API; "loopback" stands for any loopback origin on any port */
  corsOrigins: string[];
};

type Env = Record<string, string | undefined>;

export class GuardSettingsError extends Error {}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new GuardSettingsError(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

/** "true" trusts every proxy, a number that many hops, anything else is a list of addresses or subnets. */
function trustProxyOf(raw: string | undefined): GuardSettings['trustProxy'] {
  const text = raw?.trim() ?? '';
  if (text === '' || text === '0' || text.toLowerCase() === 'false') return false;
  if (text.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    return (_address, hop) => hop < hops;
  }
  return text.split(',').map((item) => item.trim()).filter(Boolean);
}

export const LOOPBACK_ORIGINS = 'loopback';

/** The guards sized to the receipt reader: its kind and its pool of workers. */
export function guardSettingsFromEnv(env: Env, { poolSize, kind }: { poolSize: number; kind: string }): GuardSettings {
  const origins = (env.CORS_ORIGINS ?? '').split(',').map((item) => item.trim().replace(/\/+$/, '')).filter(Boolean);
  const readerQueueLimit = wholeNumber(env, 'READER_QUEUE_LIMIT', poolSize * 4);
  return {
    readerQueueLimit,
    // With queued reading the workers read; this process only hands the images over.
    readerConcurrency: env.READER_MODE?.trim() === 'queue' ? readerQueueLimit : kind === 'local' ? 1 : poolSize,
    rateLimits: {
      api: wholeNumber(env, 'RATE_LIMIT_API_PER_MINUTE', 1200),
      login: wholeNumber(env, 'RATE_LIMIT_LOGIN_PER_MINUTE', 60),
      uploads: wholeNumber(env, 'RATE_LIMIT_UPLOADS_PER_MINUTE', 60),
    },
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    corsOrigins: origins.length > 0 ? origins : [LOOPBACK_ORIGINS],
  };
}
