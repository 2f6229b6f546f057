/*
 * Tests the in-process reading queue with short sleeps in place of a real reader. An upload takes
 * a place with admit, does its work through read and gives the place back with release. The queue
 * can refuse at two points: admit throws when the line is full or the expected wait too long, and
 * read rejects when an admitted upload has waited past giveUpMs.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../src/http/errors.js';
import { ReadingQueue } from '../src/receipts/reading-queue.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Hands the refusal back as a value so that tests can look at its fields. The error for a wrongly
 * admitted upload is thrown after the try block, where the catch cannot take it for a refusal.
 */
function refusal(queue: ReadingQueue): ApiError {
  try {
    queue.admit();
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('the queue admitted an upload it should have refused');
}

describe('reading queue', () => {
  it('runs no more reads at once than its concurrency, in the order they came', async () => {
    const queue = new ReadingQueue({ concurrency: 2, limit: 10, giveUpMs: 30_000 });
    let running = 0;
    let most = 0;
    const order: number[] = [];
    await Promise.all(
      Array.from({ length: 6 }, (_, index) => {
        // Runs synchronously for each index in turn, so places are taken in the order 0 to 5.
        const admission = queue.admit();
        return admission
          .read(async () => {
            running += 1;
            most = Math.max(most, running);
            order.push(index);
            await sleep(10);
            running -= 1;
          })
          .finally(() => admission.release());
      }),
    );
    // Exactly two, not at most two: the queue must also make use of its second slot.
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(queue.size).toBe(0);
  });

  it('refuses past its limit with 503 and a Retry-After, and admits again once a place is free', () => {
    const queue = new ReadingQueue({ concurrency: 1, limit: 2, giveUpMs: 30_000 });
    const first = queue.admit();
    queue.admit();
    const error = refusal(queue);
    expect(error.statusCode).toBe(503);
    expect(error.messageKey).toBe('readerBusy');
    expect(error.options.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    first.release();
    // Releasing twice must free one place only: 2 admitted less 1 leaves 1, where a double count
    // would give 0.
    first.release();
    expect(queue.size).toBe(1);
    expect(() => queue.admit()).not.toThrow();
  });

  it('refuses at once an upload that could not be read before the application gives up', async () => {
    const queue = new ReadingQueue({ concurrency: 1, limit: 100, giveUpMs: 1_000 });
    const timed = queue.admit();
    // This finished read teaches the queue how long one takes, about 400 ms; the estimates below
    // build on it.
    await timed.read(() => sleep(400));
    timed.release();
    // One read ahead: about 800 ms to the answer, inside the second.
    const ahead = queue.admit();
    expect(queue.estimateMs()).toBeGreaterThan(700);
    // Neither this upload nor the one before it starts reading, yet both count as reads ahead.
    queue.admit();
    // Two ahead: about 1.2 s, past it.
    const error = refusal(queue);
    expect(error.statusCode).toBe(503);
    expect(error.options.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    ahead.release();
  });

  it('lets an upload that waited past the patience leave the line with 503 instead of being read for nobody', async () => {
    const queue = new ReadingQueue({ concurrency: 1, limit: 10, giveUpMs: 300 });
    const first = queue.admit();
    // No read has finished yet, so the queue cannot know that the first will take longer than the
    // 300 ms patience.
    const second = queue.admit();
    const reads: string[] = [];
    const firstRead = first.read(async () => {
      await sleep(500);
      reads.push('first');
    });
    const secondRead = second.read(async () => {
      reads.push('second');
    });
    // The second upload gives up after about 300 ms, while the first still holds the only slot
    // until 500 ms.
    await expect(secondRead).rejects.toMatchObject({ statusCode: 503 });
    await firstRead;
    second.release();
    first.release();
    // The second callback never ran, not even once the slot was free.
    expect(reads).toEqual(['first']);
    expect(queue.size).toBe(0);
    // Reads now take longer than the patience: an upload with nothing ahead is still read, the
    // one behind it is refused at the door.
    const alone = queue.admit();
    expect(refusal(queue).statusCode).toBe(503);
    await expect(alone.read(async () => 'read')).resolves.toBe('read');
  });

  it('frees the reading slot when a read fails', async () => {
    const queue = new ReadingQueue({ concurrency: 1, limit: 10, giveUpMs: 30_000 });
    const failing = queue.admit();
    await expect(failing.read(() => Promise.reject(new Error('reader broke')))).rejects.toThrow('reader broke');
    failing.release();
    const next = queue.admit();
    // With a concurrency of 1, a slot still held by the failed read would leave this one waiting.
    await expect(next.read(async () => 'read')).resolves.toBe('read');
  });
});
