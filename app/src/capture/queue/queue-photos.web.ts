import { createStore, del, get, set } from 'idb-keyval';

// A browser keeps the queued photos in IndexedDB: the compressed image's address lives only
// as long as the page, the bytes survive a reload.
const photos = createStore('norvane-capture-queue', 'photos');
const addresses = new Map<string, string>();

export async function keepPhoto(id: string, source: string): Promise<void> {
  const response = await fetch(source);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
  const blob = await response.blob();
  await set(id, blob.type ? blob : new Blob([blob], { type: 'image/jpeg' }), photos);
}

export async function photoAddress(id: string): Promise<string> {
  const known = addresses.get(id);
  if (known) return known;
  const blob = await get<Blob>(id, photos);
  if (!blob) throw new Error('The queued photo is missing');
  const address = URL.createObjectURL(blob);
  addresses.set(id, address);
  return address;
}

export async function dropPhoto(id: string): Promise<void> {
  const address = addresses.get(id);
  if (address) URL.revokeObjectURL(address);
  addresses.delete(id);
  await del(id, photos);
}
