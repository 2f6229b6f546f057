// Builds the looping vector animations (Lottie JSON) of the onboarding slides and the
// not-found screen. Run from the app folder: node scripts/make-animations.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Resolved from the script's own location, so the working directory does not matter; the folder
 * must already exist, because writeFileSync creates no directories.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/animations');

/**
 * At 25 frames a second, 125 frames make a five-second loop; the literal keyframes at 62 sit near
 * its middle and do not move if LAST changes.
 */
const FPS = 25;
const LAST = 125;

/**
 * Lottie colours are channels from 0 to 1 plus alpha: '#ff8a00' becomes [1, 0.541, 0, 1]. Six
 * digits are required, as a short form such as '#fff' leaves the last slice empty and yields NaN.
 */
const hex = (h) => {
  const n = h.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(n.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
};

const COLOR = {
  yellow: hex('#ffce08'),
  paper: hex('#ffffff'),
  ink: hex('#2b2b30'),
  grey: hex('#b8b8c0'),
  shadow: hex('#d9d9de'),
  orange: hex('#ff8a00'),
  green: hex('#1e9e54'),
  lightGreen: hex('#c9f2d8'),
  red: hex('#ff6b6b'),
};

/**
 * `a: 0` marks a property as constant, `a: 1` as a list of keyframes.
 */
const still = (k) => ({ a: 0, k });

// Keyframes [frame, value]; the first and the last value are equal so the loop has no seam.
const anim = (frames) => {
  // The first keyframe sets the number of dimensions for the whole track, so a position [300, 70,
  // 0] gets three easing values per handle and a plain angle gets one.
  const dims = Array.isArray(frames[0][1]) ? frames[0][1].length : 1;
  const ease = (v) => ({ x: Array(dims).fill(v[0]), y: Array(dims).fill(v[1]) });
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // Keyframe values are written as arrays even for a single number: -8 becomes [-8].
      const s = Array.isArray(v) ? v : [v];
      // The easing handles describe the segment up to the next keyframe, so the last one has none.
      return i === frames.length - 1 ? { t, s } : { t, s, i: ease([0.45, 1]), o: ease([0.55, 0]) };
    }),
  };
};

/**
 * An identity transform: no offset, rotation or skew, at full scale and opacity.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * The position is the centre of the rectangle, not its corner, which is why callers add half a
 * width to align a left edge.
 */
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still(p), r: still(r), nm: 'Rect' });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, s: still([w, h]), p: still(p), nm: 'Ellipse' });
/**
 * Tangents are relative to their vertex, so zero tangents on both sides give straight segments;
 * `closed` joins the last point to the first.
 */
const polyline = (points, closed) => ({
  ty: 'sh',
  d: 1,
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
  nm: 'Path',
});
const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1, nm: 'Fill' });
/**
 * Cap and join style 2 are both round.
 */
const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, nm: 'Stroke' });
/**
 * The transform goes last in the item list, where Lottie expects a group's own transform.
 */
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, transform()] });

/**
 * Shared counter behind each layer's `ind`; document() resets it so that numbering starts at 1 in
 * each file.
 */
let index = 0;
/**
 * Callers may override opacity, rotation, position and scale; the anchor stays at zero, so a layer
 * turns and scales around its own origin and its shapes should be drawn around that point. Layers
 * listed earlier are painted over later ones.
 */
const layer = (name, shapes, ks = {}) => {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: LAST,
    st: 0,
    bm: 0,
  };
};

// A receipt centred on its origin: paper with a torn lower edge and printed lines.
function receiptShapes(w, h, { lines = 4, total = true } = {}) {
  // Lottie's y axis points down, so the top edge is the negative one.
  const left = -w / 2;
  const right = w / 2;
  const top = -h / 2;
  const bottom = h / 2;
  const teeth = 7;
  const step = w / teeth;
  const outline = [[left, top], [right, top], [right, bottom]];
  // Walks from the lower right corner back to the lower left, adding a notch and a tip per tooth.
  // With w = 70 a step is 10: the first pass adds x = 30, raised by 4.5, then x = 25 on the bottom
  // edge; the last ends at x = -35, and closing the path draws the left side.
  for (let i = teeth; i > 0; i -= 1) {
    outline.push([left + (i - 0.5) * step, bottom - step * 0.45], [left + (i - 1) * step, bottom]);
  }
  const printed = [];
  for (let i = 0; i < lines; i += 1) {
    // Long and short lines alternate, starting with the long one; both begin 15% in from the left
    // edge because the centre is shifted by half the line's width.
    const lw = i % 2 ? w * 0.5 : w * 0.7;
    printed.push(group(`line ${i}`, [rect(lw, h * 0.045, h * 0.02, [left + w * 0.15 + lw / 2, top + h * (0.16 + i * 0.12)]), fill(COLOR.grey)]));
  }
  if (total) {
    // Placed from the line count, so it stays below the last line: at 68% of the height for four
    // lines, 56% for three.
    printed.push(group('total', [rect(w * 0.7, h * 0.07, h * 0.02, [0, top + h * (0.2 + lines * 0.12)]), fill(COLOR.ink)]));
  }
  // Earlier shapes are painted on top, so the print must precede the paper or it would be hidden.
  return [
    ...printed,
    group('paper', [polyline(outline, true), fill(COLOR.paper), stroke(COLOR.shadow, 3)]),
  ];
}

function document(name, w, h, layers) {
  // `layers` is a function so that this reset happens before any layer takes its number; a
  // ready-made array would have been numbered already.
  index = 0;
  return { v: '5.7.1', fr: FPS, ip: 0, op: LAST, w, h, nm: name, ddd: 0, assets: [], markers: [], layers: layers() };
}

const blob = (w, h, color) => [group('blob', [ellipse(w, h), fill(color)])];

// Slide 1: receipts tumbling in a heap, with a question mark that bobs above them.
const trouble = document('receipts-trouble', 400, 300, () => [
  layer(
    'question',
    [
      group('dot', [ellipse(14, 14, [0, 34]), fill(COLOR.orange)]),
      group('hook', [
        polyline([[-18, -22], [-12, -34], [0, -40], [14, -34], [18, -20], [8, -8], [0, 0], [0, 14]], false),
        stroke(COLOR.orange, 10),
      ]),
    ],
    {
      p: anim([[0, [300, 70, 0]], [31, [300, 58, 0]], [62, [300, 70, 0]], [93, [300, 58, 0]], [LAST, [300, 70, 0]]]),
      r: anim([[0, -8], [62, 8], [LAST, -8]]),
    },
  ),
  layer('front receipt', receiptShapes(110, 150), {
    p: anim([[0, [200, 170, 0]], [62, [206, 162, 0]], [LAST, [200, 170, 0]]]),
    r: anim([[0, 6], [62, -4], [LAST, 6]]),
  }),
  layer('left receipt', receiptShapes(96, 130, { lines: 3 }), {
    p: anim([[0, [130, 182, 0]], [62, [124, 176, 0]], [LAST, [130, 182, 0]]]),
    r: anim([[0, -18], [62, -10], [LAST, -18]]),
  }),
  layer('right receipt', receiptShapes(96, 130, { lines: 3 }), {
    p: anim([[0, [272, 190, 0]], [62, [278, 184, 0]], [LAST, [272, 190, 0]]]),
    r: anim([[0, 20], [62, 12], [LAST, 20]]),
  }),
  layer('sun', blob(240, 240, COLOR.yellow), {
    p: still([200, 160, 0]),
    s: anim([[0, [100, 100, 100]], [62, [106, 106, 100]], [LAST, [100, 100, 100]]]),
    o: still(35),
  }),
]);

// Slide 2: a phone frame over a receipt, with a scan line that sweeps up and down and sparkles.
const sparkle = (name, x, y, delay) =>
  layer(name, [group('star', [polyline([[0, -12], [3, -3], [12, 0], [3, 3], [0, 12], [-3, 3], [-12, 0], [-3, -3]], true), fill(COLOR.orange)])], {
    p: still([x, y, 0]),
    s: anim([[0, [0, 0, 100]], [delay, [0, 0, 100]], [delay + 15, [120, 120, 100]], [delay + 30, [0, 0, 100]], [LAST, [0, 0, 100]]]),
    r: anim([[0, 0], [62, 90], [LAST, 0]]),
  });

/**
 * The sparkles take turns: each lasts 30 frames from its delay, giving 10-40, 45-75 and 80-110. A
 * delay must keep delay + 30 below LAST for the keyframes to stay in order. The beam's sweep from
 * y 90 to 215 stays within the receipt, which spans 72 to 232.
 */
const scan = document('receipt-scan', 400, 300, () => [
  sparkle('sparkle a', 292, 70, 10),
  sparkle('sparkle b', 104, 110, 45),
  sparkle('sparkle c', 300, 220, 80),
  layer('scan line', [group('beam', [rect(150, 8, 4), fill(COLOR.orange)])], {
    p: anim([[0, [200, 90, 0]], [62, [200, 215, 0]], [LAST, [200, 90, 0]]]),
    o: anim([[0, [90]], [31, [100]], [62, [90]], [93, [100]], [LAST, [90]]]),
  }),
  layer('corners', [
    group('frame', [
      polyline([[-90, -60], [-90, -100], [-50, -100]], false),
      polyline([[90, -60], [90, -100], [50, -100]], false),
      polyline([[-90, 60], [-90, 100], [-50, 100]], false),
      polyline([[90, 60], [90, 100], [50, 100]], false),
      stroke(COLOR.ink, 8),
    ]),
  ], {
    p: still([200, 152, 0]),
    s: anim([[0, [100, 100, 100]], [62, [104, 104, 100]], [LAST, [100, 100, 100]]]),
  }),
  layer('receipt', receiptShapes(120, 160), { p: still([200, 152, 0]) }),
  layer('sun', blob(250, 250, COLOR.yellow), { p: still([200, 150, 0]), o: still(35) }),
]);

// Slide 3: a receipt slides into a spreadsheet, whose cells fill in one after another.
const cell = (name, x, y, delay) =>
  layer(name, [group('cell', [rect(36, 18, 3), fill(COLOR.green)])], {
    p: still([x, y, 0]),
    o: anim([[0, [0]], [delay, [0]], [delay + 10, [100]], [110, [100]], [LAST, [0]]]),
  });

/**
 * Cells appear row by row, six frames apart: the first starts at frame 40, the ninth at 88 and is
 * opaque at 98. That must stay before frame 110, when all of them begin to fade together.
 */
const sheetCells = () => {
  const cells = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      // The 44 by 30 spacing matches the grid lines of the sheet layer centred at (288, 172): its
      // first column runs from x 222 to 266, so its cells centre on 244.
      cells.push(cell(`cell ${row}-${col}`, 244 + col * 44, 143 + row * 30, 40 + (row * 3 + col) * 6));
    }
  }
  return cells;
};

/**
 * The cells are listed before the sheet so that they show above its page; inside the sheet, grid
 * and header likewise come before the page.
 */
const excel = document('receipt-excel', 400, 300, () => [
  layer('arrow', [group('arrow', [polyline([[-24, 0], [18, 0]], false), polyline([[6, -12], [20, 0], [6, 12]], false), stroke(COLOR.orange, 8)])], {
    p: anim([[0, [174, 150, 0]], [30, [190, 150, 0]], [62, [174, 150, 0]], [92, [190, 150, 0]], [LAST, [174, 150, 0]]]),
  }),
  ...sheetCells(),
  layer('sheet', [
    group('grid', [
      polyline([[-66, -44], [66, -44]], false),
      polyline([[-66, -14], [66, -14]], false),
      polyline([[-66, 16], [66, 16]], false),
      polyline([[-22, -48], [-22, 61]], false),
      polyline([[22, -48], [22, 61]], false),
      stroke(COLOR.lightGreen, 3),
    ]),
    group('header', [rect(140, 26, 6, [0, -61]), fill(COLOR.green)]),
    group('page', [rect(140, 150, 10, [0, -14]), fill(COLOR.paper), stroke(COLOR.green, 4)]),
  ], { p: still([288, 172, 0]) }),
  layer('receipt', receiptShapes(90, 130, { lines: 3 }), {
    p: anim([[0, [100, 150, 0]], [40, [112, 146, 0]], [62, [100, 150, 0]], [102, [112, 146, 0]], [LAST, [100, 150, 0]]]),
    r: anim([[0, -6], [62, 6], [LAST, -6]]),
  }),
  layer('sun', blob(300, 220, COLOR.yellow), { p: still([200, 150, 0]), o: still(30) }),
]);

// Not found: a magnifying glass searches a blank, torn receipt and finds nothing.
const notFound = document('not-found', 700, 400, () => [
  layer('glass', [
    group('handle', [polyline([[34, 34], [80, 80]], false), stroke(COLOR.ink, 16)]),
    group('lens', [ellipse(96, 96), fill([1, 1, 1, 1]), stroke(COLOR.ink, 12)]),
  ], {
    p: anim([[0, [300, 170, 0]], [31, [420, 150, 0]], [62, [410, 250, 0]], [93, [290, 240, 0]], [LAST, [300, 170, 0]]]),
    r: anim([[0, -10], [62, 10], [LAST, -10]]),
    o: still(95),
  }),
  layer('cross', [group('cross', [polyline([[-14, -14], [14, 14]], false), polyline([[14, -14], [-14, 14]], false), stroke(COLOR.red, 8)])], {
    p: still([520, 110, 0]),
    s: anim([[0, [0, 0, 100]], [50, [0, 0, 100]], [62, [120, 120, 100]], [75, [100, 100, 100]], [110, [100, 100, 100]], [LAST, [0, 0, 100]]]),
  }),
  layer('blank receipt', receiptShapes(170, 250, { lines: 0, total: false }), {
    p: anim([[0, [350, 205, 0]], [62, [350, 198, 0]], [LAST, [350, 205, 0]]]),
    r: anim([[0, -3], [62, 3], [LAST, -3]]),
  }),
  layer('left scrap', receiptShapes(70, 90, { lines: 2, total: false }), {
    p: anim([[0, [170, 290, 0]], [62, [160, 280, 0]], [LAST, [170, 290, 0]]]),
    r: anim([[0, -25], [62, -15], [LAST, -25]]),
  }),
  layer('right scrap', receiptShapes(70, 90, { lines: 2, total: false }), {
    p: anim([[0, [540, 300, 0]], [62, [550, 290, 0]], [LAST, [540, 300, 0]]]),
    r: anim([[0, 22], [62, 14], [LAST, 22]]),
  }),
  layer('sun', blob(520, 340, COLOR.yellow), { p: still([350, 200, 0]), o: still(30) }),
]);

/**
 * All four documents are complete before the first write, so an error while building one leaves
 * the existing files untouched.
 */
const files = {
  'receipts-trouble.json': trouble,
  'receipt-scan.json': scan,
  'receipt-excel.json': excel,
  'not-found.json': notFound,
};
for (const [file, json] of Object.entries(files)) {
  writeFileSync(path.join(outDir, file), `${JSON.stringify(json)}\n`);
}
console.log(`wrote ${Object.keys(files).join(', ')}`);
