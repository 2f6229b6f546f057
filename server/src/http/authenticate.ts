/*
 * Checks the bearer token of a request and leaves the user and session on it for the handlers. The
 * hook must run before currentUser or requireOwn, which rely on the user it sets. Failures are
 * thrown as ApiError: 401 without a valid sign-in, 403 for another user's data.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isSessionEnded } from '../auth/sessions.js';
import type { TokenService } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import type { User } from '../db/schema.js';
import { ApiError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
    /** the sign-in the bearer token belongs to */
    sessionId?: string;
  }
}

/** Every /api/ route but the public ones needs the backend's own bearer token. */
export function bearerAuthentication(db: Db, tokens: TokenService) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new ApiError(401, 'unauthorized');
    const claims = await tokens.verify(match[1]!);
    if (claims === null) throw new ApiError(401, 'invalidAccessToken');
    const user = await db.selectFrom('users').selectAll().where('id', '=', claims.userId).executeTakeFirst();
    // The row is read on each request, so raising tokenVersion from 0 to 1 refuses tokens carrying
    // 0 from the next request on.
    if (!user || user.tokenVersion !== claims.version) throw new ApiError(401, 'invalidAccessToken');
    // Ends one sign-in without touching the user's others.
    if (await isSessionEnded(db, claims.sessionId)) throw new ApiError(401, 'invalidAccessToken');
    request.user = user;
    request.sessionId = claims.sessionId;
  };
}

export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw new ApiError(401, 'unauthorized');
  return request.user;
}

/** A user reaches only their own data. */
export function requireOwn(request: FastifyRequest, userId: number): User {
  const user = currentUser(request);
  if (user.id !== userId) throw new ApiError(403, 'forbidden');
  return user;
}
