import { downloadInBrowser } from '@/platform/browser-download';

export const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type SavedWorkbook = { uri: string; fileName: string };

/** In a browser the workbook becomes a download under the name given. */
export async function saveWorkbook(fileName: string, base64: string): Promise<SavedWorkbook> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  const uri = URL.createObjectURL(new Blob([bytes], { type: WORKBOOK_TYPE }));
  downloadInBrowser(uri, fileName);
  return { uri, fileName };
}

// A page cannot hand a file to another application; downloading it again lets the browser offer
// to open it.
export async function openWorkbook(workbook: SavedWorkbook): Promise<void> {
  downloadInBrowser(workbook.uri, workbook.fileName);
}
