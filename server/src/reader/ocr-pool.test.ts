/*
 * Checks how spare readings share one worker with ordinary ones, using real OCR of single text
 * lines drawn as SVG. The first request of each test occupies the only worker, so later requests
 * must wait and the order in which they finish shows how the pool queued them. The tests share one
 * pool and its images.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OcrPool } from './ocr-pool.js';

const line = (text: string) =>
  sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="420" height="60"><rect width="100%" height="100%" fill="#fff"/><text x="10" y="42" font-family="DejaVu Sans Mono" font-size="30">${text}</text></svg>`))
    .png()
    .toBuffer();

let pool: OcrPool;
let images: Record<'first' | 'second' | 'spare', Buffer>;

beforeAll(async () => {
  pool = new OcrPool({ size: 1, timeoutMs: 30_000 });
  images = { first: await line('TOPLAM 51,00'), second: await line('NAKIT 100,00'), spare: await line('KDV 8,50') };
});
afterAll(() => pool.close());

describe('spare readings', () => {
  it('reads a spare image only once no ordinary one waits, and gives its result when taken', async () => {
    const order: string[] = [];
    const note = (name: string) => (page: { text: string }) => (order.push(name), page.text);
    const first = pool.recognize(images.first).then(note('first'));
    // Asked for before `second`, yet it must finish after it: the pool empties its ordinary queue
    // before it looks at spares.
    const spare = pool.recognizeSpare(images.spare);
    const second = pool.recognize(images.second).then(note('second'));
    await Promise.all([first, second]);
    const text = await spare.take().then(note('spare'));
    expect(order).toEqual(['first', 'second', 'spare']);
    expect(text).toContain('8,50');
  });

  it('forgets a dropped spare reading that has not started and keeps reading', async () => {
    const busy = pool.recognize(images.first);
    const spare = pool.recognizeSpare(images.spare);
    spare.drop();
    await busy;
    // Dropping rejects the stored result, so a late `take` gets that error instead of waiting
    // forever.
    await expect(spare.take()).rejects.toThrow('dropped');
    expect((await pool.recognize(images.second)).text).toContain('100,00');
  });

  it('puts a spare reading taken before it started in the ordinary queue', async () => {
    const busy = pool.recognize(images.first);
    const spare = pool.recognizeSpare(images.spare);
    // Taking moves the job to the ordinary queue ahead of `second`; left as a spare it would be
    // read last.
    const taken = spare.take();
    const after = pool.recognize(images.second);
    const order: string[] = [];
    await Promise.all([taken.then(() => order.push('spare')), after.then(() => order.push('second')), busy]);
    expect(order).toEqual(['spare', 'second']);
  });
});
