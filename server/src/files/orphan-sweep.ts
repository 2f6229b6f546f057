import type { AppContext } from '../context.js';

/**
 * Longer than any upload takes between writing its image and committing the row that names
 * it, so the image of an upload in flight is never taken for an orphan.
 */
export const ORPHAN_MIN_AGE_MS = 60 * 60 * 1000;

/** Removes stored images that no receipt names, left by a stop between a row's change and its file's. */
export async function sweepOrphanImages(context: AppContext, now = new Date()): Promise<number> {
  const candidates = await context.images.namesOlderThan(new Date(now.getTime() - ORPHAN_MIN_AGE_MS));
  if (candidates.length === 0) return 0;
  const named = new Set<string>();
  for (let start = 0; start < candidates.length; start += 500) {
    const rows = await context.db.selectFrom('receiptImages').select('path').where('path', 'in', candidates.slice(start, start + 500)).execute();
    for (const row of rows) named.add(row.path);
  }
  const orphans = candidates.filter((name) => !named.has(name));
  await context.images.remove(orphans);
  return orphans.length;
}
