/*
 * Repeats the life of a receipt image with the server configured to keep images in an S3 bucket
 * instead of its data folder. Uploads, downloads, deletions and the archive go through the
 * server's own API, while a separate S3 client looks into the bucket, so the tests do not rely on
 * the server's word about what is stored. The bucket, the server and the client are shared by all
 * tests, and each test that uploads signs in a user of its own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { HeadObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import JSZip from 'jszip';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sweepOrphanImages } from '../src/files/orphan-sweep.js';
import { call, expectError, imageForm, jpeg, png, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';
import { startS3Server, type S3Server } from './s3-server.js';

let store: S3Server;
let server: TestServer;
let client: S3Client;
// The store has to start first, since both the server and the client take their settings from its
// env.
beforeAll(async () => {
  store = await startS3Server();
  server = await startServer(store.env, { reader: scriptedReader() });
  // forcePathStyle puts the bucket into the path of the address. Otherwise the client would put it
  // into the host name, which a local endpoint usually cannot resolve.
  client = new S3Client({
    endpoint: store.env.S3_ENDPOINT,
    region: store.env.S3_REGION,
    forcePathStyle: true,
    credentials: { accessKeyId: store.env.S3_ACCESS_KEY_ID!, secretAccessKey: store.env.S3_SECRET_ACCESS_KEY! },
  });
});
// If the setup fails halfway, some of these are still undefined, hence the optional calls. The
// store stops last, because the server may use it until it has closed.
afterAll(async () => {
  client?.destroy();
  await server?.close();
  await store?.stop();
});

/**
 * Asks for the object's head only, without loading its content.
 */
const inBucket = (key: string) =>
  client.send(new HeadObjectCommand({ Bucket: store.env.S3_BUCKET, Key: key })).then(
    () => true,
    (error: { $metadata?: { httpStatusCode?: number } }) => {
      // Only a 404 means that the object is absent. Any other error is thrown again, or a broken
      // connection would pass as proof of a deletion.
      if (error.$metadata?.httpStatusCode === 404) return false;
      throw error;
    },
  );

async function upload(token: string, data: Buffer, type: string) {
  const { status, body } = await call(server, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(data, { type }) });
  expect(status).toBe(200);
  // The answer to an upload does not give the stored name, so it is read from the database. The
  // same path serves as the object's key in the bucket.
  const { path } = await server.context.db.selectFrom('receiptImages').select('path').where('receiptId', '=', body.id).executeTakeFirstOrThrow();
  return { id: body.id as number, path };
}

it.each([
  ['a JPEG', () => jpeg(1200, 1600), 'image/jpeg'],
  ['a PNG', () => png(), 'image/png'],
])('keeps %s in the bucket, not the data folder, and serves it at the same /files/ address', async (_kind, make, type) => {
  const { token } = await signIn(server, `s3-${type}`);
  const data = await make();
  const { path } = await upload(token, data, type);
  expect(await inBucket(path)).toBe(true);
  // Without this check, a server that wrote to both places would pass.
  expect(existsSync(join(server.dataDir, 'images', path))).toBe(false);

  const answer = await call(server, 'GET', `/files/${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe(type);
  // The length must be known although the image comes from the bucket, and it must be that of the
  // uploaded bytes.
  expect(answer.headers.get('content-length')).toBe(String(data.length));
  expect(Buffer.from(answer.raw).equals(data)).toBe(true);
});

it('removes the object with its receipt, after which the address answers 404', async () => {
  const { token } = await signIn(server, 's3-delete');
  const { id, path } = await upload(token, await jpeg(), 'image/jpeg');
  expect((await call(server, 'POST', `/api/receipt/delete/${id}`, { token })).status).toBe(200);
  expect(await inBucket(path)).toBe(false);
  expectError(await call(server, 'GET', `/files/${path}`), 404);
});

it('sweeps objects no receipt names, and keeps those a receipt names', async () => {
  const { token } = await signIn(server, 's3-sweep');
  const { path: named } = await upload(token, await jpeg(), 'image/jpeg');
  // Built like a stored name, 32 characters and .jpg, but put into the bucket directly, so no row
  // in the database mentions it.
  const orphan = `${'o'.repeat(32)}.jpg`;
  await client.send(new PutObjectCommand({ Bucket: store.env.S3_BUCKET, Key: orphan, Body: await jpeg() }));
  // An hour and more later both are old enough; only the orphan goes.
  const removed = await sweepOrphanImages(server.context, new Date(Date.now() + 2 * 60 * 60 * 1000));
  // At least one and not exactly one, since the bucket is shared and may hold other orphans.
  expect(removed).toBeGreaterThanOrEqual(1);
  expect(await inBucket(orphan)).toBe(false);
  expect(await inBucket(named)).toBe(true);
});

it('streams the photos from the bucket into the zip of a month', async () => {
  const user = await signIn(server, 's3-zip');
  const data = await jpeg(800, 1000);
  const { id } = await upload(user.token, data, 'image/jpeg');
  const saved = await call(server, 'POST', '/api/receipt/verify-receipt', {
    token: user.token,
    json: { id, taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü', businessName: 'Moda', receiptNumber: '7', receiptDate: '2025-03-04', receiptTime: '10:00', vatAmount: 1, totalAmount: 10 },
  });
  expect(saved.status, JSON.stringify(saved.body)).toBe(200);
  // The same month at both ends makes a range of one month.
  const answer = await call(server, 'GET', `/api/receipt/archive/${user.id}?from=2025-03&to=2025-03`, { token: user.token });
  expect(answer.status).toBe(200);
  const zip = await JSZip.loadAsync(answer.raw);
  // The zip also holds the workbook, so only the photos are picked out.
  const photos = Object.values(zip.files).filter((file) => file.name.endsWith('.jpg'));
  expect(photos).toHaveLength(1);
  expect((await photos[0]!.async('nodebuffer')).equals(data)).toBe(true);
});

// A name that simply has no object gives 404, even if it does not look like a stored one. The
// encoded slashes keep each path a single segment, so the client does not resolve the '..' itself
// and the server gets to see and refuse it with 400.
it.each([
  ['/files/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg', 404],
  ['/files/not-one-of-ours.txt', 404],
  ['/files/..%2F..%2Fetc%2Fpasswd', 400],
  ['/files/%2Fetc%2Fpasswd', 400],
])('answers %s with %s', async (path, status) => {
  expectError(await call(server, 'GET', path), status);
});
