import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { isLoopbackHost } from '../config.js';
import { LOOPBACK_ORIGINS } from './guard-settings.js';

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** Whether a page of this origin may read the API's answers. */
export function originAllowed(origin: string, allowed: string[]): boolean {
  const given = origin.replace(/\/+$/, '');
  return allowed.some((entry) => (entry === LOOPBACK_ORIGINS ? isLoopbackOrigin(given) : entry === given));
}

/**
 * The web build of the application runs on another origin. Only the origins of the allowlist
 * are named in the answer; any other gets no CORS header, so its pages cannot read the answers.
 */
export async function allowCrossOrigin(app: FastifyInstance, allowed: string[]) {
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && originAllowed(origin, allowed)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
    maxAge: 600,
    // A browser hides every header beyond a short safe list; the application's upload queue
    // reads Retry-After to pause as long as the backend asks.
    exposedHeaders: ['Retry-After'],
  });
}
