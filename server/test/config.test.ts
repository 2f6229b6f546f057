import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

const secret = 'x'.repeat(40);

it.each([
  ['a shared database without a token secret', { DATABASE_URL: 'postgres://norvane@127.0.0.1/norvane' }, /TOKEN_SECRET.*DATABASE_URL/],
  ['a database address of another kind', { DATABASE_URL: 'mysql://127.0.0.1/norvane', TOKEN_SECRET: secret }, /DATABASE_URL/],
  ['queued reading without PostgreSQL', { READER_MODE: 'queue' }, /READER_MODE=queue needs DATABASE_URL/],
  ['an unknown reader mode', { READER_MODE: 'remote' }, /READER_MODE/],
  ['an unknown image store', { IMAGE_STORE: 'ftp' }, /IMAGE_STORE/],
  ['the S3 store without a bucket', { IMAGE_STORE: 's3' }, /S3_BUCKET/],
  ['one S3 key without the other', { IMAGE_STORE: 's3', S3_BUCKET: 'b', S3_ACCESS_KEY_ID: 'id' }, /S3_SECRET_ACCESS_KEY/],
  ['an S3 endpoint that is no address', { IMAGE_STORE: 's3', S3_BUCKET: 'b', S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT/],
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
  expect(config).toMatchObject({
    databaseUrl: 'postgresql://norvane@db.internal:5432/norvane',
    tokenSecret: secret,
    readerMode: 'queue',
    readerQueue: { waitMs: 30_000, jobExpireSeconds: 60, limit: 8 },
    imageStore: { kind: 's3', bucket: 'receipts', endpoint: 'http://minio.internal:9000', region: 'us-east-1', forcePathStyle: true, accessKeyId: null },
  });
});
