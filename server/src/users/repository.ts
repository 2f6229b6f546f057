import type { Db } from '../db/database.js';
import type { User } from '../db/schema.js';
import type { Identity } from '../auth/identity.js';

export type UserRecord = {
  id: number;
  name: string;
  surname: string;
  email: string;
  telNumber: string;
  deleteRequestDate: string | null;
  deleteDate: string | null;
};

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
