import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { estimateSkew, preprocessForOcr, splitIntoBands } from './preprocess.js';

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

  it.each([
    [1, 1],
    [3, 3],
    [8, 3],
  ])('cuts a tall page for %s workers into %s bands between lines of text', async (workers, expected) => {
    const page = await preprocessForOcr(await tiltedPage(0));
    const { height } = await sharp(page).metadata();
    const bands = await splitIntoBands(page, workers, Math.floor(height / 3));
    expect(bands).toHaveLength(expected);
    const heights = await Promise.all(bands.map(async (band) => (await sharp(band).metadata()).height));
    expect(heights.reduce((a, b) => a + b, 0)).toBe(height);
    for (const band of bands.slice(1)) {
      // The first row of every later band is a cut: it must be blank paper.
      const { data, info } = await sharp(band).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
      expect(Math.min(...data.subarray(0, info.width))).toBeGreaterThan(127);
    }
  });
});
