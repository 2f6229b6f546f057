// The building blocks of the routes' JSON schemas. Fastify checks requests against them, they
// describe the answers, and the API description is made from the same schemas.

type Schema = Record<string, unknown>;

export const integer = (minimum: number, maximum: number) => ({ type: 'integer', minimum, maximum });
export const number = { type: 'number' };
export const boolean = { type: 'boolean' };

/**
 * JSON Schema's maxLength counts characters; a text's limit here counts its UTF-16 code units,
 * as JavaScript does, so a text of emoji is held to the same limit as it always was.
 */
export const utf16Length = {
  keyword: 'x-max-utf16-length',
  type: 'string',
  schemaType: 'number',
  validate: (limit: number, data: string) => data.length <= limit,
} as const;

export const text = (maxLength = 500) => ({ type: 'string', maxLength, [utf16Length.keyword]: maxLength });
/** a text that may be left out or sent as null */
export const optionalText = (maxLength = 500) => ({ ...text(maxLength), nullable: true });

const ID_DIGITS = '\\d{1,15}';

/** A whole number id; decimal text is accepted because some screens send ids as route text. */
export const id = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: `^\\s*${ID_DIGITS}\\s*$` },
  ],
};

/** An id that may be left out; null, "", 0 and "0" stand for none. */
export const optionalId = {
  anyOf: [...id.anyOf, { type: 'string', pattern: '^$' }, { type: 'null' }],
};

/** An id as a path segment. */
export const pathId = { type: 'string', pattern: `^${ID_DIGITS}$` };

export const nullable = (schema: Schema) => ({ ...schema, nullable: true });

/** An object of the given fields; the ones named in `required` must be there. */
export function object(properties: Record<string, Schema>, required: string[] = []) {
  return { type: 'object', properties, ...(required.length > 0 ? { required } : {}) };
}

/** An object whose every field is always there (a field may still be nullable). */
export function record(properties: Record<string, Schema>) {
  return object(properties, Object.keys(properties));
}

/** The answer of every failure: the message, and what to do about it where there is something to say. */
export const failure = object({ message: { type: 'string' }, description: { type: 'string' } }, ['message']);

/** Answers of a route: its own on success, the failure shape on any 4xx or 5xx. */
export function answers(success: Schema, status = 200) {
  return { [status]: success, '4xx': failure, '5xx': failure };
}

/** The answer of a route that sends plain text or a file, described but written as it is. */
export function content(contentType: string, schema: Schema) {
  return { content: { [contentType]: { schema } } };
}

/** A route behind the backend's own bearer token. */
export const signedIn = { security: [{ bearer: [] }] };
