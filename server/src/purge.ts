import type { AppContext } from './context.js';
import { forgetExpiredSessions } from './auth/sessions.js';
import { withDatabaseLock } from './db/lock.js';
import { sweepOrphanImages } from './files/orphan-sweep.js';
import { deleteReceipts } from './receipts/repository.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHUNK = 500;

export type PurgeResult = { users: number; receipts: number; drafts: number; files: number; orphans: number; endedSessions: number };

async function removeReceipts(context: AppContext, ids: number[]): Promise<number> {
  let files = 0;
  for (let start = 0; start < ids.length; start += CHUNK) {
    const paths = await deleteReceipts(context.db, ids.slice(start, start + CHUNK));
    await context.images.remove(paths);
    files += paths.length;
  }
  return files;
}

/**
 * Removes accounts whose deletion date has passed, with all they own, drafts (read but never
 * saved) older than the draft lifetime (a photo queued on a phone may be checked days later),
 * images no receipt names and ended sign-ins whose tokens have expired. Instances over one
 * database take turns, so no two purge at once.
 */
export async function purge(context: AppContext, now = new Date()): Promise<PurgeResult> {
  return withDatabaseLock(context.db, 'purge', () => purgeNow(context, now));
}

async function purgeNow(context: AppContext, now: Date): Promise<PurgeResult> {
  const { db } = context;
  const due = await db.selectFrom('users').select('id').where('deleteDate', 'is not', null).where('deleteDate', '<=', now.toISOString()).execute();
  const userIds = due.map((user) => user.id);
  let receipts = 0;
  let files = 0;
  if (userIds.length > 0) {
    const owned = await db.selectFrom('receipts').select('id').where('userId', 'in', userIds).execute();
    files += await removeReceipts(context, owned.map((receipt) => receipt.id));
    receipts = owned.length;
    await db.deleteFrom('users').where('id', 'in', userIds).execute();
  }
  const cutoff = new Date(now.getTime() - context.config.draftKeepDays * DAY_MS).toISOString();
  const drafts = await db.selectFrom('receipts').select('id').where('status', '=', 'draft').where('createdAt', '<', cutoff).execute();
  files += await removeReceipts(context, drafts.map((draft) => draft.id));
  const orphans = await sweepOrphanImages(context, now);
  const endedSessions = await forgetExpiredSessions(db, now);
  return { users: userIds.length, receipts, drafts: drafts.length, files, orphans, endedSessions };
}
