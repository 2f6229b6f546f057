import { posix } from 'node:path';
import { PathOutsideError } from './image-store.js';

const STORED_NAME = /^[A-Za-z0-9_-]{32}\.(jpg|png)$/;

/**
 * The stored name a relative path stands for, or null when it is not one of ours. A path that
 * would leave the store (an object key is treated like a file in one folder) is reported as such.
 */
export function storedName(path: string): string | null {
  const root = '/images';
  const inside = posix.relative(root, posix.resolve(root, path));
  if (path.includes('\0') || path.includes('\\') || inside === '..' || inside.startsWith('../') || posix.isAbsolute(inside)) {
    throw new PathOutsideError();
  }
  return STORED_NAME.test(inside) ? inside : null;
}

export function isStoredName(key: string): boolean {
  return STORED_NAME.test(key);
}

export function contentTypeOf(name: string): string {
  return name.endsWith('.png') ? 'image/png' : 'image/jpeg';
}
