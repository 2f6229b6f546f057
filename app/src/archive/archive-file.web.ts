import { downloadBlob } from '@/platform/browser-download';
import { getReceiptArchiveBlob, type MonthRange } from '@/services/report-service';

export const ZIP_TYPE = 'application/zip';

export type SavedArchive = { uri: string; fileName: string; blob: Blob };

export type ArchiveFailure = Error & { serverMessage?: string };

async function messageOfBody(data: unknown): Promise<string | undefined> {
  try {
    const text = data instanceof Blob ? await data.text() : typeof data === 'string' ? data : JSON.stringify(data);
    const message = (JSON.parse(text) as { message?: unknown }).message;
    return typeof message === 'string' && message ? message : undefined;
  } catch {
    return undefined;
  }
}

/** In a browser the zip becomes a download under the name given. */
export async function saveArchive(fileName: string, userId: number, range: MonthRange): Promise<SavedArchive> {
  let blob: Blob;
  try {
    blob = await getReceiptArchiveBlob(userId, range);
  } catch (rejection) {
    const failure: ArchiveFailure = new Error('archive download failed');
    failure.serverMessage = await messageOfBody((rejection as { data?: unknown } | undefined)?.data);
    throw failure;
  }
  const zip = blob.type === ZIP_TYPE ? blob : new Blob([blob], { type: ZIP_TYPE });
  downloadBlob(zip, fileName);
  return { uri: '', fileName, blob: zip };
}

// A page cannot hand a file to another application; downloading it again is what it can offer.
export async function shareArchive(archive: SavedArchive): Promise<void> {
  downloadBlob(archive.blob, archive.fileName);
}
