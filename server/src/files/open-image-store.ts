import type { Config } from '../config.js';
import { ImageStore } from './image-store.js';
import type { ImageStorage } from './image-storage.js';
import { S3ImageStore } from './s3-image-store.js';

export function openImageStore(config: Config): ImageStorage {
  const { imageStore } = config;
  return imageStore.kind === 's3' ? new S3ImageStore(imageStore) : new ImageStore(config.dataDir);
}
