/*
 * Signs users in with Google or Apple identity tokens and serves their own profile, logout and
 * deletion requests. A login verifies the token, finds or creates the user and issues the
 * application's tokens. The other routes act on the user of the request; where the body names a
 * user id, it goes through requireOwn before anything is changed.
 */
import type { FastifyInstance } from 'fastify';
import type { Provider } from '../auth/identity.js';
import { endSession } from '../auth/sessions.js';
import { requireOwn, currentUser } from '../http/authenticate.js';
import { idValue } from '../http/body.js';
import { ApiError } from '../http/errors.js';
import { languageOf, text } from '../http/messages.js';
import type { AppContext } from '../context.js';
import { isValidPersonName } from './person-name.js';
import { accountStatusSchema, loginSchema, logoutSchema, ownSchema, updateSchema, type AccountStatusBody, type UpdateBody } from './schemas.js';
import { findOrCreateUser, setDeletionRequest, toUserRecord, updateProfile } from './repository.js';

/**
 * Digits only, so a leading plus sign or blanks between groups are refused.
 */
const TEL_NUMBER = /^\d{7,15}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

export async function authRoutes(app: FastifyInstance, context: AppContext) {
  // The identity token is the rest of the address, sent unencoded: the emulator's tokens are
  // JSON and may hold "/" or a "?" (a picture address), so the raw address is read to its end.
  for (const provider of ['google', 'apple'] as const satisfies Provider[]) {
    const prefix = `/api/auth/login-${provider}/`;
    app.get(`${prefix}*`, { schema: loginSchema(provider) }, async (request) => {
      // Cutting at the prefix length keeps everything after it, including what would otherwise be
      // parsed as a query string.
      const raw = request.raw.url?.slice(prefix.length) ?? '';
      // Decodes what the client encoded, leaving a stray "%" of the token as it is.
      const token = raw.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
        try {
          // A whole run is decoded at once because one character may span several escapes:
          // "%C5%9F" is "ş", but neither half is valid alone. A run such as "%FF" throws and is
          // kept unchanged.
          return decodeURIComponent(run);
        } catch {
          return run;
        }
      });
      if (!token) throw new ApiError(401, 'identityTokenRejected');
      const identity = await context.identity.verify(provider, token);
      const user = await findOrCreateUser(context.db, identity);
      return context.tokens.issue(user.id, user.tokenVersion);
    });
  }
}

export async function userRoutes(app: FastifyInstance, context: AppContext) {
  const { db } = context;

  app.get('/api/user/own', { schema: ownSchema }, async (request) => toUserRecord(currentUser(request)));

  app.put('/api/user/update', { schema: updateSchema }, async (request) => {
    const body = request.body as UpdateBody;
    const user = requireOwn(request, idValue(body.userId));
    // Runs of blanks are collapsed before the check, so the value that is validated is also the
    // one stored.
    const name = body.name.trim().replace(/\s+/g, ' ');
    const surname = body.surname.trim().replace(/\s+/g, ' ');
    const telNumber = (body.telNumber ?? '').trim();
    if (!isValidPersonName(name)) throw new ApiError(400, 'invalidName');
    if (!isValidPersonName(surname)) throw new ApiError(400, 'invalidSurname');
    // An empty number passes and is stored as null, which is how a user removes it.
    if (telNumber !== '' && !TEL_NUMBER.test(telNumber)) throw new ApiError(400, 'invalidTelNumber');
    return toUserRecord(await updateProfile(db, user.id, { name, surname, telNumber: telNumber || null }));
  });

  app.post('/api/user/logout', { schema: logoutSchema }, async (request) => {
    const user = currentUser(request);
    // Names just the session of this request, unlike a deletion request, which revokes all tokens.
    // Without a session id the answer is the same.
    if (request.sessionId) await endSession(db, user.id, request.sessionId);
    return { message: text('loggedOut', languageOf(request.headers['accept-language'])) };
  });

  app.post('/api/user/change-account-status', { schema: accountStatusSchema }, async (request, reply) => {
    const body = request.body as AccountStatusBody;
    const user = requireOwn(request, idValue(body.userId));
    const shouldDelete = body.delete;
    // Both dates come from this one instant, so they lie exactly the grace period apart: 30 days
    // would add 2,592,000,000 ms.
    const now = new Date();
    await setDeletionRequest(
      db,
      user.id,
      shouldDelete
        ? { deleteRequestDate: now.toISOString(), deleteDate: new Date(now.getTime() + context.config.deleteGraceDays * DAY_MS).toISOString() }
        : null,
    );
    return reply.type('text/plain; charset=utf-8').send(shouldDelete ? 'DEACTIVATE_SUCCESS' : 'ACTIVATE_SUCCESS');
  });
}
