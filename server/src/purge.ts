import type { AppContext } from './context.js';
import { forgetExpiredSessions } from './auth/sessions.js';
import { withDatabaseLock } from './db/lock.js';
import { sweepOrphanImages } from './files/orphan-sweep.js';
import { deleteReceipts, receiptIdsOf, staleDraftIds } from './receipts/repository.js';
import { deleteUsers, usersDueForDeletion } from './users/repository.js';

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
  const userIds = await usersDueForDeletion(db, now);
  let receipts = 0;
  let files = 0;
  if (userIds.length > 0) {
    const owned = await receiptIdsOf(db, userIds);
    files += await removeReceipts(context, owned);
    receipts = owned.length;
    await deleteUsers(db, userIds);
  }
  const drafts = await staleDraftIds(db, new Date(now.getTime() - context.config.draftKeepDays * DAY_MS));
  files += await removeReceipts(context, drafts);
  const orphans = await sweepOrphanImages(context, now);
  const endedSessions = await forgetExpiredSessions(db, now);
  return { users: userIds.length, receipts, drafts: drafts.length, files, orphans, endedSessions };
}
