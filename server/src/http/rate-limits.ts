/*
 * Counts requests in one-minute windows and turns one over its ceiling into a 429 ApiError. The
 * limiters are made once at registration, and two hooks run them through enforce: the address
 * ceilings as a request arrives, the upload ceiling just before the handler.
 */
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GuardSettings } from './guard-settings.js';
import { ApiError } from './errors.js';

const MINUTE_MS = 60_000;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

async function enforce(limiter: Limiter, request: FastifyRequest): Promise<void> {
  const result = await limiter(request);
  if (result.isAllowed || !result.isExceeded) return;
  // At least one second, so that neither the message nor Retry-After tells the caller to wait zero
  // seconds.
  const seconds = Math.max(1, result.ttlInSeconds);
  throw new ApiError(429, 'tooManyRequests', { description: 'tooManyRequestsDescription', values: { seconds }, retryAfterSeconds: seconds });
}

const isUpload = (request: FastifyRequest) => request.routeOptions.url?.startsWith('/api/receipt/upload-receipt') ?? false;

/**
 * Three ceilings, each counted on its own: every /api/ request per client address, the token
 * exchange per client address, and uploads per signed-in user (counted once the bearer token
 * has named the user).
 */
export async function rateLimits(app: FastifyInstance, limits: GuardSettings['rateLimits']) {
  // With global off the plugin limits no route by itself; only the hooks below do.
  await app.register(fastifyRateLimit, { global: false });
  const api = app.createRateLimit({ max: limits.api, timeWindow: MINUTE_MS, keyGenerator: (request) => request.ip });
  const login = app.createRateLimit({ max: limits.login, timeWindow: MINUTE_MS, keyGenerator: (request) => request.ip });
  const uploads = app.createRateLimit({
    max: limits.uploads,
    timeWindow: MINUTE_MS,
    keyGenerator: (request) => `user:${request.user?.id ?? request.ip}`,
  });

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    await enforce(api, request);
    // A sign-in request has already counted against the general ceiling, so it uses up both.
    if (request.url.startsWith('/api/auth/')) await enforce(login, request);
  });
  app.addHook('preHandler', async (request) => {
    if (isUpload(request)) await enforce(uploads, request);
  });
}
