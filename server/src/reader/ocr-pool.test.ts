import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { OcrPool } from './ocr-pool.js';

const printed = (text: string) =>
  sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="520" height="90"><rect width="100%" height="100%" fill="#fff"/><text x="20" y="58" font-family="DejaVu Sans Mono" font-size="34">${text}</text></svg>`))
    .png()
    .toBuffer();

describe('OCR pool', () => {
  it('leaves unread an image still waiting for a worker at its deadline, and reads the rest', async () => {
    const pool = new OcrPool({ size: 1, timeoutMs: 20_000 });
    try {
      const image = await printed('TOPLAM 120,00');
      const first = pool.recognize(image);
      const late = pool.recognize(image, undefined, performance.now() + 1);
      const after = pool.recognize(image);
      expect((await first).text).toContain('TOPLAM');
      expect(await late).toMatchObject({ text: '', lines: [] });
      expect((await after).text).toContain('TOPLAM');
    } finally {
      await pool.close();
    }
  });
});
