/*
 * Serves the version of each language and the texts of one language. A client can compare versions
 * first and then fetch just the languages whose number has changed.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError } from '../http/errors.js';
import { textSet, versions } from './repository.js';
import { textSetSchema, versionsSchema } from './schemas.js';

// The application asks for the texts of its mobile screens; no other text set exists.
export async function translationRoutes(app: FastifyInstance, context: AppContext) {
  app.get('/api/public/translation/info/MOBILE', { schema: versionsSchema }, async () => versions(context.db));

  app.get('/api/public/translation/values/:language/MOBILE', { schema: textSetSchema }, async (request) => {
    const { language } = request.params as { language: string };
    const set = await textSet(context.db, language);
    // Only a language without a stored set ends here; a set without texts is answered with empty
    // values.
    if (!set) throw new ApiError(404, 'translationLanguageNotFound');
    return set;
  });
}
