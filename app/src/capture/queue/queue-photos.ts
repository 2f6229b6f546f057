import { Directory, File, Paths } from 'expo-file-system';

// The queued photos live in the application's document directory, which the system neither
// clears nor shares. Only the photo's id is kept in the list: the directory's own address can
// change between installs of an update.
const FOLDER = 'capture-queue';

const photoFile = (id: string) => new File(Paths.document, FOLDER, `${id}.jpg`);

/** Keeps a copy of the compressed photo at `source` under the id. */
export async function keepPhoto(id: string, source: string): Promise<void> {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  await new File(source).copy(photoFile(id));
}

/** An address the image view and the upload can read the photo from. */
export async function photoAddress(id: string): Promise<string> {
  return photoFile(id).uri;
}

export async function dropPhoto(id: string): Promise<void> {
  const file = photoFile(id);
  if (file.exists) file.delete();
}
