import type { OpenCv } from './opencv.js';

export type Point = { x: number; y: number };
export type RgbImage = { data: Buffer; width: number; height: number };

/** Share of the photo below which a bright region is taken for a stray object, not the receipt. */
const MIN_PAPER_SHARE = 0.06;
/** Share of the photo above which the paper fills it (a scan, a close-up): nothing to cut. */
const MAX_PAPER_SHARE = 0.93;
/** Least difference between the paper's and the background's mean brightness, out of 255. */
const MIN_CONTRAST = 45;

/**
 * Finds the receipt's paper in a small colour copy of the photo and returns its four corners
 * (top-left, top-right, bottom-right, bottom-left) in that copy's pixels, or null when the paper
 * fills the photo or cannot be told from what it lies on. Paper is bright and nearly grey, while
 * tables, wood and hands are darker or coloured, so the photo is split by Otsu's threshold on
 * brightness less saturation; the biggest region, closed over its print, is the paper.
 */
export function findPaperCorners(cv: OpenCv, image: RgbImage): Point[] | null {
  const mats: { delete(): void }[] = [];
  const keep = <T extends { delete(): void }>(mat: T): T => {
    mats.push(mat);
    return mat;
  };
  try {
    const rgb = keep(cv.matFromArray(image.height, image.width, cv.CV_8UC3, image.data));
    const hsv = keep(new cv.Mat());
    cv.cvtColor(rgb, hsv, cv.COLOR_RGB2HSV);
    const channels = keep(new cv.MatVector());
    cv.split(hsv, channels);
    const saturation = keep(channels.get(1));
    const value = keep(channels.get(2));
    const paperness = keep(new cv.Mat());
    cv.subtract(value, saturation, paperness);
    cv.GaussianBlur(paperness, paperness, new cv.Size(5, 5), 0);

    const mask = keep(new cv.Mat());
    const threshold = cv.threshold(paperness, mask, 0, 255, cv.THRESH_BINARY + cv.THRESH_OTSU);
    const inverse = keep(new cv.Mat());
    cv.bitwise_not(mask, inverse);
    const bright = cv.mean(paperness, mask)[0];
    const dark = cv.mean(paperness, inverse)[0];
    if (!(bright - dark >= MIN_CONTRAST) || threshold <= 0) return null;

    const size = Math.max(3, Math.round(Math.max(image.width, image.height) / 40) | 1);
    const close = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size)));
    cv.morphologyEx(mask, mask, cv.MORPH_CLOSE, close);
    const open = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(5, 5)));
    cv.morphologyEx(mask, mask, cv.MORPH_OPEN, open);

    const contours = keep(new cv.MatVector());
    const hierarchy = keep(new cv.Mat());
    cv.findContours(mask, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE);
    let best = -1;
    let bestArea = 0;
    const count = contours.size() as unknown as number;
    for (let i = 0; i < count; i++) {
      const contour = contours.get(i);
      const area = cv.contourArea(contour);
      contour.delete();
      if (area > bestArea) [best, bestArea] = [i, area];
    }
    const share = bestArea / (image.width * image.height);
    if (best < 0 || share < MIN_PAPER_SHARE || share > MAX_PAPER_SHARE) return null;

    const contour = keep(contours.get(best));
    const hull = keep(new cv.Mat());
    cv.convexHull(contour, hull, false, true);
    const perimeter = cv.arcLength(hull, true);
    const hullArea = cv.contourArea(hull);
    for (let epsilon = 0.01; epsilon <= 0.08; epsilon += 0.01) {
      const polygon = keep(new cv.Mat());
      cv.approxPolyDP(hull, polygon, epsilon * perimeter, true);
      if (polygon.rows < 4) break;
      if (polygon.rows === 4 && cv.contourArea(polygon) >= hullArea * 0.9) {
        const points: Point[] = [];
        for (let i = 0; i < 4; i++) points.push({ x: polygon.data32S[i * 2], y: polygon.data32S[i * 2 + 1] });
        return orderCorners(points);
      }
    }
    // No clean quadrilateral (a torn or curled receipt): the smallest rectangle around it.
    const box = cv.minAreaRect(hull);
    return orderCorners((cv as unknown as { RotatedRect: { points(rect: unknown): Point[] } }).RotatedRect.points(box));
  } finally {
    for (const mat of mats) mat.delete();
  }
}

/** Orders four corners as top-left, top-right, bottom-right, bottom-left. */
export function orderCorners(points: Point[]): Point[] {
  const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  const around = [...points].sort((a, b) => Math.atan2(a.y - cy, a.x - cx) - Math.atan2(b.y - cy, b.x - cx));
  let start = 0;
  for (let i = 1; i < around.length; i++) {
    if (around[i].x + around[i].y < around[start].x + around[start].y) start = i;
  }
  return [...around.slice(start), ...around.slice(0, start)];
}

/**
 * Straightens the quadrilateral of a grayscale image into an upright rectangle as wide and tall
 * as its longer opposite sides.
 */
export function warpToRectangle(cv: OpenCv, gray: { data: Buffer; width: number; height: number }, corners: Point[]): { data: Buffer; width: number; height: number } {
  const [tl, tr, br, bl] = corners;
  const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  const width = Math.max(1, Math.round(Math.max(distance(tl, tr), distance(bl, br))));
  const height = Math.max(1, Math.round(Math.max(distance(tl, bl), distance(tr, br))));
  const source = cv.matFromArray(gray.height, gray.width, cv.CV_8UC1, gray.data);
  const from = cv.matFromArray(4, 1, cv.CV_32FC2, [tl.x, tl.y, tr.x, tr.y, br.x, br.y, bl.x, bl.y]);
  const to = cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, width, 0, width, height, 0, height]);
  const transform = cv.getPerspectiveTransform(from, to);
  const output = new cv.Mat();
  try {
    cv.warpPerspective(source, output, transform, new cv.Size(width, height), cv.INTER_LINEAR, cv.BORDER_REPLICATE, new cv.Scalar());
    return { data: Buffer.from(output.data), width, height };
  } finally {
    for (const mat of [source, from, to, transform, output]) mat.delete();
  }
}
