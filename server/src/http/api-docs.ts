import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the form part that carries the file of a multipart upload, which the handler reads itself */
    multipartFile?: string;
  }
}

export const API_DOCS_PREFIX = '/api/docs';

/** Fastify checks no multipart body, so the form is described for the documentation alone. */
function withUploadForm(schema: FastifySchema | undefined, route: RouteOptions): FastifySchema | undefined {
  const part = route.config?.multipartFile;
  if (!part) return schema;
  const form = { type: 'object', properties: { [part]: { type: 'string', format: 'binary' } }, required: [part] };
  return { ...schema, body: { content: { 'multipart/form-data': { schema: form } } } };
}

/**
 * The API described from the routes' own schemas, as OpenAPI at /api/docs/json and as a page
 * at /api/docs. Registered before the routes, which it collects as they are added; the
 * description itself is made at its first request.
 */
export async function apiDocs(app: FastifyInstance) {
  await app.register(fastifySwagger, {
    openapi: {
      info: { title: 'Norvane', version: '1.0.0', description: 'The backend of the Norvane receipt keeper. Every failure is answered as {message, description?}, in Turkish unless Accept-Language asks for English.' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'the token of a sign-in' } } },
    },
    transform: ({ schema, url, route }) => ({ schema: withUploadForm(schema, route) as FastifySchema, url }),
  });
  await app.register(fastifySwaggerUi, { routePrefix: API_DOCS_PREFIX });
}
