import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { estimateSkew, preprocessForOcr } from './preprocess.js';

async function tiltedPage(degrees: number): Promise<Buffer> {
  const lines = Array.from({ length: 14 }, (_, i) => `<text x="30" y="${50 + i * 36}">SATIR ${i} EKMEK *10,00 TOPLAM</text>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="560"><rect width="100%" height="100%" fill="#fff"/><g font-family="DejaVu Sans Mono" font-size="24">${lines}</g></svg>`;
  return sharp(Buffer.from(svg)).rotate(degrees, { background: '#fff' }).jpeg().toBuffer();
}

describe('pre-processing', () => {
  it.each([-6, -2.5, 0, 4])('levels a page tilted by %s°', async (degrees) => {
    const tilted = await sharp(await tiltedPage(degrees)).grayscale().extractChannel(0).raw().toBuffer({ resolveWithObject: true });
    expect(Math.abs(estimateSkew(tilted.data, tilted.info.width, tilted.info.height))).toBeCloseTo(Math.abs(degrees), 0);

    const output = await preprocessForOcr(await tiltedPage(degrees));
    expect((await sharp(output).metadata()).channels).toBe(1);
    const page = await sharp(output).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
    expect(Math.abs(estimateSkew(page.data, page.info.width, page.info.height))).toBeLessThanOrEqual(0.5);
  });

  it('puts the page upright by its EXIF orientation', async () => {
    const upright = await tiltedPage(0);
    const stored = await sharp(upright).rotate(90).withMetadata({ orientation: 8 }).jpeg().toBuffer();
    const page = await sharp(await preprocessForOcr(stored)).metadata();
    const original = await sharp(await preprocessForOcr(upright)).metadata();
    expect([page.width, page.height]).toEqual([original.width, original.height]);
  });
});
