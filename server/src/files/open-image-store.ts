import type { Config } from '../config.js';
import { ImageStore } from './image-store.js';
import type { ImageStorage } from './image-storage.js';

/** The image folder, or the S3 store, whose client is loaded only when it is used. */
export async function openImageStore(config: Config): Promise<ImageStorage> {
  const { imageStore } = config;
  if (imageStore.kind !== 's3') return new ImageStore(config.dataDir);
  const { S3ImageStore } = await import('./s3-image-store.js');
  return new S3ImageStore(imageStore);
}
