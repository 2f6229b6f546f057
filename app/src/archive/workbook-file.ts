import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

export const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const WORKBOOK_UTI = 'org.openxmlformats.spreadsheetml.sheet';
// Lets the viewer that the chooser starts read the file the storage access framework gave us.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export type SavedWorkbook = { uri: string; fileName: string };

// The Downloads folder the user granted through the storage access framework, kept for the run.
let androidDownloads: string | null = null;

async function grantedDownloads(): Promise<string> {
  if (androidDownloads) return androidDownloads;
  const saf = FileSystem.StorageAccessFramework;
  const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot('Download'));
  if (!answer.granted) throw new Error('storage permission was not granted for the Downloads folder');
  androidDownloads = answer.directoryUri;
  return androidDownloads;
}

function namesFile(uri: string, fileName: string): boolean {
  return decodeURIComponent(uri).endsWith(`/${fileName}`);
}

async function writeToAndroidDownloads(fileName: string, base64: string): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  const folder = await grantedDownloads();
  // Writing over a document does not shorten it on every provider, so an earlier report of the
  // same name is replaced by a new document rather than written into.
  const earlier = (await saf.readDirectoryAsync(folder)).filter((uri) => namesFile(uri, fileName));
  for (const uri of earlier) await FileSystem.deleteAsync(uri, { idempotent: true });
  const uri = await saf.createFileAsync(folder, fileName, WORKBOOK_TYPE);
  await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  return uri;
}

/** Writes the decoded workbook under the name given; a file of that name is replaced. */
export async function saveWorkbook(fileName: string, base64: string): Promise<SavedWorkbook> {
  if (Platform.OS === 'android') return { uri: await writeToAndroidDownloads(fileName, base64), fileName };
  if (!FileSystem.documentDirectory) throw new Error('storage is not available on this device');
  const uri = `${FileSystem.documentDirectory}${fileName}`;
  await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  return { uri, fileName };
}

/** Opens the workbook with the system's chooser of the applications that can show it. */
export async function openWorkbook(workbook: SavedWorkbook): Promise<void> {
  if (Platform.OS === 'android') {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: workbook.uri,
      type: WORKBOOK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await Sharing.shareAsync(workbook.uri, { mimeType: WORKBOOK_TYPE, UTI: WORKBOOK_UTI, dialogTitle: workbook.fileName });
}
