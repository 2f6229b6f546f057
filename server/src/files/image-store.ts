import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { open, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { keepPrivate } from '../db/database.js';

export type ImageKind = { extension: 'jpg' | 'png'; contentType: 'image/jpeg' | 'image/png' };

/** The image type told by the file's first bytes, never by its name. */
export function sniffImage(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { extension: 'jpg', contentType: 'image/jpeg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= png.length && png.every((byte, index) => data[index] === byte)) {
    return { extension: 'png', contentType: 'image/png' };
  }
  return null;
}

const STORED_NAME = /^[A-Za-z0-9_-]{32}\.(jpg|png)$/;
const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' };

export class ImageStore {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = resolve(dataDir, 'images');
    mkdirSync(this.root, { recursive: true, mode: 0o700 });
    keepPrivate(this.root, 0o700);
  }

  /** Stores the image under a random name that cannot be guessed; answers its relative path. */
  async save(data: Buffer, kind: ImageKind): Promise<string> {
    const name = `${randomBytes(24).toString('base64url')}.${kind.extension}`;
    await writeFile(join(this.root, name), data, { flag: 'wx', mode: 0o600 });
    return name;
  }

  async remove(paths: string[]): Promise<void> {
    await Promise.all(paths.map((path) => this.locate(path)).filter(Boolean).map((file) => rm(file!, { force: true })));
  }

  /**
   * The file behind a relative path, or null when the path is not one of ours. A path that
   * would leave the image folder is reported as such.
   */
  locate(path: string): string | null {
    const file = resolve(this.root, path);
    const inside = relative(this.root, file);
    if (path.includes('\0') || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
      throw new PathOutsideError();
    }
    return STORED_NAME.test(inside) ? file : null;
  }

  /** The names of the stored images last changed before the given time. */
  async namesOlderThan(time: Date): Promise<string[]> {
    const names = (await readdir(this.root)).filter((name) => STORED_NAME.test(name));
    const old: string[] = [];
    for (const name of names) {
      const info = await stat(join(this.root, name)).catch(() => undefined);
      if (info && info.mtimeMs < time.getTime()) old.push(name);
    }
    return old;
  }

  async read(path: string): Promise<{ data: Buffer; contentType: string } | null> {
    const file = this.locate(path);
    if (!file) return null;
    try {
      const data = await readFile(file);
      return { data, contentType: CONTENT_TYPES[file.slice(file.lastIndexOf('.') + 1)]! };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  /** A stream of the stored image, opened now so that a missing file is known before it is read. */
  async openStream(path: string): Promise<Readable | null> {
    const file = this.locate(path);
    if (!file) return null;
    try {
      const handle = await open(file, 'r');
      return handle.createReadStream({ autoClose: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }
}

export class PathOutsideError extends Error {}
