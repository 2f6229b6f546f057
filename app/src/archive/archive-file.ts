import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { receiptArchiveRequest, type MonthRange } from '@/services/report-service';

export const ZIP_TYPE = 'application/zip';
const ZIP_UTI = 'public.zip-archive';

export type SavedArchive = { uri: string; fileName: string };

/** A failed download that carries the backend's own message, when it sent one. */
export type ArchiveFailure = Error & { serverMessage?: string };

/**
 * Downloads the zip straight into the documents directory, so that a year of photos never
 * passes through memory; a file of that name is replaced.
 */
export async function saveArchive(fileName: string, userId: number, range: MonthRange): Promise<SavedArchive> {
  if (!FileSystem.documentDirectory) throw new Error('storage is not available on this device');
  const uri = `${FileSystem.documentDirectory}${fileName}`;
  const { url, headers } = await receiptArchiveRequest(userId, range);
  const result = await FileSystem.downloadAsync(url, uri, { headers });
  if (result.status !== 200) {
    let serverMessage: string | undefined;
    try {
      const body = JSON.parse(await FileSystem.readAsStringAsync(uri)) as { message?: unknown };
      if (typeof body.message === 'string' && body.message) serverMessage = body.message;
    } catch {
      // Not the backend's error body; the generic message is shown.
    }
    await FileSystem.deleteAsync(uri, { idempotent: true });
    const failure: ArchiveFailure = new Error(`archive download answered ${result.status}`);
    failure.serverMessage = serverMessage;
    throw failure;
  }
  return { uri, fileName };
}

/** Hands the zip to the system's share sheet: mail, messages, a drive, the files app. */
export async function shareArchive(archive: SavedArchive): Promise<void> {
  await Sharing.shareAsync(archive.uri, { mimeType: ZIP_TYPE, UTI: ZIP_UTI, dialogTitle: archive.fileName });
}
