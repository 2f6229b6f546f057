/*
 * Puts the HTTP server together from a configuration and hands it back ready but not yet
 * listening. The database and image store are opened first and gathered with the token service and
 * identity verifier in one context, which the route groups share. The schema and seed data are
 * then brought up to date under a lock, before body parsing, error answers, guards and routes are
 * added. The receipt reader is not started here: the first call to the context's reader() loads
 * it, and later calls share it. Closing the app releases the reader, the image store and, last,
 * the database.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { APPLE, createIdentityVerifier, GOOGLE, type ProviderSettings } from './auth/identity.js';
import { TokenService } from './auth/tokens.js';
import type { Config } from './config.js';
import type { AppContext } from './context.js';
import { migrate, openDatabase } from './db/database.js';
import { withDatabaseLock } from './db/lock.js';
import { openImageStore } from './files/open-image-store.js';
import { fileRoutes } from './files/routes.js';
import { apiDocs } from './http/api-docs.js';
import { bearerAuthentication } from './http/authenticate.js';
import { allowCrossOrigin } from './http/cors.js';
import { ApiError } from './http/errors.js';
import { schemaCompilers } from './http/schema-compilers.js';
import { loggableUrl, redactSecrets } from './http/log-redaction.js';
import { languageOf, text, type MessageKey } from './http/messages.js';
import { rateLimits } from './http/rate-limits.js';
import { schemaFailure } from './http/schema-errors.js';
import { utf16Length } from './http/schema.js';
import { pageRoutes } from './pages/privacy-policy.js';
import { purge } from './purge.js';
import type { ReceiptReader } from './reader/types.js';
import { receiptRoutes } from './receipts/routes.js';
import { allTaxOffices, countTaxOffices, importTaxOfficeFile, refreshSearchText } from './tax-offices/repository.js';
import { taxOfficeRoutes } from './tax-offices/routes.js';
import { seedTranslations } from './translations/repository.js';
import { translationRoutes } from './translations/routes.js';
import { authRoutes, userRoutes } from './users/routes.js';

export type BuildOptions = {
  /** a reader of the caller's own, used instead of the one RECEIPT_READER names */
  reader?: ReceiptReader;
  /** where the providers' signing keys are published; the real addresses by default */
  identityKeys?: { google?: string; apple?: string };
  /** false for silence; otherwise where the log lines go and from which level */
  logger?: false | { level?: string; stream?: NodeJS.WritableStream };
};

/**
 * Picks the text for errors that are not an ApiError. Malformed JSON is recognised by its code
 * first, because its status of 400 would otherwise end in the general 'badRequest', as a 409 does;
 * a 502 gives 'internal'.
 */
function statusMessage(error: FastifyError, status: number): MessageKey {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return 'invalidJson';
  if (status === 413) return 'tooLarge';
  if (status === 415) return 'unsupportedMediaType';
  if (status === 404) return 'notFound';
  if (status >= 500) return 'internal';
  return 'badRequest';
}

/**
 * Resolves once migration, seeding and purging are done and the routes are registered. The caller
 * listens on the app and must close it, since only closing ends the database connection.
 */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<{ app: FastifyInstance; context: AppContext }> {
  const app = Fastify({
    logger: options.logger === false ? false : {
      level: options.logger?.level ?? config.logLevel,
      ...(options.logger?.stream ? { stream: options.logger.stream } : {}),
      base: { role: config.role },
      serializers: {
        // Replaces the logger's own description of a request: the address passes through
        // loggableUrl first, and headers are not part of the line.
        req: (request) => ({ method: request.method, url: loggableUrl(request.url), remoteAddress: request.ip }),
      },
      formatters: { log: (fields) => redactSecrets(fields) as Record<string, unknown> },
    },
    trustProxy: config.guards.trustProxy,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 16 * 1024 },
    // Requests are checked as they come: a number sent as text is no number.
    ajv: { customOptions: { coerceTypes: false, keywords: [utf16Length] } },
    schemaErrorFormatter: schemaFailure(),
    schemaController: { compilersFactory: schemaCompilers() },
  });

  if (config.acceptEmulatorTokens) {
    app.log.warn('AUTH_ACCEPT_EMULATOR_TOKENS is on: unsigned identity tokens sign anyone in as anyone; for development and tests only');
  }

  const db = openDatabase(config.dataDir, config.databaseUrl);

  // An address from the options replaces only where the keys are fetched; the accepted issuers
  // stay those of the provider.
  const identityFor = (base: typeof GOOGLE, url: string | undefined, audiences: string[]): ProviderSettings => ({
    jwksUrl: url ?? base.jwksUrl,
    issuers: base.issuers,
    audiences,
  });

  // Holds the start of the reader, not the finished reader, so uploads arriving while it loads
  // wait for the same one instead of starting a second. Undefined means not asked for yet, or
  // failed.
  let readerPromise: Promise<ReceiptReader> | undefined;
  const context: AppContext = {
    config,
    db,
    tokens: new TokenService(config.tokenSecret),
    identity: createIdentityVerifier({
      acceptEmulatorTokens: config.acceptEmulatorTokens,
      google: identityFor(GOOGLE, options.identityKeys?.google, config.googleClientIds),
      apple: identityFor(APPLE, options.identityKeys?.apple, config.appleClientIds),
    }),
    images: await openImageStore(config),
    reader() {
      // A reader given by the caller wins over the configured mode and never reaches
      // readerPromise.
      if (options.reader) return Promise.resolve(options.reader);
      // The reader's image and OCR libraries (or the job queue's) load with it, after the server already answers.
      readerPromise ??=
        config.readerMode === 'queue'
          ? import('./reading-queue/queue-reader.js').then(({ createQueueReader }) =>
              createQueueReader({ databaseUrl: config.databaseUrl!, ...config.readerQueue, queueLimit: config.readerQueue.limit }),
            )
          : Promise.all([allTaxOffices(db), import('./reader/create-reader.js')]).then(([offices, { createReader }]) =>
              createReader({ ...config.reader, offices }),
            );
      // A reader that failed to start is tried again at the next upload.
      readerPromise.catch(() => {
        // Without this reset the rejected promise would be kept and every later upload would fail
        // the same way. The caller of this attempt still sees the failure, because the promise
        // returned below is the original one.
        readerPromise = undefined;
      });
      return readerPromise;
    },
    log: app.log,
  };

  // Instances starting together over one database take turns: the first migrates and seeds.
  await withDatabaseLock(db, 'startup', async () => {
    // Has to come first: the counting, importing and seeding below need the tables it brings up to
    // date.
    await migrate(db);
    // The file is imported only into an empty table, so a changed file has no effect once offices
    // are stored. A failed import is logged and the start goes on without them.
    if ((await countTaxOffices(db)) === 0) {
      try {
        const result = await importTaxOfficeFile(db, config.taxOfficesFile);
        app.log.info(result, 'tax offices imported');
      } catch (error) {
        app.log.warn({ err: error }, 'tax offices could not be imported; the tax office list is empty');
      }
    }
    await refreshSearchText(db);
    await seedTranslations(db);
  });
  // Runs on every start, after the lock is released and before the app is returned, so an error
  // here stops the start.
  app.log.info(await purge(context), 'purged expired accounts and old drafts');

  // An empty body is allowed wherever a call sends none but keeps the JSON content type.
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // A body of nothing or only white space becomes undefined instead of a JSON syntax error; a
    // route whose schema requires a body can still refuse it.
    if ((body as string).trim() === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });
  // A photo over the limit raises an error with status 413 instead of being cut off unnoticed, and
  // the error handler answers it as 'tooLarge'. One file per request is accepted.
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 10, parts: 20 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = languageOf(request.headers['accept-language']);
    if (error instanceof ApiError) {
      // An ApiError names its message by key, so the text is chosen here, in the language of the
      // request; the values fill in both message and description.
      const body: { message: string; description?: string } = { message: text(error.messageKey, language, error.options.values) };
      if (error.options.description) body.description = text(error.options.description, language, error.options.values);
      // A 503 is answered but not logged as a failure, unlike the other statuses from 500 up.
      if (error.statusCode >= 500 && error.statusCode !== 503) request.log.error({ err: error }, 'request failed');
      // Compared with undefined so that a wait of 0 seconds is still sent.
      if (error.options.retryAfterSeconds !== undefined) reply.header('Retry-After', String(error.options.retryAfterSeconds));
      return reply.status(error.statusCode).send(body);
    }
    // An error without a status, or with one below 400, must not go out looking like a success: a
    // plain thrown Error becomes 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // The client gets a text chosen by status, never the error's own message, which for a 500 goes
    // to the log only.
    return reply.status(status).send({ message: text(statusMessage(error, status), language) });
  });
  // Answers addresses that match no route, with a text of its own apart from the 'notFound' that
  // statusMessage gives.
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ message: text('routeNotFound', languageOf(request.headers['accept-language'])) });
  });

  // Set up ahead of the routes and in this order: Fastify runs hooks of one kind in the order they
  // were added, and an onRoute hook sees only routes added after it.
  await allowCrossOrigin(app, config.guards.corsOrigins);
  await rateLimits(app, config.guards.rateLimits);
  await apiDocs(app);

  // Everything a user owns sits behind the bearer token; the hook belongs to this scope's routes only.
  await app.register(async (scope) => {
    // onRequest comes before the body is parsed, so a request turned away here costs no reading of
    // its photo.
    scope.addHook('onRequest', bearerAuthentication(db, context.tokens));
    await userRoutes(scope, context);
    await receiptRoutes(scope, context);
    await taxOfficeRoutes(scope, context);
  });
  // Sibling scopes do not inherit the token hook above, so signing in, translations, files and
  // pages are reached without it. A route that needs the signed-in user belongs in the first
  // scope.
  await app.register(async (scope) => authRoutes(scope, context));
  await app.register(async (scope) => translationRoutes(scope, context));
  await app.register(async (scope) => fileRoutes(scope, context));
  await app.register(pageRoutes);

  app.addHook('onClose', async () => {
    // Closing must not start a reader: if none was asked for, this is undefined. One still loading
    // is awaited and then closed, a failed one is passed over, and a reader given in the options
    // is left for its owner to close.
    const reader = options.reader ? undefined : await readerPromise?.catch(() => undefined);
    await reader?.close();
    context.images.close?.();
    // Comes last, so the database is still open while the reader and the image store shut down.
    await db.destroy();
  });

  return { app, context };
}
