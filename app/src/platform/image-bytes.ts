export const ALBUM_NAME = 'Tarnwick';
export const FILE_PREFIX = 'tarnwick-';

export type SetDownloading = (isDownloading: boolean) => void;

export const savedImageName = (time = Date.now()) => `${FILE_PREFIX}${time}.png`;

export async function fetchImageBytes(address: string, headers?: Record<string, string>): Promise<Uint8Array> {
  const response = await fetch(address, { headers });
  if (!response.ok) throw new Error(`Failed to fetch image: ${response.status} ${response.statusText}`);
  return new Uint8Array(await response.arrayBuffer());
}
