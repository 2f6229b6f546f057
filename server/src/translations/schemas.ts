/*
 * Describes the parameters and answers of the two translation routes.
 */
import { answers, object, record } from '../http/schema.js';

export const versionsSchema = {
  summary: 'The version of the texts of each language; it goes up whenever a text changes',
  tags: ['texts'],
  response: answers({ type: 'array', items: record({ language: { type: 'string' }, version: { type: 'integer' } }) }),
};

/**
 * The keys and depth of values depend on the stored texts, so it admits additional properties;
 * Fastify's serializer leaves out properties that a schema neither declares nor admits.
 */
export const textSetSchema = {
  summary: "A language's texts of the mobile screens, grouped by the dots of their keys",
  tags: ['texts'],
  params: object({ language: { type: 'string', description: 'such as "tr" or "en"' } }, ['language']),
  response: answers(
    record({
      language: { type: 'string' },
      version: { type: 'integer' },
      values: { type: 'object', additionalProperties: true, description: 'texts, and groups of texts, by key' },
    }),
  ),
};
