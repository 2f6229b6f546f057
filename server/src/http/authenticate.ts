import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TokenService } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import type { User } from '../db/schema.js';
import { ApiError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
}

/** Every /api/ route but the public ones needs the backend's own bearer token. */
export function bearerAuthentication(db: Db, tokens: TokenService) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new ApiError(401, 'unauthorized');
    const userId = await tokens.verify(match[1]!);
    if (userId === null) throw new ApiError(401, 'invalidAccessToken');
    const user = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
    if (!user) throw new ApiError(401, 'invalidAccessToken');
    request.user = user;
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
