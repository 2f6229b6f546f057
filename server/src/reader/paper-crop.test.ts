/*
 * Checks the corner finder on whole photos: two drawn here as SVG and one from the receipt
 * fixtures. Each is decoded to raw RGB and handed to `findPaperCorners` with the real OpenCV
 * build. The tests compare the corners found with known ones, or expect null where cutting would
 * distort the page.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeSetPhoto } from '../../test/fixtures/receipts/make-receipt-set.js';
import { loadOpenCv } from './opencv.js';
import { findPaperCorners, type Point } from './paper-crop.js';

const [WIDTH, HEIGHT] = [360, 480];
/**
 * Listed from the top left clockwise, the order `findPaperCorners` returns, because the tests
 * compare corners by index.
 */
const PAPER: Point[] = [
  { x: 90, y: 80 },
  { x: 270, y: 70 },
  { x: 280, y: 400 },
  { x: 100, y: 410 },
];

/** Print: short dark bars in rows inside the paper. */
function printRows(): string {
  const bars: string[] = [];
  for (let row = 0; row < 14; row++) {
    const y = 100 + row * 21;
    bars.push(`<rect x="${115 + (row % 3) * 6}" y="${y}" width="${60 + (row % 4) * 12}" height="8" fill="#333"/>`);
    bars.push(`<rect x="${205}" y="${y}" width="46" height="8" fill="#333"/>`);
  }
  return bars.join('');
}

/** A grey table lit from the top, as light at its top as the paper is at its bottom, with dark grain. */
async function photoOnGreyTable(paper = PAPER): Promise<{ data: Buffer; width: number; height: number }> {
  // The grain is drawn before the paper, so it shows only on the table. Its grey of 90 is below
  // half the paper's 236, dark enough for `standsOut` to count it as print.
  const grain = Array.from({ length: 160 }, (_, i) => `<circle cx="${(i * 97) % WIDTH}" cy="${(i * 61) % HEIGHT}" r="${3 + (i % 4)}" fill="#5a5a5a"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs><linearGradient id="light" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d2d2d2"/><stop offset="1" stop-color="#7a7a7a"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#light)"/>${grain}
    <polygon points="${paper.map((p) => `${p.x},${p.y}`).join(' ')}" fill="#ececec"/>${printRows()}
  </svg>`;
  // The finder steps three bytes per pixel, so an alpha channel would shift every pixel it reads.
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('finding the paper', () => {
  it('cuts a receipt out of a grey table whose light end is as bright as the paper', async () => {
    const corners = findPaperCorners(await loadOpenCv(), await photoOnGreyTable());
    expect(corners).not.toBeNull();
    corners!.forEach((corner, i) => {
      expect(Math.hypot(corner.x - PAPER[i].x, corner.y - PAPER[i].y)).toBeLessThan(8);
    });
  });

  it('cuts out a receipt in the shade on a grey stone table, where its edges step down only a little', async () => {
    const { photo, style } = await makeSetPhoto(224_045_086, 'hard');
    // The expected corners below fit only this photo; a fixture that came out in another style
    // fails here first.
    expect(style).toMatchObject({ background: 'stone', shake: 4 });
    // The longer side becomes 480 pixels, and the expected corners are in the pixels of this
    // smaller copy.
    const { data, info } = await sharp(photo).resize(480, 480, { fit: 'inside' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const corners = findPaperCorners(await loadOpenCv(), { data, width: info.width, height: info.height });
    // The sheet's corners as they show in the photo.
    const seen = [
      { x: 80, y: 56 },
      { x: 316, y: 53 },
      { x: 263, y: 429 },
      { x: 59, y: 404 },
    ];
    expect(corners).not.toBeNull();
    corners!.forEach((corner, i) => expect(Math.hypot(corner.x - seen[i].x, corner.y - seen[i].y)).toBeLessThan(8));
  });

  it('leaves uncut a bright shape that runs into a corner of the photo, which straightening would shear', async () => {
    // As drawn, the opposite sides differ by about 13 degrees, within the 16 that
    // `isPlausibleView` allows, so it is the corner at (359, 0) that has to rule the shape out.
    const intoTheCorner = [PAPER[0], { x: WIDTH - 1, y: 0 }, PAPER[2], PAPER[3]];
    expect(findPaperCorners(await loadOpenCv(), await photoOnGreyTable(intoTheCorner))).toBeNull();
  });
});
