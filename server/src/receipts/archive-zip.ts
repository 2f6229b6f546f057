import type { Readable } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import type { ImageStorage } from '../files/image-storage.js';
import type { ReportRow } from './report-rows.js';

const EXTENSIONS: Record<string, string> = { jpg: 'jpg', jpeg: 'jpg', png: 'png' };
const PART_LENGTH = 60;

/** A piece of a file name that every system and zip tool takes: letters, digits and hyphens. */
function safePart(value: string | null): string {
  return (value ?? '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, PART_LENGTH)
    .replace(/-+$/, '');
}

/**
 * `YYYY-MM-DD_<business>_<receipt no>.jpg` for each image of each receipt, with a number added
 * where two would be named alike (names are compared without case, as Windows and macOS do).
 */
export function photoNames(rows: Pick<ReportRow, 'receiptDate' | 'businessName' | 'receiptNumber' | 'imagePaths'>[]) {
  const taken = new Set<string>();
  const names: { path: string; name: string }[] = [];
  for (const row of rows) {
    const stem = [row.receiptDate ?? 'tarihsiz', safePart(row.businessName), safePart(row.receiptNumber)].filter(Boolean).join('_');
    for (const path of row.imagePaths) {
      const extension = EXTENSIONS[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'jpg';
      let name = `${stem}.${extension}`;
      for (let copy = 2; taken.has(name.toLocaleLowerCase('tr')); copy += 1) name = `${stem}-${copy}.${extension}`;
      taken.add(name.toLocaleLowerCase('tr'));
      names.push({ path, name });
    }
  }
  return names;
}

/**
 * A zip of the workbook and the photos, made while it is read: each photo is opened only when
 * the one before has gone into the zip, and the zip is written only as fast as it is taken, so
 * memory stays bounded whatever the number of photos. The zip library loads with the first one.
 */
export async function receiptArchive(
  workbook: { name: string; data: Buffer },
  rows: ReportRow[],
  images: ImageStorage,
  log: FastifyBaseLogger,
): Promise<Readable> {
  const { default: archiver } = await import('archiver');
  const archive = archiver('zip', { zlib: { level: 6 } });
  let closed = false;
  let current: Readable | null = null;
  const stop = () => {
    closed = true;
    // A photo being read when the taker went away is let go with its file handle.
    current?.destroy();
  };
  archive.on('close', stop);
  archive.on('error', stop);

  const added = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        archive.off('entry', done);
        archive.off('error', done);
        archive.off('close', done);
        resolve();
      };
      archive.on('entry', done);
      archive.on('error', done);
      archive.on('close', done);
    });

  void (async () => {
    try {
      archive.append(workbook.data, { name: workbook.name });
      await added();
      for (const { path, name } of photoNames(rows)) {
        if (closed) return;
        const stream = await images.openStream(path);
        if (!stream) {
          log.warn({ path }, 'receipt image missing from the store; left out of the zip');
          continue;
        }
        // Photos are compressed already; storing them spares the time of deflating them again.
        current = stream;
        archive.append(stream, { name, store: true });
        await added();
        current = null;
      }
      if (!closed) await archive.finalize();
    } catch (error) {
      log.error({ err: error }, 'receipt zip failed');
      archive.destroy(error as Error);
    }
  })();
  return archive;
}
