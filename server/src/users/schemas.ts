/*
 * Describes what the sign-in and account routes take and answer, pairing request shapes with the
 * responses built by `answers`. The own and update answers share `userRecord`, so a change to it
 * shows in both. Schemas for a signed-in user spread `signedIn`; `loginSchema` does not, as its
 * answer is where the tokens come from.
 */
import { answers, boolean, content, id, object, optionalText, record, signedIn, text } from '../http/schema.js';

const userRecord = record({
  id: { type: 'integer' },
  name: { type: 'string' },
  surname: { type: 'string' },
  email: { type: 'string' },
  telNumber: { type: 'string', description: 'empty when none was given' },
  deleteRequestDate: { type: 'string', nullable: true },
  deleteDate: { type: 'string', nullable: true, description: 'when the account goes for good' },
});

export const tokenPair = record({ token: { type: 'string' }, refreshToken: { type: 'string' } });

/**
 * The parameter is `*`, the rest of the address, because a token may hold "/" and a named
 * parameter would end at the first one.
 */
export const loginSchema = (provider: string) => ({
  summary: `Signs in with a ${provider} identity token, sent unencoded as the rest of the address`,
  tags: ['sign-in'],
  params: object({ '*': { type: 'string', description: 'the identity token' } }),
  response: answers(tokenPair),
});

export const ownSchema = { summary: 'The signed-in user', tags: ['user'], ...signedIn, response: answers(userRecord) };

/**
 * Nothing ties this type to the body in `updateSchema`, so a field changed in one must be changed
 * in the other.
 */
export type UpdateBody = { userId: number | string; name: string; surname: string; telNumber?: string | null };

export const updateSchema = {
  summary: 'Changes the name, surname and telephone number',
  tags: ['user'],
  ...signedIn,
  body: object({ userId: id, name: text(100), surname: text(100), telNumber: optionalText(20) }, ['userId', 'name', 'surname']),
  response: answers(userRecord),
};

export const logoutSchema = {
  summary: 'Ends this sign-in',
  tags: ['user'],
  ...signedIn,
  response: answers(object({ message: { type: 'string' } }, ['message'])),
};

export type AccountStatusBody = { userId: number | string; delete: boolean };

/**
 * The answer is one bare word as text, not a JSON record, so a client must not parse it as JSON.
 */
export const accountStatusSchema = {
  summary: 'Asks for the account to be deleted after the grace period, or takes the request back',
  tags: ['user'],
  ...signedIn,
  body: object({ userId: id, delete: boolean }, ['userId', 'delete']),
  response: answers(content('text/plain', { type: 'string', enum: ['DEACTIVATE_SUCCESS', 'ACTIVATE_SUCCESS'] })),
};
