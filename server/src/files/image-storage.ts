import type { Readable } from 'node:stream';
import type { ImageKind } from './image-store.js';

export type StoredImage = { data: Buffer | Readable; contentType: string; size?: number };

/** Where receipt images live: the folder under DATA_DIR, or an S3-compatible store. */
export type ImageStorage = {
  /** Stores the image under a random name that cannot be guessed; answers its relative path. */
  save(data: Buffer, kind: ImageKind): Promise<string>;
  remove(paths: string[]): Promise<void>;
  /** The image behind a relative path, or null; a path that would leave the store throws PathOutsideError. */
  read(path: string): Promise<StoredImage | null>;
  /** The stored names last written before the time, for the sweep of images no receipt names. */
  namesOlderThan(time: Date): Promise<string[]>;
  /** A stream of the stored image, opened now so that a missing image is known before it is read. */
  openStream(path: string): Promise<Readable | null>;
  close?(): void;
};
