/*
 * Draws receipts as SVG, tilts, turns or stores them in awkward ways, and runs them through the
 * pre-processing. Results are judged on decoded gray pixels, partly with the module's own skew
 * estimate.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { bandCuts, estimateSkew, linesRunVertically, preparePage, preprocessForOcr, type GrayPage } from './preprocess.js';

/**
 * Lines sit 36 px apart with staggered starts and gaps, so their edges don't gather into columns
 * as sharp as the rows. Row 1, for example, starts at x = 41 and has 8 spaces before "%20 *47.50".
 */
async function tiltedPage(degrees: number, rows = 14): Promise<Buffer> {
  const words = ['EKMEK', 'SÜT 1 LT', 'DETERJAN', 'PEYNİR', 'TOPKDV', 'TOPLAM', 'NAKİT'];
  const lines = Array.from({ length: rows }, (_, i) => `<text x="${30 + (i % 3) * 11}" y="${50 + i * 36}" xml:space="preserve">${words[i % 7]}${' '.repeat(3 + ((i * 5) % 9))}%${i % 2 ? 20 : 1} *${(i * 37.5 + 10).toFixed(2)}</text>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${rows * 36 + 56}"><rect width="100%" height="100%" fill="#fff"/><g font-family="DejaVu Sans Mono" font-size="24">${lines}</g></svg>`;
  return sharp(Buffer.from(svg)).rotate(degrees, { background: '#fff' }).jpeg().toBuffer();
}

const gray = async (image: Buffer): Promise<GrayPage> => {
  const { data, info } = await sharp(image).grayscale().extractChannel(0).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

const meanOf = (page: GrayPage) => page.data.reduce((sum, value) => sum + value, 0) / page.data.length;

describe('pre-processing', () => {
  it.each([-6, -2.5, 0, 4])('levels a page tilted by %s°', async (degrees) => {
    const tilted = await gray(await tiltedPage(degrees));
    // The estimate is the rotation that levels the page, opposite in sign to the tilt, so only
    // sizes are compared. Zero digits of precision allow a difference under 0.5°.
    expect(Math.abs(estimateSkew(tilted.data, tilted.width, tilted.height))).toBeCloseTo(Math.abs(degrees), 0);

    const output = await preprocessForOcr(await tiltedPage(degrees));
    expect((await sharp(output).metadata()).channels).toBe(1);
    const page = await gray(output);
    expect(Math.abs(estimateSkew(page.data, page.width, page.height))).toBeLessThanOrEqual(0.5);
  });

  it('puts the page upright by its EXIF orientation', async () => {
    const upright = await tiltedPage(0);
    // The pixels are turned a quarter clockwise, and orientation 8 asks for a quarter turn back.
    const stored = await sharp(upright).rotate(90).withMetadata({ orientation: 8 }).jpeg().toBuffer();
    const page = await sharp(await preprocessForOcr(stored)).metadata();
    const original = await sharp(await preprocessForOcr(upright)).metadata();
    expect([page.width, page.height]).toEqual([original.width, original.height]);
  });

  it.each([
    [0, false],
    [90, true],
    [180, false],
    [270, true],
  ])('tells lines of print running across from lines running down, turned by %s°', async (turn, vertical) => {
    // The extra 2° tilt lies within the ±8° that the row and column scores search. A half turn
    // still leaves lines running across, hence false for 180.
    expect(linesRunVertically(await gray(await sharp(await tiltedPage(2)).rotate(turn).toBuffer()))).toBe(vertical);
  });

  it('lays the print of a transparent PNG on white, not on black', async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><text x="30" y="150" font-family="DejaVu Sans Mono" font-size="40">TOPLAM *51,00</text></svg>`;
    const transparent = await sharp(Buffer.from(svg)).png().toBuffer();
    expect((await sharp(transparent).stats()).isOpaque).toBe(false);
    const page = await preparePage(transparent);
    expect(meanOf(page)).toBeGreaterThan(200);
    // A bright mean alone would also fit an empty page, so some dark print must remain.
    expect(page.data.some((value) => value < 100)).toBe(true);
  });

  it('cuts a long page into bands at blank rows, the same however it is read', async () => {
    const page = await preparePage(await tiltedPage(0, 40));
    const cuts = bandCuts(page, 400);
    expect(cuts.length).toBeGreaterThan(3);
    expect(cuts[0]).toBe(0);
    expect(cuts.at(-1)).toBe(page.height);
    for (const cut of cuts.slice(1, -1)) {
      const row = page.data.subarray(cut * page.width, (cut + 1) * page.width);
      // Ink counting takes values below 128 as dark, so a cut row may hold none.
      expect(Math.min(...row)).toBeGreaterThan(127);
    }
    expect(bandCuts(page, 400)).toEqual(cuts);
    // A page with no blank row is never cut through its print.
    const solid: GrayPage = { data: Buffer.alloc(600 * 1200, 0), width: 600, height: 1200 };
    // With no gaps to choose from, the search stops at the first target, 400, leaving one band.
    expect(bandCuts(solid, 400)).toEqual([0, 1200]);
  });
});
