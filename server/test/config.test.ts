/*
 * Checks how environment variables become the settings of the API process, the receipt reader and
 * the reading worker, without starting any of them. The variables are passed as plain objects, so
 * no test alters `process.env`. Calls of `loadConfig` get a fresh data folder, because it may
 * write a generated token secret there.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, defaultPoolSize, loadConfig, loadWorkerConfig, readerSettingsFromEnv } from '../src/config.js';

/**
 * Long enough to pass the length check, so a case that uses it fails for its own reason.
 */
const secret = 'x'.repeat(40);

// Each pattern names the setting at fault, so a refusal for another reason does not count.
// `minio:9000` is a telling case: a URL parser accepts it, with `minio:` as the scheme, so parsing
// alone would not refuse it.
it.each([
  ['a shared database without a token secret', { DATABASE_URL: 'postgres://norvane@127.0.0.1/norvane' }, /TOKEN_SECRET.*DATABASE_URL/],
  ['a database address of another kind', { DATABASE_URL: 'mysql://127.0.0.1/norvane', TOKEN_SECRET: secret }, /DATABASE_URL/],
  ['queued reading without PostgreSQL', { READER_MODE: 'queue' }, /READER_MODE=queue needs DATABASE_URL/],
  ['an unknown reader mode', { READER_MODE: 'remote' }, /READER_MODE/],
  ['an unknown image store', { IMAGE_STORE: 'ftp' }, /IMAGE_STORE/],
  ['the S3 store without a bucket', { IMAGE_STORE: 's3' }, /S3_BUCKET/],
  ['one S3 key without the other', { IMAGE_STORE: 's3', S3_BUCKET: 'b', S3_ACCESS_KEY_ID: 'id' }, /S3_SECRET_ACCESS_KEY/],
  ['an S3 endpoint that is no address', { IMAGE_STORE: 's3', S3_BUCKET: 'b', S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT/],
  ['an empty reader pool', { READER_POOL_SIZE: '0' }, /READER_POOL_SIZE must be a positive whole number/],
  ['a reader pool that is no number', { READER_POOL_SIZE: 'two' }, /READER_POOL_SIZE/],
  ['a fractional reader time-out', { READER_TIMEOUT_MS: '1.5' }, /READER_TIMEOUT_MS/],
])('refuses %s', (_case, env, message) => {
  expect(() => loadConfig({ DATA_DIR: mkdtempSync(join(tmpdir(), 'norvane-config-')), ...env })).toThrow(message);
});

it('reads the shared-engine settings', () => {
  const config = loadConfig({
    DATA_DIR: mkdtempSync(join(tmpdir(), 'norvane-config-')),
    DATABASE_URL: 'postgresql://norvane@db.internal:5432/norvane',
    TOKEN_SECRET: secret,
    READER_MODE: 'queue',
    IMAGE_STORE: 's3',
    S3_BUCKET: 'receipts',
    S3_ENDPOINT: 'http://minio.internal:9000',
    S3_FORCE_PATH_STYLE: 'true',
  });
  // What the input leaves out shows the defaults: the region, the waiting times and a null key id.
  // The queue limit is four times the pool size, and the text "true" becomes a boolean.
  expect(config).toMatchObject({
    databaseUrl: 'postgresql://norvane@db.internal:5432/norvane',
    tokenSecret: secret,
    readerMode: 'queue',
    readerQueue: { waitMs: 30_000, jobExpireSeconds: 60, limit: 4 * defaultPoolSize() },
    imageStore: { kind: 's3', bucket: 'receipts', endpoint: 'http://minio.internal:9000', region: 'us-east-1', forcePathStyle: true, accessKeyId: null },
  });
});

describe('reader settings', () => {
  const vision = { url: '', model: '', apiKey: undefined };
  // The last row gives the same result as the first: a blank or empty variable counts as not set.
  it.each([
    [{}, { kind: 'local', poolSize: defaultPoolSize(), timeoutMs: 20_000, vision }],
    [
      { RECEIPT_READER: 'vision', READER_POOL_SIZE: '4', READER_TIMEOUT_MS: '5000', VISION_API_URL: 'https://v.example/v1', VISION_MODEL: 'm', VISION_API_KEY: 'k' },
      { kind: 'vision', poolSize: 4, timeoutMs: 5_000, vision: { url: 'https://v.example/v1', model: 'm', apiKey: 'k' } },
    ],
    [{ RECEIPT_READER: ' ', READER_POOL_SIZE: '' }, { kind: 'local', poolSize: defaultPoolSize(), timeoutMs: 20_000, vision }],
  ])('%j', (env, expected) => {
    // `toEqual` treats an `apiKey` of undefined like a missing one.
    expect(readerSettingsFromEnv(env)).toEqual(expected);
  });

  it('sizes the upload guards and the log by them', () => {
    const config = loadConfig({ DATA_DIR: mkdtempSync(join(tmpdir(), 'norvane-config-')), READER_POOL_SIZE: '3', LOG_LEVEL: 'warn' });
    // A pool of 3 gives a queue limit of 12, again four per reader.
    expect(config).toMatchObject({ reader: { kind: 'local', poolSize: 3 }, logLevel: 'warn', guards: { readerQueueLimit: 12, readerConcurrency: 1 } });
  });
});

describe('reading worker settings', () => {
  it.each([
    [{}, 'DATABASE_URL must name the PostgreSQL database the API instances use'],
    [{ DATABASE_URL: 'postgres://db/n', READER_JOB_EXPIRE_SECONDS: '0.5' }, 'READER_JOB_EXPIRE_SECONDS must be a positive whole number'],
  ])('refuses %j', (env, message) => {
    // An error object is compared by its whole message, where a plain string would match a part of
    // it.
    expect(() => loadWorkerConfig(env)).toThrow(new ConfigError(message));
  });

  it('reads the database, the job expiry and the reader', () => {
    // The worker loads without a token secret or a data folder, unlike an API process on a shared
    // database, which must be given the secret.
    expect(loadWorkerConfig({ DATABASE_URL: 'postgres://db/n', READER_POOL_SIZE: '3' })).toMatchObject({
      databaseUrl: 'postgres://db/n',
      jobExpireSeconds: 60,
      reader: { poolSize: 3 },
    });
  });
});
