/*
 * Keeps receipt images in an S3 bucket, with the random name made on saving serving as both object
 * key and relative path. Paths given for reading or removal pass through storedName first, so
 * other objects in the bucket are neither served nor deleted. Streams are built on read, and one
 * client is shared by all calls until close.
 */
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import { DeleteObjectsCommand, GetObjectCommand, ListObjectsV2Command, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import type { ImageKind } from './image-store.js';
import type { ImageStorage, StoredImage } from './image-storage.js';
import { contentTypeOf, isStoredName, storedName } from './stored-name.js';

export type S3Settings = {
  /** empty for the provider's own address from the region */
  endpoint: string | null;
  bucket: string;
  region: string;
  accessKeyId: string | null;
  secretAccessKey: string | null;
  /** bucket in the path (MinIO, Ceph and most self-hosted stores) rather than in the host name */
  forcePathStyle: boolean;
};

/**
 * S3 accepts at most 1000 keys in one DeleteObjects request.
 */
const DELETE_BATCH = 1000;

/** Receipt images as objects of one bucket, named like the files of the image folder. */
export class S3ImageStore implements ImageStorage {
  private readonly client: S3Client;

  constructor(private readonly settings: S3Settings) {
    // The endpoint and the key pair are left out when not set, which makes the SDK work out the
    // address from the region and look for credentials in its default places. One half of a key
    // pair counts as none.
    this.client = new S3Client({
      region: settings.region,
      ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
      forcePathStyle: settings.forcePathStyle,
      ...(settings.accessKeyId && settings.secretAccessKey
        ? { credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } }
        : {}),
      // Checksums only where the protocol needs them: many S3-compatible stores refuse the newer ones.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  async save(data: Buffer, kind: ImageKind): Promise<string> {
    // 24 random bytes give exactly 32 base64url characters without padding, the length
    // isStoredName and storedName require.
    const name = `${randomBytes(24).toString('base64url')}.${kind.extension}`;
    await this.client.send(
      new PutObjectCommand({ Bucket: this.settings.bucket, Key: name, Body: data, ContentType: kind.contentType, ContentLength: data.length }),
    );
    return name;
  }

  async remove(paths: string[]): Promise<void> {
    // A path outside the store throws here, before anything is deleted; other names that are not
    // ours are skipped.
    const keys = paths.map((path) => storedName(path)).filter((name): name is string => name !== null);
    // 2500 keys go out as 1000, 1000 and 500; an empty list sends no request.
    for (let start = 0; start < keys.length; start += DELETE_BATCH) {
      const batch = keys.slice(start, start + DELETE_BATCH);
      const answer = await this.client.send(
        new DeleteObjectsCommand({ Bucket: this.settings.bucket, Delete: { Objects: batch.map((Key) => ({ Key })), Quiet: true } }),
      );
      // A quiet answer lists only the failures, and the request itself succeeds even when single
      // keys fail, so they must be checked here. An already missing object counts as removed.
      // Throwing leaves later batches unsent, while earlier ones stay deleted.
      const failed = (answer.Errors ?? []).filter((error) => error.Code !== 'NoSuchKey');
      if (failed.length > 0) throw new Error(`the image store kept ${failed.length} images: ${failed[0]!.Code} ${failed[0]!.Message ?? ''}`);
    }
  }

  async namesOlderThan(time: Date): Promise<string[]> {
    const names: string[] = [];
    let token: string | undefined;
    // A listing comes in pages, so the loop follows the continuation token until a page is not
    // truncated.
    do {
      const page = await this.client.send(new ListObjectsV2Command({ Bucket: this.settings.bucket, ContinuationToken: token }));
      for (const object of page.Contents ?? []) {
        if (object.Key && isStoredName(object.Key) && object.LastModified && object.LastModified < time) names.push(object.Key);
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return names;
  }

  async read(path: string): Promise<StoredImage | null> {
    const name = storedName(path);
    if (!name) return null;
    try {
      const object = await this.client.send(new GetObjectCommand({ Bucket: this.settings.bucket, Key: name }));
      // The body is still arriving when this returns, so the caller has to consume or destroy it
      // to free its connection.
      return { data: object.Body as Readable, contentType: contentTypeOf(name), size: object.ContentLength };
    } catch (error) {
      // The status is checked too, for stores that name the error differently.
      if (error instanceof S3ServiceException && (error.name === 'NoSuchKey' || error.$metadata.httpStatusCode === 404)) return null;
      throw error;
    }
  }

  async openStream(path: string): Promise<Readable | null> {
    const image = await this.read(path);
    return image ? (image.data as Readable) : null;
  }

  close(): void {
    this.client.destroy();
  }
}
