/*
 * Keeps user accounts from the first sign-in to their removal. Provider and subject together
 * identify a user. Deletion takes separate steps: setDeletionRequest stores the dates,
 * usersDueForDeletion finds accounts whose date has come, and deleteUsers removes the rows.
 */
import type { Db } from '../db/database.js';
import type { User } from '../db/schema.js';
import type { Identity } from '../auth/identity.js';
import { revokeAllTokens } from '../auth/sessions.js';

export type UserRecord = {
  id: number;
  name: string;
  surname: string;
  email: string;
  telNumber: string;
  deleteRequestDate: string | null;
  deleteDate: string | null;
};

/**
 * A phone number stored as null goes out as an empty string, and the provider and subject stay out
 * of the record.
 */
export function toUserRecord(user: User): UserRecord {
  return {
    id: user.id,
    name: user.name,
    surname: user.surname,
    email: user.email,
    telNumber: user.telNumber ?? '',
    deleteRequestDate: user.deleteRequestDate,
    deleteDate: user.deleteDate,
  };
}

/** The user behind a verified identity, made at the first sign-in. */
export async function findOrCreateUser(db: Db, identity: Identity): Promise<User> {
  // Inserting first and ignoring a conflict lets two simultaneous first sign-ins end at the same
  // row. For a returning user nothing is written, so an edited name isn't replaced by the one in
  // the identity.
  await db
    .insertInto('users')
    .values({
      provider: identity.provider,
      subject: identity.subject,
      email: identity.email,
      name: identity.name,
      surname: identity.surname,
      telNumber: null,
      deleteRequestDate: null,
      deleteDate: null,
      createdAt: new Date().toISOString(),
    })
    .onConflict((oc) => oc.columns(['provider', 'subject']).doNothing())
    .execute();
  return db
    .selectFrom('users')
    .selectAll()
    .where('provider', '=', identity.provider)
    .where('subject', '=', identity.subject)
    .executeTakeFirstOrThrow();
}

export async function updateProfile(db: Db, userId: number, profile: { name: string; surname: string; telNumber: string | null }): Promise<User> {
  return db.updateTable('users').set(profile).where('id', '=', userId).returningAll().executeTakeFirstOrThrow();
}

/**
 * Asks for the account's deletion after the grace period, or withdraws the request; a deletion
 * request ends every sign-in of the account, on every device.
 */
export async function setDeletionRequest(db: Db, userId: number, request: { deleteRequestDate: string; deleteDate: string } | null) {
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set(request ?? { deleteRequestDate: null, deleteDate: null }).where('id', '=', userId).execute();
    // Shares the transaction, so a request isn't stored if revoking fails. Withdrawing a request
    // revokes nothing.
    if (request) await revokeAllTokens(trx, userId);
  });
}

export async function usersDueForDeletion(db: Db, now: Date): Promise<number[]> {
  // Dates written by toISOString are UTC and of equal length, so comparing them as text follows
  // their order in time.
  const due = await db.selectFrom('users').select('id').where('deleteDate', 'is not', null).where('deleteDate', '<=', now.toISOString()).execute();
  return due.map((user) => user.id);
}

export async function deleteUsers(db: Db, ids: number[]): Promise<void> {
  await db.deleteFrom('users').where('id', 'in', ids).execute();
}
