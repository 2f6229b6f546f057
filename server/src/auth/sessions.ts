import type { Kysely } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { SESSION_LIFETIME_MS } from './tokens.js';

/** Ends one sign-in: its tokens are refused from now on, the user's other sign-ins stay. */
export async function endSession(db: Db, userId: number, sessionId: string, now = new Date()): Promise<void> {
  await db
    .insertInto('endedSessions')
    .values({ sessionId, userId, expiresAt: new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString() })
    .onConflict((oc) => oc.column('sessionId').doNothing())
    .execute();
}

export async function isSessionEnded(db: Db, sessionId: string): Promise<boolean> {
  const row = await db.selectFrom('endedSessions').select('sessionId').where('sessionId', '=', sessionId).executeTakeFirst();
  return row !== undefined;
}

/** Every token the user holds is refused from now on; a later sign-in gets new ones. */
export async function revokeAllTokens(db: Kysely<Database>, userId: number): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ tokenVersion: eb('tokenVersion', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

/** Forgets ended sign-ins whose tokens have expired anyway. */
export async function forgetExpiredSessions(db: Db, now = new Date()): Promise<number> {
  const result = await db.deleteFrom('endedSessions').where('expiresAt', '<', now.toISOString()).executeTakeFirst();
  return Number(result.numDeletedRows);
}
