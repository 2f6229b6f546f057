import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifySchema, type HTTPMethods, type RouteOptions } from 'fastify';
import { schemaCompilers } from './schema-compilers.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the form part that carries the file of a multipart upload, which the handler reads itself */
    multipartFile?: string;
  }
}

export const API_DOCS_PREFIX = '/api/docs';

// Headers of the inner answer that this server sets for its own.
const CONNECTION_HEADERS = new Set(['content-length', 'transfer-encoding', 'connection', 'keep-alive', 'date']);

type DescribedRoute = { method: HTTPMethods | HTTPMethods[]; url: string; schema?: FastifySchema; config?: RouteOptions['config'] };

/** Fastify checks no multipart body, so the form is described for the documentation alone. */
function withUploadForm(schema: FastifySchema | undefined, route: RouteOptions): FastifySchema | undefined {
  const part = route.config?.multipartFile;
  if (!part) return schema;
  const form = { type: 'object', properties: { [part]: { type: 'string', format: 'binary' } }, required: [part] };
  return { ...schema, body: { content: { 'multipart/form-data': { schema: form } } } };
}

/** A server of its own that holds the description and its page, made from the routes seen. */
async function documentationServer(routes: DescribedRoute[]): Promise<FastifyInstance> {
  const [{ default: fastifySwagger }, { default: fastifySwaggerUi }] = await Promise.all([import('@fastify/swagger'), import('@fastify/swagger-ui')]);
  const docs = Fastify({ logger: false, exposeHeadRoutes: false, schemaController: { compilersFactory: schemaCompilers() } });
  await docs.register(fastifySwagger, {
    openapi: {
      info: {
        title: 'Norvane',
        version: '1.0.0',
        description: 'The backend of the Norvane receipt keeper. Every failure is answered as {message, description?}, in Turkish unless Accept-Language asks for English.',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'the token of a sign-in' } } },
    },
    transform: ({ schema, url, route }) => ({ schema: withUploadForm(schema, route) as FastifySchema, url }),
  });
  await docs.register(fastifySwaggerUi, { routePrefix: API_DOCS_PREFIX });
  // Only described here: these handlers are never called.
  for (const route of routes) docs.route({ ...route, handler: async () => undefined });
  await docs.ready();
  return docs;
}

/**
 * The API described from the routes' own schemas, as OpenAPI at /api/docs/json and as a page
 * at /api/docs. Added before the routes, whose schemas it notes as they are added; the
 * description, its libraries and the page's assets load at the first request for them, so the
 * backend's start does not wait for them.
 */
export async function apiDocs(app: FastifyInstance) {
  const routes: DescribedRoute[] = [];
  app.addHook('onRoute', (route) => {
    if (route.method === 'HEAD' || route.url.startsWith(API_DOCS_PREFIX)) return;
    routes.push({ method: route.method, url: route.url, schema: route.schema, config: route.config });
  });

  let docs: Promise<FastifyInstance> | undefined;
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!docs) {
      docs = documentationServer(routes);
      // A description that could not be made is tried again at the next request.
      docs.catch(() => {
        docs = undefined;
      });
    }
    const answer = await (await docs).inject({ method: 'GET', url: request.url, headers: { accept: request.headers.accept ?? '*/*' } });
    if (answer.statusCode === 404) return reply.callNotFound();
    const headers = Object.entries(answer.headers).filter(([name]) => !CONNECTION_HEADERS.has(name));
    return reply.status(answer.statusCode).headers(Object.fromEntries(headers)).send(answer.rawPayload);
  };
  app.get(API_DOCS_PREFIX, serve);
  app.get(`${API_DOCS_PREFIX}/*`, serve);
  app.addHook('onClose', async () => {
    await (await docs?.catch(() => undefined))?.close();
  });
}
