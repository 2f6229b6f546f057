import type { OpenCv } from './opencv.js';

export type Point = { x: number; y: number };
export type RgbImage = { data: Buffer; width: number; height: number };

/** Share of the photo below which a bright region is taken for a stray object, not the receipt. */
const MIN_PAPER_SHARE = 0.06;
/** Share of the photo above which the paper fills it (a scan, a close-up): nothing to cut. */
const MAX_PAPER_SHARE = 0.93;
/** Least difference between the paper's and the background's mean brightness, out of 255. */
const MIN_CONTRAST = 45;
/** Share of bright pixels above which the photo is taken for all paper. */
const MAX_BRIGHT_SHARE = 0.8;

/**
 * Finds the receipt's paper in a small colour copy of the photo and returns its four corners
 * (top-left, top-right, bottom-right, bottom-left) in that copy's pixels, or null when the paper
 * fills the photo or cannot be told from what it lies on. Paper is bright and nearly grey, while
 * tables, wood and hands are darker or coloured, so the photo is split by Otsu's threshold on
 * brightness less saturation; the biggest region, closed over its print, is the paper.
 */
export function findPaperCorners(cv: OpenCv, image: RgbImage): Point[] | null {
  const corners = findQuadrilateral(cv, image);
  return corners && isPlausibleView(corners) && !isFrameCorner(image, corners) && (standsOut(image, corners) || hasPaperEdge(image, corners)) ? corners : null;
}

/**
 * Whether a corner of the quadrilateral is a corner of the photo: the outline then followed the
 * photo's edges round a bright patch of the table, and straightening it would shear the page. A
 * sheet that runs out of the frame there has no table beyond that corner to cut away.
 */
function isFrameCorner(image: RgbImage, corners: Point[]): boolean {
  const near = Math.max(2, Math.round(Math.min(image.width, image.height) * 0.01));
  const atEdge = (value: number, size: number) => value <= near || value >= size - 1 - near;
  return corners.some((point) => atEdge(point.x, image.width) && atEdge(point.y, image.height));
}

/** Largest angle, in degrees, between opposite sides of a sheet seen in perspective. */
const MAX_SIDE_ANGLE = 16;

/**
 * Whether the quadrilateral can be a rectangle seen at a slant: opposite sides nearly parallel.
 * A torn or curled end gives a shape that straightening would only distort.
 */
function isPlausibleView([tl, tr, br, bl]: Point[]): boolean {
  const angle = (a: Point, b: Point) => Math.atan2(b.y - a.y, b.x - a.x);
  const between = (first: number, second: number) => {
    const difference = Math.abs(first - second) % (2 * Math.PI);
    return ((difference > Math.PI ? 2 * Math.PI - difference : difference) * 180) / Math.PI;
  };
  return between(angle(tl, tr), angle(bl, br)) <= MAX_SIDE_ANGLE && between(angle(tl, bl), angle(tr, br)) <= MAX_SIDE_ANGLE;
}

function findQuadrilateral(cv: OpenCv, image: RgbImage): Point[] | null {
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
    cv.addWeighted(value, 1, saturation, -2, 0, paperness);
    cv.GaussianBlur(paperness, paperness, new cv.Size(5, 5), 0);

    const mask = keep(new cv.Mat());
    const otsu = cv.threshold(paperness, mask, 0, 255, cv.THRESH_BINARY + cv.THRESH_OTSU);
    const inverse = keep(new cv.Mat());
    cv.bitwise_not(mask, inverse);
    const bright = cv.mean(paperness, mask)[0];
    const dark = cv.mean(paperness, inverse)[0];
    // Nearly all bright: a scan or a close-up, where the only dark pixels are the print.
    if (otsu <= 0 || cv.countNonZero(mask) > image.width * image.height * MAX_BRIGHT_SHARE) return null;

    const size = Math.max(3, Math.round(Math.max(image.width, image.height) / 40) | 1);
    const close = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size)));
    // Closing a region over its print gives the same sheet with a square as with a round
    // element (a sheet is convex), and the square one is separable: several times faster.
    const fill = keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(size, size)));
    const open = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(5, 5)));
    // Light streaks of the table may join the paper at Otsu's threshold; a stricter one keeps
    // the paper and drops them. The first threshold whose biggest region is a clean
    // quadrilateral wins.
    if (bright - dark >= MIN_CONTRAST) {
      for (let threshold = otsu; threshold < bright; threshold += Math.max(4, (bright - otsu) / 8)) {
        cv.threshold(paperness, mask, threshold, 255, cv.THRESH_BINARY);
        cv.morphologyEx(mask, mask, cv.MORPH_OPEN, open);
        cv.morphologyEx(mask, mask, cv.MORPH_CLOSE, fill);
        const corners = quadrilateralOf(cv, mask, image.width * image.height);
        if (corners && corners !== 'fills') return corners;
      }
    }
    // Under a shadow the paper is not brighter than everything, but it is brighter than what
    // lies round it.
    const block = Math.round(Math.min(image.width, image.height) * 0.6) | 1;
    cv.adaptiveThreshold(paperness, mask, 255, cv.ADAPTIVE_THRESH_MEAN_C, cv.THRESH_BINARY, block, -12);
    cv.morphologyEx(mask, mask, cv.MORPH_OPEN, open);
    cv.morphologyEx(mask, mask, cv.MORPH_CLOSE, fill);
    const local = quadrilateralOf(cv, mask, image.width * image.height);
    if (local && local !== 'fills') return local;

    // Paper on a light, grey surface differs too little in brightness, but its edge is sharp.
    const edges = keep(new cv.Mat());
    cv.GaussianBlur(value, edges, new cv.Size(5, 5), 0);
    cv.Canny(edges, edges, 20, 60);
    cv.morphologyEx(edges, edges, cv.MORPH_CLOSE, close);
    const outlines = keep(new cv.MatVector());
    const hierarchy = keep(new cv.Mat());
    cv.findContours(edges, outlines, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE);
    mask.setTo(new cv.Scalar(0));
    cv.drawContours(mask, outlines, -1, new cv.Scalar(255), cv.FILLED);
    cv.morphologyEx(mask, mask, cv.MORPH_OPEN, close);
    const corners = quadrilateralOf(cv, mask, image.width * image.height);
    return corners === 'fills' ? null : corners;
  } finally {
    for (const mat of mats) mat.delete();
  }
}

/** The corners of the biggest region of a mask when it is a clean quadrilateral of a fair size. */
function quadrilateralOf(cv: OpenCv, mask: InstanceType<OpenCv['Mat']>, area: number): Point[] | 'fills' | null {
  const contours = new cv.MatVector();
  const hierarchy = new cv.Mat();
  const hull = new cv.Mat();
  const polygon = new cv.Mat();
  try {
    cv.findContours(mask, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE);
    let best = -1;
    let bestArea = 0;
    const count = contours.size() as unknown as number;
    for (let i = 0; i < count; i++) {
      const contour = contours.get(i);
      const contourArea = cv.contourArea(contour);
      contour.delete();
      if (contourArea > bestArea) [best, bestArea] = [i, contourArea];
    }
    if (best < 0 || bestArea < area * MIN_PAPER_SHARE) return null;
    const contour = contours.get(best);
    cv.convexHull(contour, hull, false, true);
    contour.delete();
    const hullArea = cv.contourArea(hull);
    if (hullArea > area * MAX_PAPER_SHARE) return 'fills';
    // A region that fills its hull poorly is paper joined to something else.
    if (bestArea < hullArea * 0.88) return null;
    const perimeter = cv.arcLength(hull, true);
    for (let epsilon = 0.01; epsilon <= 0.08; epsilon += 0.01) {
      cv.approxPolyDP(hull, polygon, epsilon * perimeter, true);
      if (polygon.rows < 4) break;
      if (polygon.rows === 4 && cv.contourArea(polygon) >= hullArea * 0.92) {
        const points: Point[] = [];
        for (let i = 0; i < 4; i++) points.push({ x: polygon.data32S[i * 2], y: polygon.data32S[i * 2 + 1] });
        return orderCorners(points);
      }
    }
    return null;
  } finally {
    for (const mat of [contours, hierarchy, hull, polygon]) mat.delete();
  }
}

/**
 * Whether what lies round the quadrilateral is paper's background, not more paper: clearly
 * darker than the paper inside, or a little darker and without print. On a scan or a white table
 * the region found may be only part of the sheet, and cutting there would lose print. Brightness
 * is compared by its upper quartile, which print and grain hardly move.
 */
function standsOut(image: RgbImage, corners: Point[]): boolean {
  const inside = new Uint32Array(256);
  const outside = new Uint32Array(256);
  const step = Math.max(1, Math.floor(Math.sqrt((image.width * image.height) / 40_000)));
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      const value = pixelPaperness(image, (y * image.width + x) * 3);
      (isInside(corners, x, y) ? inside : outside)[value]++;
    }
  }
  const paper = upperQuartile(inside);
  const around = upperQuartile(outside);
  if (around < paper * 0.8) return true;
  if (around >= paper * 0.93) return false;
  let total = 0;
  let print = 0;
  outside.forEach((count, value) => {
    total += count;
    if (value < paper * 0.5) print += count;
  });
  return print < total * 0.004;
}

/**
 * Least step in paperness, out of 255, from just inside a side to just outside it. A sheet in the
 * shade on a grey table steps down by 15 to 20 along a side; paper running on into more paper,
 * by a few at most.
 */
const EDGE_STEP = 14;
/** Share of the points along a side that must show the step for it to count as the paper's edge (more than half: a light patch of the table may touch the paper here and there). */
const EDGE_SHARE = 0.55;

/**
 * Whether the sides of the quadrilateral are edges: paper just inside, clearly darker just
 * outside. A grey table with light patches fails the brightness comparison of the whole
 * surroundings, but the paper's edge still shows all round; a region that is only part of a sheet
 * has no step where it ends in more paper. A side on the border of the photo is left out, and at
 * least two sides must be edges.
 */
function hasPaperEdge(image: RgbImage, corners: Point[]): boolean {
  const offset = Math.max(3, Math.round(Math.min(image.width, image.height) * 0.015));
  const cx = corners.reduce((sum, p) => sum + p.x, 0) / 4;
  const cy = corners.reduce((sum, p) => sum + p.y, 0) / 4;
  let edges = 0;
  for (let side = 0; side < 4; side++) {
    const a = corners[side];
    const b = corners[(side + 1) % 4];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    let [nx, ny] = [(b.y - a.y) / length, (a.x - b.x) / length];
    if (nx * ((a.x + b.x) / 2 - cx) + ny * ((a.y + b.y) / 2 - cy) < 0) [nx, ny] = [-nx, -ny];
    let stepped = 0;
    let seen = 0;
    for (let i = 1; i < 40; i++) {
      const t = 0.1 + (0.8 * i) / 40;
      const [x, y] = [a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t];
      const outside = paperness(image, x + nx * offset, y + ny * offset);
      const inside = paperness(image, x - nx * offset, y - ny * offset);
      if (outside === null || inside === null) continue;
      seen++;
      if (inside - outside >= EDGE_STEP) stepped++;
    }
    if (seen < 10) continue;
    if (stepped < seen * EDGE_SHARE) return false;
    edges++;
  }
  // One edge alone may be the border of a shadow across a sheet that fills the photo.
  return edges >= 2;
}

/** Brightness less twice the colour round a point, averaged over 3 × 3 pixels; null off the photo. */
function paperness(image: RgbImage, px: number, py: number): number | null {
  const [x0, y0] = [Math.round(px), Math.round(py)];
  if (x0 < 1 || y0 < 1 || x0 >= image.width - 1 || y0 >= image.height - 1) return null;
  let sum = 0;
  for (let y = y0 - 1; y <= y0 + 1; y++) {
    for (let x = x0 - 1; x <= x0 + 1; x++) {
      sum += pixelPaperness(image, (y * image.width + x) * 3);
    }
  }
  return sum / 9;
}

/** Brightness less twice the colour of the pixel at a byte offset: white paper high, wood and grey tables low. */
function pixelPaperness(image: RgbImage, at: number): number {
  const high = Math.max(image.data[at], image.data[at + 1], image.data[at + 2]);
  const low = Math.min(image.data[at], image.data[at + 1], image.data[at + 2]);
  return Math.max(0, high - 2 * (high - low));
}

function upperQuartile(histogram: Uint32Array): number {
  const total = histogram.reduce((sum, count) => sum + count, 0);
  let seen = 0;
  for (let value = 255; value >= 0; value--) {
    seen += histogram[value];
    if (seen >= total / 4) return value;
  }
  return 0;
}

function isInside(corners: Point[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % corners.length];
    const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    if (cross !== 0) {
      if (sign !== 0 && Math.sign(cross) !== sign) return false;
      sign = Math.sign(cross);
    }
  }
  return true;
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
